import { Component } from '@angular/core';
import { MASTER_PICKER_IMPORTS, MasterPickerPage } from '@pages/asset-picker/master-picker';
import { MANUFACTURER_PAGE } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import type { ManufacturerRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** Picks a manufacturer: the first 100 when opened, every match of a search. */
@Component({
  selector: 'app-asset-manufacturer-modal',
  templateUrl: '../asset-picker/master-picker.page.html',
  imports: MASTER_PICKER_IMPORTS,
})
export class AssetManufacturerModalPage extends MasterPickerPage<ManufacturerRecord> {
  offset = 0;
  override readonly placeholder = 'Type here to Search';
  readonly label = (m: ManufacturerRecord) => m.manufacturer_name;

  constructor() {
    super();
    void this.getvaluefrom_manufacturer();
  }

  get manufacturer(): ManufacturerRecord[] {
    return this.rows;
  }

  /** The next 100 rows of the unfiltered list at the offset; they replace the list. */
  async getvaluefrom_manufacturer(): Promise<void> {
    if (this.show(await this.assets.getvaluefrom_manufacturer(this.offset))) this.offset += MANUFACTURER_PAGE;
  }

  /** Every change empties the list at once; the search runs after a pause in typing. */
  override search(text: string | null | undefined): void {
    this.rows = [];
    super.search(text);
  }

  protected find(text: string): Promise<ManufacturerRecord[] | null | false> {
    return this.assets.getvaulefrom_manufacturer_bysearch(text);
  }
}
