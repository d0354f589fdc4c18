import { Injectable, inject } from '@angular/core';
import { FAILED, ServerRequest } from '@providers/request/server-request';

/** One circular of "get_circular_detail.php" (a row of its `indent_detail`). */
export interface CircularRecord {
  circular_date?: string;
  circular_title?: string;
  /** HTML markup, shown only through Angular's sanitiser. */
  circular_body?: string;
  circular_image?: string;
}

export const CIRCULAR_PAGE = 20;

/** The circulars, 20 at a time from an offset; nothing is kept on the phone. */
@Injectable({ providedIn: 'root' })
export class CircularsproProvider {
  private readonly request = inject(ServerRequest);

  async getcirculars(row: number): Promise<unknown> {
    const answer = await this.request.get('get_circular_detail.php', [['row', String(row)]]);
    return answer === FAILED ? false : answer;
  }
}
