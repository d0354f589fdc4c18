import { Injectable, inject } from '@angular/core';
import { environment } from '@env/environment';
import { FAILED, ServerRequest } from '@providers/request/server-request';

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

  async get_product_list(): Promise<unknown> {
    const answer = await this.request.get('item_category_detail.php');
    return answer === FAILED ? false : answer;
  }

  /** The same list from the catalogue's own host; `false` without a request while none is set. */
  async getproductlist(): Promise<unknown> {
    const host = environment.catalogueHost;
    if (!/^https:\/\/[^\s/]+/i.test(host)) return false;
    const answer = await this.request.getAddress(
      `${host.replace(/\/+$/, '')}/Webservices/item_category_detail.php`,
    );
    return answer === FAILED ? false : answer;
  }
}
