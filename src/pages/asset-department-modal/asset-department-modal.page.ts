import { Component, inject, type OnDestroy } from '@angular/core';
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
import { Ui, type Loading } from '@app/ui';
import { DebouncedSearch } from '@pages/asset-picker/debounced-search';
import { PickerList } from '@pages/asset-picker/picker-list';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { DepartmentRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a department (also for schedule creation); "Please Wait..." until its first read. */
@Component({
  selector: 'app-asset-department-modal',
  templateUrl: './asset-department-modal.page.html',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon, IonContent, PickerList],
})
export class AssetDepartmentModalPage implements OnDestroy {
  private readonly assets = inject(AssetDataTaggingProProvider);
  private readonly nav = inject(Nav);
  private readonly ui = inject(Ui);
  private readonly searches = new DebouncedSearch((text) => void this.runSearch(text));
  private loading?: Promise<Loading>;
  private closed = false;

  department: DepartmentRecord[] = [];
  readonly label = (d: DepartmentRecord) => d.department_name;

  constructor() {
    addIcons({ close });
    this.showloading();
    void this.getvaluefrom_department();
  }

  async getvaluefrom_department(): Promise<void> {
    // The indicator is on screen before the read starts.
    await this.loading;
    const rows = await this.assets.getvaluefrom_department();
    await this.dismissloading();
    if (!this.closed) this.department = rows || [];
  }

  search(text: string | null | undefined): void {
    this.searches.change(text);
  }

  private async runSearch(text: string): Promise<void> {
    const rows = await this.assets.getvaluefrom_department_bysearch(text);
    if (!this.closed) this.department = rows || [];
  }

  showloading(): void {
    this.loading = this.ui.loading('Please Wait...');
  }

  async dismissloading(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    await (await loading)?.dismiss().catch(() => undefined);
  }

  dismiss(row: DepartmentRecord): void {
    void this.nav.dismissModal(row).catch(() => false);
  }

  dismiss1(): void {
    void this.nav.dismissModal().catch(() => false);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.searches.cancel();
    void this.dismissloading();
  }
}
