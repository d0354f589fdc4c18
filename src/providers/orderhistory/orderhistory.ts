import { Injectable, inject } from '@angular/core';
import { PmCalibrationProProvider } from '@providers/pm-calibration-pro/pm-calibration-pro';
import type { ItemDetailQuery } from '@providers/pm-calibration-pro/item-detail.types';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** One line of an order. */
export interface OrderLine {
  attachment?: string;
  item_code?: string;
  item_desc?: string;
  item_model?: string;
  qty?: string;
  status?: string;
}

/** One order of the user's history. */
export interface OrderRecord {
  sales_reqt_no?: string;
  sales_reqt_date?: string;
  total?: string;
  status?: string;
  limit?: OrderLine[];
}

/** The signed-in user's orders. */
@Injectable({ providedIn: 'root' })
export class OrderhistoryProvider {
  private readonly request = inject(ServerRequest);
  private readonly lines = inject(PmCalibrationProProvider);

  /** `{ orders }`, or 0 when the user has none; the text "err" when the request fails. */
  async orderhistory(emp_id: string): Promise<unknown> {
    const answer = await this.request.get('get_order_history.php', [['emp_id', emp_id]]);
    return answer === FAILED ? 'err' : answer;
  }

  /** Called by no page: the order lines' own request, the same as the item details view's. */
  getItemDetail(query: ItemDetailQuery): Promise<unknown> {
    return this.lines.getItemDetail(query);
  }
}
