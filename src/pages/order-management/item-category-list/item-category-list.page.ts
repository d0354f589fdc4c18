import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonNav,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  type ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { CardSlice } from '@app/card-slice';
import { FallbackPictureDirective } from '@app/fallback-picture';
import { Nav } from '@app/nav';
import { searchList } from '@app/search';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { textOf } from '@models/approval';
import { itemsOf } from '@pages/order-management/product-category-list/product-category-list.page';
import type { CartItem } from '@providers/item-cate-list-service/cart.types';
import { ItemCateListServiceProvider } from '@providers/item-cate-list-service/item-cate-list-service';
import type { ProductCategoryRecord } from '@providers/product-category-list/product-category-list';

/** How long the "Added To Cart" bar stays after each addition. */
export const ADDED_BAR_MS = 5000;

/** The integer a text begins with ("2.5" gives 2, "-3" gives -3); none when it begins otherwise. */
export function leadingWholeNumber(value: unknown): number | undefined {
  const m = /^\s*([+-]?\d+)/.exec(textOf(value));
  return m ? Number(m[1]) : undefined;
}

/** "Item Category List": one family's items with their stock, each addable to the cart. */
@Component({
  selector: 'app-item-category-list',
  templateUrl: './item-category-list.page.html',
  styleUrl: './item-category-list.page.scss',
  imports: [
    FallbackPictureDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonCard,
    IonCardContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ItemCategoryListPage implements OnInit, ViewWillLeave, OnDestroy {
  private readonly service = inject(ItemCateListServiceProvider);
  private readonly alerts = inject(AlertController);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });
  private readonly loading = new LoadingSlot(this.ui);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The family that was tapped. */
  @Input() product: ProductCategoryRecord | undefined;

  product_list: CartItem[] = [];
  items: CartItem[] = [];
  /** The "Added To Cart" bar across the foot of the page. */
  addedShown = false;
  readonly slice = new CardSlice();
  readonly text = textOf;

  constructor() {
    addIcons({ cart });
  }

  ngOnInit(): void {
    void this.initializeItems();
  }

  ionViewWillLeave(): void {
    this.clearTimers();
  }

  ngOnDestroy(): void {
    this.slice.stop();
    this.clearTimers();
    void this.dismissloading();
  }

  async initializeItems(): Promise<void> {
    await this.loading.show();
    const answer = await this.service.get_product_items(this.product?.product_family);
    await this.dismissloading();
    this.product_list = itemsOf<CartItem>(answer);
    this.items = this.product_list;
    this.slice.reset(this.items.length);
  }

  search(text: unknown): void {
    this.items = searchList(this.product_list, text, (i) => i.item_desc);
    this.slice.reset(this.items.length);
  }

  /** Asks for the cart page, which the app does not have: nothing opens. */
  opencart(): Promise<boolean> {
    return this.nav.push('CartPage', undefined, this.stack ?? undefined);
  }

  /** "Add to Cart": the quantity prompt first. */
  async addtocard(item: CartItem): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Enter Quantity?',
      message: 'Add to Cart',
      inputs: [{ name: 'qty', type: 'number', placeholder: 'Enter Qty' }],
      buttons: [
        { text: 'Dismiss', role: 'cancel' },
        { text: 'Add', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { qty?: unknown } }>();
    if (role !== 'confirm') return;
    const entered = textOf(data?.values?.qty);
    if (entered !== '') await this.checkrecordedqty(entered, item);
  }

  /** Both texts as whole numbers; a quantity above the stock asks first. */
  async checkrecordedqty(entered: string, item: CartItem): Promise<void> {
    const wanted = leadingWholeNumber(entered);
    const stock = leadingWholeNumber(item.qty);
    if (wanted === undefined || stock === undefined) return;
    const row: CartItem = { ...item, recorded_item: wanted, status: 'true' };
    if (wanted <= stock) return this.saveiteminsqlite(row);
    return this.inventorylowconfirm(row, item);
  }

  async inventorylowconfirm(row: CartItem, item: CartItem): Promise<void> {
    const go = await this.ui.confirm(
      'Inventory',
      `Inventery Qty is ${textOf(item.qty)} Do you want to Continue ?`,
      'No',
      'Yes',
    );
    if (go) await this.saveiteminsqlite(row);
  }

  /** One row per code: the cart is looked up before the insert. */
  async saveiteminsqlite(row: CartItem): Promise<void> {
    const present = await this.service.checkcurrentvalueinsqlite(row.item_code);
    if (present === undefined) return this.ui.alert('Something Wrong');
    if (present) return this.ui.alert('You already Item added in Cart', 'OOPS');
    const stored = await this.service.insertcarttableinsqlite(row);
    if (stored !== 'true') return this.ui.alert('Something Wrong');
    this.showAddedBar();
  }

  /** Each addition hides the bar 5000 ms after itself; a later one does not lengthen it. */
  private showAddedBar(): void {
    this.addedShown = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.addedShown = false;
    }, ADDED_BAR_MS);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.addedShown = false;
  }

  /** Reached by no control. */
  presentToast(): Promise<void> {
    return this.ui.toast('Add To Cart', 'bottom', ' X ');
  }

  /** Reached by no control. */
  removeitem(): Promise<void> {
    return this.ui.alert('remove');
  }

  private dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
