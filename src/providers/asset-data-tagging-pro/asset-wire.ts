/** What the asset scripts receive, and how their answers are read. */
import type { Fields } from '@providers/request/server-request';
import type { AssetRecord } from './asset-tables';
import type { LocationRecord } from './asset.types';

/** Form field and record field of an asset post, in the order the server reads them; `srno` last. */
const ASSET_FORM: ReadonlyArray<readonly [field: string, from: keyof AssetRecord]> = [
  ['entityname', 'entityname'],
  ['districtname', 'districtname'],
  ['facilitytype', 'facilitytype'],
  ['facilityname', 'facilityname'],
  ['department', 'department'],
  ['depart_name', 'department_name'],
  ['devicegroup', 'devicegroup'],
  ['devicecode', 'devicecode'],
  ['devicename', 'device_name'],
  ['device_type', 'device_type'],
  ['manufacturercode', 'manufacturercode'],
  ['manufacturername', 'manufacturer_name'],
  ['modeldetail', 'modaldetail'],
  ['serialno', 'serialno'],
  ['barcodeno', 'barcode_no'],
  ['warantyamc', 'warantyamc'],
  ['warantyamc_startdate', 'warranty_amc_cmc_start_date'],
  ['warantydate', 'warantydate'],
  ['technologystatus', 'technologystatus'],
  ['remark', 'remarks'],
  ['status', 'status'],
  ['createdby', 'createby'],
  ['purchase_val', 'purchase_val'],
  ['est_purchase_val', 'est_purchase_val'],
  ['installation_date', 'installation_date'],
  ['est_installation_date', 'est_installation'],
  ['srno', 'srno'],
];

const text = (v: unknown): string => (v == null ? '' : String(v));

/** Every field always, unset ones empty; the picture never travels with the record. */
export function assetFormFields(record: Partial<AssetRecord> | undefined, withSrno: boolean): Fields {
  const r = record ?? {};
  const fields = withSrno ? ASSET_FORM : ASSET_FORM.slice(0, -1);
  return fields.map(([name, from]) => [name, text(r[from])] as const);
}

/** The query of "submit_loc_mobile.php", in the server's order. */
export function locationQuery(form: Partial<LocationRecord> | undefined): Fields {
  const f = form ?? {};
  return [
    ['state_id', text(f.select_state)],
    ['city_id', text(f.select_district)],
    ['faci_type_id', text(f.facility_type)],
    ['faci_name_id', text(f.facility_name)],
    ['lat', text(f.latitude)],
    ['longi', text(f.longitude)],
  ];
}

/**
 * Loose reading of an answer's `status`: true, or a number or text reading as 1, is true;
 * false, or one reading as 0 (the empty text and blanks too), is false; anything else neither.
 */
export function looseStatus(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'string') {
    const n = Number(value);
    if (n === 1) return true;
    if (n === 0) return false;
  }
  return undefined;
}

/** The first entry of an answer's `items`, when the answer has that shape. */
export function firstItem(answer: unknown): { status?: unknown; info?: unknown } | undefined {
  if (!isRecord(answer) || !Array.isArray(answer['items'])) return undefined;
  const first = answer['items'][0];
  return isRecord(first) ? first : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A server text to show: text as it is, a missing one empty, anything else as its JSON. */
export function shownText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}
