import type { PmScheduleRecord } from '../pm-schedule.types';

/** A schedule as the server sends it, with plain values for every field a test does not set. */
export function schedule(id: string, fields: Partial<PmScheduleRecord> = {}): PmScheduleRecord {
  return {
    schedule_id: id,
    emp_id: 'SERVER-EMP',
    schedule_type_id: '1',
    city_id: '5',
    state_id: '27',
    facility_code: 'PHC',
    facility_id: 'F12',
    schedule_date: '2026-11-02 09:30:00',
    remarks: 'Quarterly check',
    schedule_status: 'open',
    completion_date: '2026-11-10',
    schedule_type: 'Preventive Maintenance',
    city_name: 'Rampur',
    state_name: 'Uttar Pradesh',
    facility_name: 'PHC Sonpur',
    facility_type: 'Primary Health Centre',
    barcode: `BC-${id}`,
    item_desc: 'Patient Monitor',
    attachment: '',
    systemdatetime: '2026-11-01 08:00:00',
    department_name: 'OPD',
    ...fields,
  };
}

/** `n` schedules with ids from `prefix` and 1, each due a day after the one before. */
export function schedules(
  n: number,
  prefix = 'PM',
  fields: (i: number) => Partial<PmScheduleRecord> = () => ({}),
): PmScheduleRecord[] {
  return Array.from({ length: n }, (_, k) => {
    const i = k + 1;
    const due = new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    return schedule(`${prefix}${i}`, { schedule_date: `${due} 10:00:00`, ...fields(i) });
  });
}
