import { Injectable, inject } from '@angular/core';
import { Ui } from '@app/ui';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** The record the creation page builds at SUBMIT. */
export interface PmCreationRecord {
  state: string;
  district: string;
  facility_type: string;
  facility_name: string;
  department: string;
  schedule_type: string;
  schedule_date: string;
  barcode_no: string;
  remarks: string;
}

/** Creates maintenance and calibration schedules on the server. */
@Injectable({ providedIn: 'root' })
export class CreatePmCalibrationProProvider {
  private readonly request = inject(ServerRequest);
  private readonly ui = inject(Ui);

  /**
   * Sends the first record's seven creation fields and shows the answer as it came; a failed
   * request is told in two alerts, the second naming why without the address.
   */
  async submit_create_pm(records: readonly PmCreationRecord[]): Promise<unknown> {
    const r: Partial<PmCreationRecord> = records[0] ?? {};
    let reason = 'No answer from the server';
    const answer = await this.request.postMultipart(
      'submit_pm_callibration.php',
      [
        ['schedule_type_id', r.schedule_type],
        ['city_id', r.district],
        ['facility_code', r.facility_type],
        ['facility_id', r.facility_name],
        ['schedule_date', r.schedule_date],
        ['barcode_no', r.barcode_no],
        ['remarks', r.remarks],
      ],
      (why) => (reason = why),
    );
    if (answer === FAILED) {
      await this.ui.alert('Something Wrong');
      await this.ui.alert(JSON.stringify({ error: reason }));
      return false;
    }
    await this.ui.alert(JSON.stringify(answer));
    return answer;
  }
}
