import { Component, Input, type OnInit } from '@angular/core';
import { MASTER_PICKER_IMPORTS, MasterPickerPage } from '@pages/asset-picker/master-picker';
import type { DeviceRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a device name of the device group it was given; reads and searches stay in that group. */
@Component({
  selector: 'app-asset-devicename-modal',
  templateUrl: '../asset-picker/master-picker.page.html',
  imports: MASTER_PICKER_IMPORTS,
})
export class AssetDevicenameModalPage extends MasterPickerPage<DeviceRecord> implements OnInit {
  /** The `item_group_id` of the group chosen on the form. */
  @Input() device_group?: string;
  readonly label = (d: DeviceRecord) => d.device_name;

  get devicename(): DeviceRecord[] {
    return this.rows;
  }

  ngOnInit(): void {
    void this.get_device_name_sqlite();
  }

  async get_device_name_sqlite(): Promise<void> {
    this.show(await this.assets.getvaluefrom_devicename(this.device_group ?? ''));
  }

  protected find(text: string): Promise<DeviceRecord[] | null | false> {
    return this.assets.getvaluefrom_devicename_bysearch(text, this.device_group ?? '');
  }
}
