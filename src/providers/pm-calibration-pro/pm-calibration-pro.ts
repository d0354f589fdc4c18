import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';
import type { ItemDetailQuery } from './item-detail.types';

/** Maintenance and calibration schedules; also the line-item request of the approval views. */
@Injectable({ providedIn: 'root' })
export class PmCalibrationProProvider {
  private readonly request = inject(ServerRequest);

  /**
   * The item lines of a purchase request, order or indent. The query is pairs, each value
   * encoded once by the request helper; the user's `emp_id` travels inside it, not on its own.
   */
  async getItemDetail(query: ItemDetailQuery, _emp_id?: string): Promise<unknown> {
    const [[key, id], [, empid]] = query;
    const answer = await this.request.get('get_item_heirarcy.php', [
      [key, id],
      ['empid', empid],
    ]);
    return answer === FAILED ? false : answer;
  }
}
