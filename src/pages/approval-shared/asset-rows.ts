/** The fields of an approval card's asset rows. */
export type AssetField =
  | 'ticket_no'
  | 'barcode_no'
  | 'asset_name'
  | 'asset_make'
  | 'asset_model'
  | 'facility_name'
  | 'city_name'
  | 'waranty_status'
  | 'waranty_start_date'
  | 'waranty_date';

/** The ten label rows of an approval card: the ticket and the asset it is for. */
export const ASSET_ROWS: ReadonlyArray<readonly [label: string, field: AssetField]> = [
  ['Ticket ID', 'ticket_no'],
  ['Barcode', 'barcode_no'],
  ['Asset Name', 'asset_name'],
  ['Asset Make', 'asset_make'],
  ['Asset Model', 'asset_model'],
  ['Facility Name', 'facility_name'],
  ['District Name', 'city_name'],
  ['Warranty Status', 'waranty_status'],
  ['Warranty Start Date', 'waranty_start_date'],
  ['Warranty End Date', 'waranty_date'],
];
