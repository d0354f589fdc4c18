/*
 * Reads the device groups as soon as the page is built and passes the answer to the inherited
 * `show`; a search text goes to the provider through `find`.
 */
import { Component } from '@angular/core';
import { MASTER_PICKER_IMPORTS, MasterPickerPage } from '@pages/asset-picker/master-picker';
import type { DeviceGroupRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a device group; the list keeps its rows until a search answers. */
@Component({
  selector: 'app-asset-devicegroup-modal',
  templateUrl: '../asset-picker/master-picker.page.html',
  imports: MASTER_PICKER_IMPORTS,
})
export class AssetDevicegroupModalPage extends MasterPickerPage<DeviceGroupRecord> {
  readonly label = (g: DeviceGroupRecord) => g.group_desc;

  constructor() {
    super();
    void this.getvaluefrom_devicegroup();
  }

  get devicegroup(): DeviceGroupRecord[] {
    return this.rows;
  }

  async getvaluefrom_devicegroup(): Promise<void> {
    this.show(await this.assets.getvaluefrom_devicegroup());
  }

  /**
   * Only queries and returns the answer, which may be `null` or `false`; it leaves `rows`
   * untouched, so the caller decides what is shown.
   */
  protected find(text: string): Promise<DeviceGroupRecord[] | null | false> {
    return this.assets.getvaluefrom_devicegroup_bysearch(text);
  }
}
