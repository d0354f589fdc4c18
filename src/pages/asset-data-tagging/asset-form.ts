/** The tagging form's controls, the record it becomes, and the pre-fill from a tagged asset. */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AssetRecord } from '@providers/asset-data-tagging-pro/asset-tables';
import type { TaggedAssetRecord } from '@providers/asset-data-tagging-pro/asset.types';

/** The twelve controls that must hold a value before pictures or "Submit". */
export const REQUIRED = [
  'select_state',
  'select_district',
  'facility_type',
  'facility_name',
  'department_value',
  'device_group',
  'device_name',
  'manufacturer',
  'modal_no',
  'serial_no',
  'barcode_no',
  'select_status',
] as const;

/**
 * These carry no validator, so an empty one, such as a hidden warranty date, never keeps the form
 * from being valid.
 */
const OPTIONAL = [
  'device_class',
  'purchase_value',
  'est_purchase_value',
  'pre_installation',
  'est_installation',
  'warranty_amc_cmc',
  'warranty_amc_cmc_start_date',
  'warranty_amc_cmc_till',
  'remarks',
  'technology_status',
] as const;

/**
 * Derived from both lists, so a name added to either becomes a control and a key of the form's
 * type. Without `as const` on the lists this would widen to plain `string`.
 */
export type AssetControl = (typeof REQUIRED)[number] | (typeof OPTIONAL)[number];

export type AssetForm = FormGroup<Record<AssetControl, FormControl<string>>>;

export function createAssetForm(): AssetForm {
  // The cast claims a full record while the object is still empty. It becomes true only after both
  // loops, which cover every key because the key type comes from the same two lists.
  const controls = {} as Record<AssetControl, FormControl<string>>;
  // The empty start value fails `Validators.required`, so a new form is invalid until all of these
  // are filled. A value of only spaces passes. `nonNullable` makes a reset return to '' instead of
  // null.
  for (const name of REQUIRED)
    controls[name] = new FormControl('', { nonNullable: true, validators: Validators.required });
  for (const name of OPTIONAL) controls[name] = new FormControl('', { nonNullable: true });
  return new FormGroup(controls);
}

/** Warranty kinds that show the two warranty dates. */
export const DATED_WARRANTIES = ['UNDER WARRANTY', 'UNDER AMC', 'UNDER CMC'];

/** The maximum length of a barcode. */
export const BARCODE_LENGTH = 6;

/**
 * The loose comparison catches both null and undefined, while 0 becomes '0' and false becomes
 * 'false'; a test for falsy values would lose them.
 */
export const text = (v: unknown): string => (v == null ? '' : String(v));

/** A server date: "0000-00-00" stands for no date. */
export const noZeroDate = (v: unknown): string => (text(v).startsWith('0000-00-00') ? '' : text(v));

/** The ids kept beside the form for the record. */
export interface AssetIds {
  state_id: string;
  city_id: string;
  /**
   * The code of the facility type, not of one facility; together with `city_id` it selects the
   * facility names offered.
   */
  facility_code: string;
  facility_id: string;
  department_code: string;
  device_group_id: string;
  device_code: string;
  manufacturer_code: string;
  /**
   * Filled only from an edited row, and sent only in edit mode.
   */
  srno: string;
}

/**
 * A new object on each call, because the page writes the picked ids straight into the one it
 * holds.
 */
export const emptyIds = (): AssetIds => ({
  state_id: '',
  city_id: '',
  facility_code: '',
  facility_id: '',
  department_code: '',
  device_group_id: '',
  device_code: '',
  manufacturer_code: '',
  srno: '',
});

/** The edit row's ids, and its texts for the controls (the barcode is scanned anew). */
export function prefill(row: TaggedAssetRecord): {
  ids: AssetIds;
  /**
   * Partial because barcode, warranty kind and status are left out. The page sets the last two
   * after reading their local tables; the barcode stays empty, so an edit cannot be submitted
   * until one is entered.
   */
  values: Partial<Record<AssetControl, string>>;
} {
  // An empty row gives '' throughout, so the page can pass `{}` when it has no data. The row's
  // `department` is the code and goes to the ids, while `department_name` fills the control.
  return {
    ids: {
      state_id: text(row.state_id),
      city_id: text(row.city_id),
      facility_code: text(row.facility_code),
      facility_id: text(row.facility_id),
      department_code: text(row.department),
      device_group_id: text(row.device_group),
      device_code: text(row.device_code),
      manufacturer_code: text(row.manufacturer_code),
      srno: text(row.srno),
    },
    values: {
      select_state: text(row.state_name),
      select_district: text(row.city_name),
      facility_type: text(row.facility_type),
      facility_name: text(row.facility_name),
      department_value: text(row.department_name),
      device_group: text(row.group_desc),
      device_name: text(row.device_name),
      device_class: text(row.device_class),
      purchase_value: text(row.pur_value),
      est_purchase_value: text(row.est_pur_value),
      pre_installation: noZeroDate(row.installation_date),
      est_installation: noZeroDate(row.est_installation_date),
      manufacturer: text(row.manufacturer_name),
      modal_no: text(row.item_model),
      serial_no: text(row.serial_no),
      warranty_amc_cmc_start_date: noZeroDate(row.waranty_start_date),
      warranty_amc_cmc_till: noZeroDate(row.waranty_date),
      remarks: text(row.remark),
    },
  };
}

/** The record of one submission: the ids beside the form, the controls' texts, slot 1's picture. */
export function assetRecordOf(
  values: Record<AssetControl, unknown>,
  ids: AssetIds,
  createdBy: string,
  image: string,
  isEdit: boolean,
): AssetRecord {
  // Several keys sound like names but carry ids: `entityname` is the state's id, `districtname`
  // the city's, `facilityname` the facility's, and `facilitytype` the type's code. Department,
  // device and manufacturer travel twice, as code and as shown text, so a picker must update both
  // the control and the ids or the record contradicts itself. `image` is '' when slot 1 has no
  // picture. A new asset sends an empty `srno` whatever the ids hold.
  return {
    entityname: ids.state_id,
    districtname: ids.city_id,
    facilitytype: ids.facility_code,
    facilityname: ids.facility_id,
    department: ids.department_code,
    department_name: text(values.department_value),
    devicegroup: ids.device_group_id,
    devicecode: ids.device_code,
    device_name: text(values.device_name),
    device_type: text(values.device_class),
    manufacturercode: ids.manufacturer_code,
    manufacturer_name: text(values.manufacturer),
    modaldetail: text(values.modal_no),
    serialno: text(values.serial_no),
    barcode_no: text(values.barcode_no),
    warantyamc: text(values.warranty_amc_cmc),
    warantydate: text(values.warranty_amc_cmc_till),
    warranty_amc_cmc_start_date: text(values.warranty_amc_cmc_start_date),
    technologystatus: '',
    remarks: text(values.remarks),
    status: text(values.select_status),
    createby: createdBy,
    purchase_val: text(values.purchase_value),
    est_purchase_val: text(values.est_purchase_value),
    installation_date: text(values.pre_installation),
    est_installation: text(values.est_installation),
    image,
    srno: isEdit ? ids.srno : '',
  };
}

/** What `clearfield` empties; location, department, device and ids stay. */
export const CLEARED: readonly AssetControl[] = [
  'purchase_value',
  'est_purchase_value',
  'pre_installation',
  'est_installation',
  'manufacturer',
  'modal_no',
  'serial_no',
  'barcode_no',
  'warranty_amc_cmc',
  'warranty_amc_cmc_start_date',
  'warranty_amc_cmc_till',
  'technology_status',
  'select_status',
  'remarks',
];
