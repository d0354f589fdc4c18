import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { FAILED, parseAnswer, ServerRequest } from '@providers/request/server-request';

/** One product family of the catalogue. */
export interface ProductCategoryRecord {
  product_family?: string;
  /** A number, or a text holding one. */
  item_count?: number | string;
  [field: string]: unknown;
}

/** The catalogue's product families. */
@Injectable({ providedIn: 'root' })
export class ProductCategoryListProvider {
  private readonly request = inject(ServerRequest);
  private readonly http = inject(HttpClient);

  async get_product_list(): Promise<unknown> {
    const answer = await this.request.get('item_category_detail.php');
    return answer === FAILED ? false : answer;
  }

  /** The same list from the catalogue's own host; `false` without a request while none is set. */
  async getproductlist(): Promise<unknown> {
    const host = environment.catalogueHost;
    if (!/^https:\/\/[^\s/]+/i.test(host)) return false;
    try {
      const body = await firstValueFrom(
        this.http.get(`${host.replace(/\/+$/, '')}/Webservices/item_category_detail.php`, {
          responseType: 'text',
        }),
      );
      const answer = parseAnswer(body);
      return answer === FAILED ? false : answer;
    } catch {
      return false;
    }
  }
}
