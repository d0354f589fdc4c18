/*
 * Filters the sample items by the typed name and opens a chosen one in the detail page. The
 * template's values arrive as unknown, so anything that is not a string is treated as empty text.
 */
import { Component, inject } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonNote,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Nav } from '@app/nav';
import { Items } from '@mocks/items';
import type { Item } from '@models/item';

/** Searches the sample entries by name as the user types. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonNote,
  ],
})
export class SearchPage {
  private readonly items = inject(Items);
  private readonly nav = inject(Nav);
  /**
   * Null when no IonNav surrounds the page; openItem() then passes undefined and leaves the choice
   * of stack to Nav.
   */
  private readonly stack = inject(IonNav, { optional: true });

  currentItems: Item[] = [];

  getItems(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    // Blank input such as "  " empties the list instead of querying. Other text is passed
    // untrimmed, so " ab" keeps its space.
    this.currentItems = text.trim() === '' ? [] : this.items.query({ name: text });
  }

  openItem(item: Item): Promise<boolean> {
    return this.nav.push('ItemDetailPage', { item }, this.stack ?? undefined);
  }

  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
