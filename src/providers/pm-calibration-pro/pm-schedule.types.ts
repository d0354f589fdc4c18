/** One maintenance or calibration schedule as "pm_callibration_detail.php" sends it. */
export interface PmScheduleRecord {
  schedule_id?: string | null;
  emp_id?: string | null;
  schedule_type_id?: string | null;
  city_id?: string | null;
  state_id?: string | null;
  facility_code?: string | null;
  facility_id?: string | null;
  schedule_date?: string | null;
  remarks?: string | null;
  schedule_status?: string | null;
  completion_date?: string | null;
  schedule_type?: string | null;
  city_name?: string | null;
  state_name?: string | null;
  facility_name?: string | null;
  facility_type?: string | null;
  barcode?: string | null;
  item_desc?: string | null;
  attachment?: string | null;
  systemdatetime?: string | null;
  department_name?: string | null;
}

/** The refresh answer: null when nothing changed since the time sent. */
export interface PmSyncAnswer {
  items?: PmScheduleRecord[];
}

/** The close's and the reassignment's answer. */
export interface PmStatusAnswer {
  status?: unknown;
  info?: unknown;
}

export const PAGE_SIZE = 20;

export const PM_STATUS = {
  open: 'open',
  assigned: 'assigned',
  closed: 'closed',
} as const;
