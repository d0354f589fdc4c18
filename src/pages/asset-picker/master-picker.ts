import { Directive, inject, type OnDestroy } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Nav } from '@app/nav';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { DebouncedSearch } from './debounced-search';
import { PickerList } from './picker-list';

// The compiler names the list through this module in the pages that take these imports.
export { PickerList };

/** What the master pickers' shared template uses. */
export const MASTER_PICKER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonSearchbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  PickerList,
];

/**
 * A picker of one asset master table, its search field in the header: a search runs once typing
 * has paused, and its rows replace the list when it answers. A tapped row is handed back whole; the
 * close icon closes with no value. A read or search that answers after the picker closed changes
 * nothing.
 */
@Directive()
export abstract class MasterPickerPage<R> implements OnDestroy {
  protected readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  private readonly searches = new DebouncedSearch((text) => void this.runSearch(text));
  private closed = false;

  /** The rows on screen. */
  rows: R[] = [];
  /** The hint of the search field. */
  readonly placeholder: string = '';
  /** The text of a row. */
  abstract readonly label: (row: R) => string;

  constructor() {
    addIcons({ close });
  }

  /** The rows of the table that match a search text. */
  protected abstract find(text: string): Promise<R[] | null | false>;

  search(text: string | null | undefined): void {
    this.searches.change(text);
  }

  private async runSearch(text: string): Promise<void> {
    this.show(await this.find(text));
  }

  /** Puts the rows of a read on screen; false, and nothing shown, once the picker has closed. */
  protected show(rows: R[] | null | false): boolean {
    if (this.closed) return false;
    this.rows = rows || [];
    return true;
  }

  dismiss(row: R): void {
    void this.nav.dismissModal(row).catch(() => false);
  }

  dismiss1(): void {
    void this.nav.dismissModal().catch(() => false);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.searches.cancel();
  }
}
