/*
 * Loads the product families once as the page is built, keeps them whole in product_list and shows
 * a filtered view of them in items. Each search filters product_list again, so one search never
 * narrows the result of the one before. Wherever items is replaced, slice is reset with the new
 * length, because the two must describe the same list. Choosing a family either pushes its item
 * list on the page's own stack or reports that the family has no products.
 */
import { Component, inject, type OnDestroy } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cart, chevronForward, leaf } from 'ionicons/icons';
import { CardSlice } from '@app/card-slice';
import { Nav } from '@app/nav';
import { searchList } from '@app/search';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { textOf } from '@models/approval';
import { recordsOf } from '@models/records';
import {
  ProductCategoryListProvider,
  type ProductCategoryRecord,
} from '@providers/product-category-list/product-category-list';

/** The items of an answer `{ items: [...] }`; nothing for any other answer. */
export function itemsOf<T extends object>(answer: unknown): T[] {
  // typeof null is 'object' too, so the truthiness test has to come first. A bare array passes
  // both tests but has no items property, and ends as an empty list.
  const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? recordsOf<T>(items) : [];
}

/** "All Category": the catalogue's product families with their item counts. */
@Component({
  selector: 'app-product-category-list',
  templateUrl: './product-category-list.page.html',
  styleUrl: './product-category-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ProductCategoryListPage implements OnDestroy {
  private readonly service = inject(ProductCategoryListProvider);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  /**
   * Null when no IonNav encloses the page; the pushes below turn that into undefined.
   */
  private readonly stack = inject(IonNav, { optional: true });
  private readonly loading = new LoadingSlot(this.ui);

  /** The families of the last answer, and those shown. */
  product_list: ProductCategoryRecord[] = [];
  items: ProductCategoryRecord[] = [];
  readonly slice = new CardSlice();
  readonly text = textOf;

  constructor() {
    addIcons({ cart, leaf, chevronForward });
    void this.initializeItems();
  }

  /**
   * Nobody awaits initializeItems, so the page can be destroyed while its request is pending;
   * closing here takes the indicator away in that case.
   */
  ngOnDestroy(): void {
    this.slice.stop();
    void this.dismissloading();
  }

  async initializeItems(): Promise<void> {
    await this.loading.show();
    const answer = await this.service.get_product_list();
    this.product_list = itemsOf<ProductCategoryRecord>(answer);
    this.items = this.product_list;
    this.slice.reset(this.items.length);
    await this.dismissloading();
  }

  search(text: unknown): void {
    this.items = searchList(this.product_list, text, (f) => f.product_family);
    this.slice.reset(this.items.length);
  }

  get_items(family: ProductCategoryRecord): Promise<unknown> {
    // Number() accepts a count sent as text: '3' opens the list, while '0', '' and a missing count
    // (NaN) fail the comparison and give the message.
    if (Number(family.item_count) > 0)
      return this.nav.push('ItemCategoryListPage', { product: family }, this.stack ?? undefined);
    return this.ui.outcome('Product', 'No Product Listing', 'error');
  }

  /** Asks for the cart page, which the app does not have: nothing opens. */
  opencart(): Promise<boolean> {
    return this.nav.push('CartPage', undefined, this.stack ?? undefined);
  }

  /** Reached by no control. */
  presentToast(): Promise<void> {
    return this.ui.toast('Inventory is low', 'bottom', ' X ');
  }

  private dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
