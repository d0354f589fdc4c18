/** Rows of the asset master tables, the server's answers of the asset scripts. All text. */

/** A state: `state_id` kept, `state_name` shown. */
export interface StateRecord {
  state_id: string;
  country_id: string;
  state_name: string;
  state_std_code: string;
  status: string;
}

/** A district of a state: `city_id` kept, `city_name` shown. */
export interface CityRecord {
  state_id: string;
  city_id: string;
  city_name: string;
  city_std_code: string;
  status: string;
}

/** A facility of a district; its type is the pair `facility_type` (label) and `facility_code`. */
export interface FacilityRecord {
  city_id: string;
  facility_type: string;
  facility_code: string;
  facility_id: string;
  facility_name: string;
  facility_unique_id: string;
}

export interface DeviceGroupRecord {
  item_group_id: string;
  group_desc: string;
  status: string;
}

export interface DeviceRecord {
  group_id: string;
  device_code: string;
  device_name: string;
  device_class: string;
  status: string;
}

export interface ManufacturerRecord {
  manufacturer_code: string;
  manufacturer_name: string;
  status: string;
}

export interface WarrantyRecord {
  warranty_id: string;
  warranty_name: string;
  status: string;
}

export interface AssetStatusRecord {
  status_id: string;
  status_name: string;
  status: string;
}

export interface DepartmentRecord {
  department_code: string;
  department_name: string;
  status: string;
}

/** The master lists by table name, as "get_master.php" answers them (new rows since the time sent). */
export interface MasterDataAnswer {
  city?: CityRecord[];
  facility?: FacilityRecord[];
  item_group?: DeviceGroupRecord[];
  manufacturer?: ManufacturerRecord[];
  master_device?: DeviceRecord[];
  state?: StateRecord[];
  warranty?: WarrantyRecord[];
  status?: AssetStatusRecord[];
  department?: DepartmentRecord[];
  items?: unknown;
}

/** Answer of the asset posts and the picture upload: the first item decides. */
export interface ItemsStatusAnswer {
  items: Array<{ status?: unknown; info?: unknown }>;
}

/** One tagged asset of a facility, as "barcode_details.php" lists it. */
export interface TaggedAssetRecord {
  state_id?: string;
  state_name?: string;
  city_id?: string;
  city_name?: string;
  facility_code?: string;
  facility_type?: string;
  facility_id?: string;
  facility_name?: string;
  department?: string;
  department_name?: string;
  device_group?: string;
  group_desc?: string;
  device_code?: string;
  device_name?: string;
  device_class?: string;
  item_desc?: string;
  manufacturer_code?: string;
  manufacturer_name?: string;
  item_model?: string;
  serial_no?: string;
  pur_value?: string;
  est_pur_value?: string;
  installation_date?: string;
  est_installation_date?: string;
  warantyamc?: string;
  waranty_start_date?: string;
  waranty_date?: string;
  unique_no?: string;
  status?: string;
  remark?: string;
  srno?: string;
}

/** Answer of "barcode_details.php": the assets under `data` when `status` is true, else `msg`. */
export interface FacilityAssetsAnswer {
  status?: unknown;
  data?: unknown;
  msg?: unknown;
}

/** The geofence form's values, handed to `addLocationAsset`. */
export interface LocationRecord {
  select_state: string;
  select_district: string;
  facility_type: string;
  facility_name: string;
  latitude: string | number;
  longitude: string | number;
}

/** Answer of "submit_loc_mobile.php"; its `status` is compared strictly. */
export interface StatusAnswer {
  status?: unknown;
  info?: unknown;
  msg?: unknown;
}
