import { vi } from 'vitest';
import type { TicketRecord, TicketTransactionRecord } from '../ticket.types';

/** A ticket as the server sends it, with plain values for every field a test does not set. */
export function ticket(id: string, fields: Partial<TicketRecord> = {}): TicketRecord {
  return {
    emp_id: 'SERVER-EMP',
    team_id: 'T10',
    srno: id,
    barcode_no: `BC-${id}`,
    service_id: 'S1',
    ticket_id: id,
    problem_id: 'P1',
    detail_remark: 'Display flickers',
    created_by: 'helpdesk',
    ticket_logging_date: '2026-11-02 09:05:00',
    ticket_resolved_date: '2026-11-03 10:00:00',
    priority: 'High',
    customer_mobile: '9876543210',
    customer_email: 'site@example.com',
    re_create_scenario: '',
    screenshot: '',
    status: 'assigned',
    assigned_to: 'ENG01',
    systemdatetime: '2026-11-02 09:05:00',
    flag: '0',
    customer_code: 'C1',
    sr_report: '',
    unique_no: 'U1',
    item_code: 'IT1',
    item_make: 'Make',
    manufacturer_name: 'Maker Ltd',
    item_model: 'M-100',
    item_desc: 'Patient Monitor',
    item_type: 'CRITICAL',
    warranty: 'In Warranty',
    equip_status: 'Working',
    state_name: 'State',
    city_name: 'City',
    facility_type: 'District Hospital',
    facility_name: 'City Hospital',
    problem_desc: 'Not powering on',
    emp_name: 'Asha Verma',
    serial_no: 'SN1',
    department_name: 'ICU',
    customer_name: 'Dr Rao',
    full_address: 'Main Road',
    technologystatus: 'Functional',
    created_at: '2026-11-02 09:05:00',
    ...fields,
  };
}

export function logLine(
  ticket_id: string,
  transaction_id: string,
  fields: Partial<TicketTransactionRecord> = {},
): TicketTransactionRecord {
  return {
    imei: '',
    ip_address: '10.0.0.1',
    last_update_date: '2026-11-02 10:00:00',
    last_update_time: '10:00',
    name: 'Asha',
    screenshot: '',
    source: 'app',
    system_date_time: '2026-11-02 10:00:00',
    ticket_id,
    ticket_status: 'assigned',
    transaction_detail: `line ${transaction_id}`,
    transaction_id,
    updated_by: 'ENG01',
    ...fields,
  };
}

/** The alerts shown on screen, oldest first, as header and text. */
export function shownAlerts(): { header?: string; message?: string }[] {
  return [...document.querySelectorAll('ion-alert')].map((el) => {
    const a = el as unknown as { header?: string; message?: string };
    return { header: a.header, message: a.message };
  });
}

export function alertTexts(): string[] {
  return shownAlerts().map((a) => String(a.message ?? ''));
}

/** Removes every overlay a test left behind. */
export function clearOverlays(): void {
  document
    .querySelectorAll('ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-modal')
    .forEach((e) => e.remove());
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Moves fake timers on in steps until the promise settles, giving real work (loading the
 * database engine) its turn between steps: for waits that only start after such work.
 */
export async function drive<T>(promise: Promise<T>, step = 100, deadlineMs = 4000): Promise<T> {
  let done = false;
  const watched = promise.finally(() => (done = true));
  const end = performance.now() + deadlineMs;
  while (!done && performance.now() < end) {
    await vi.advanceTimersByTimeAsync(step);
    await new Promise((r) => realSetTimeout(r, 1));
  }
  return watched;
}
