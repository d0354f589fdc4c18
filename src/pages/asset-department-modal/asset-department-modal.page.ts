/*
 * Opening the page asks for the loading indicator and starts one read of the departments, whose
 * rows go to the inherited `show`. Searches go through `find`, which leaves the indicator alone.
 */
import { Component, inject } from '@angular/core';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { MASTER_PICKER_IMPORTS, MasterPickerPage } from '@pages/asset-picker/master-picker';
import type { DepartmentRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a department (also for schedule creation); "Please Wait..." until its first read. */
@Component({
  selector: 'app-asset-department-modal',
  templateUrl: '../asset-picker/master-picker.page.html',
  imports: MASTER_PICKER_IMPORTS,
})
export class AssetDepartmentModalPage extends MasterPickerPage<DepartmentRecord> {
  private readonly ui = inject(Ui);
  private readonly loading = new LoadingSlot(this.ui);
  readonly label = (d: DepartmentRecord) => d.department_name;

  /**
   * `showloading` comes first because the read waits on the same slot through `shown()`. Neither
   * call is awaited, as a constructor cannot wait.
   */
  constructor() {
    super();
    void this.showloading();
    void this.getvaluefrom_department();
  }

  get department(): DepartmentRecord[] {
    return this.rows;
  }

  async getvaluefrom_department(): Promise<void> {
    // The indicator is on screen before the read starts.
    await this.loading.shown();
    const rows = await this.assets.getvaluefrom_department();
    await this.dismissloading();
    this.show(rows);
  }

  protected find(text: string): Promise<DepartmentRecord[] | null | false> {
    return this.assets.getvaluefrom_department_bysearch(text);
  }

  showloading(): Promise<void> {
    return this.loading.show('Please Wait...');
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }

  /**
   * The page may be destroyed while the read is still running, so the indicator is closed here as
   * well and does not outlast it.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.dismissloading();
  }
}
