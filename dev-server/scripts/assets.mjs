/**
 * Asset register: the nine master lists (answered by change time), the tagged assets of each
 * facility, asset posts and picture uploads, facility positions and the asset-history page.
 */
import { stamp } from './tickets.mjs';

/**
 * Means that there was no earlier refresh: get_master.php assumes it when no time is sent, and
 * then answers all rows.
 */
export const NEVER = '0000-00-00 00:00:00';

/** The master lists in the answer's order; each row carries a change stamp the phone never sees. */
export const MASTER_LISTS = [
  'city',
  'facility',
  'item_group',
  'manufacturer',
  'master_device',
  'state',
  'warranty',
  'status',
  'department',
];

/**
 * State id and name. The position gives the code, so S2 gets 02, and reordering the list changes
 * the codes.
 */
const STATES = [
  ['S1', 'Uttar Pradesh'],
  ['S2', 'Madhya Pradesh'],
  // A state without districts.
  ['S3', 'Goa'],
];
/**
 * State id, district id and district name. The state id has to exist in STATES, because an asset
 * posted without a state finds it through its district.
 */
const CITIES = [
  ['S1', 'D1', 'Rampur'],
  ['S1', 'D2', 'Sonpur'],
  ['S2', 'D3', 'Kalyan'],
  // A district without facilities.
  ['S1', 'D4', 'Nandgaon'],
];
/**
 * District id, type name, type code, facility id and facility name, read by position in
 * masterRows. The district id links each facility to CITIES.
 */
const FACILITIES = [
  // Three facilities of one type code in one district.
  ['D1', 'District Hospital', 'T1', 'F1', 'City Hospital'],
  ['D1', 'District Hospital', 'T1', 'F2', 'Civil Hospital'],
  ['D1', 'District Hospital', 'T1', 'F3', 'Rampur Trauma Centre'],
  ['D1', 'Primary Health Centre', 'T2', 'F4', 'PHC Rampur'],
  ['D2', 'Community Health Centre', 'T3', 'F5', 'CHC Sonpur'],
  ['D3', 'Medical College', 'T4', 'F6', 'Kalyan Medical College'],
];
const GROUPS = [
  ['G1', 'Patient Monitoring'],
  ['G2', 'Infusion'],
  ['G3', 'Imaging'],
];
/**
 * Group id, device code, name and class. The name and class fill in for a tagged asset whose post
 * leaves them out.
 */
const DEVICES = [
  ['G1', 'DV1', 'Patient Monitor', 'CRITICAL'],
  ['G1', 'DV2', 'Pulse Oximeter', 'NON CRITICAL'],
  ['G2', 'DV3', 'Infusion Pump', 'CRITICAL'],
  ['G2', 'DV4', 'Syringe Pump', 'NON CRITICAL'],
  ['G3', 'DV5', 'X-Ray Unit', 'CRITICAL'],
];
/**
 * These name the first manufacturers, MF001 to MF005; from there on names are made from the
 * number, so MF006 is Maker 006.
 */
const MAKERS = ['Lifeline Devices', 'Medflow Systems', 'Cardiotech', 'Airsafe Medical', 'Radiant Imaging'];
// The three kinds that show the warranty dates, and one that does not.
const WARRANTIES = ['UNDER WARRANTY', 'UNDER AMC', 'UNDER CMC', 'OUT OF WARRANTY'];
const STATUSES = ['Functional', 'Non Functional', 'Condemned'];
const DEPARTMENTS = ['ICU', 'OPD', 'Radiology', 'Labour Room', 'Emergency'];

/** The seeded master rows, as the server holds them. */
function masterRows(at) {
  // Gives all seeded rows the same change stamp, which get_master.php compares with the time of
  // the request.
  const row = (fields) => ({ ...fields, changed_at: at });
  return {
    state: STATES.map(([state_id, state_name], i) =>
      row({ state_id, country_id: 'IN', state_name, state_std_code: `0${i + 1}`, status: 'Active' }),
    ),
    city: CITIES.map(([state_id, city_id, city_name], i) =>
      row({ state_id, city_id, city_name, city_std_code: `05${i + 1}`, status: 'Active' }),
    ),
    facility: FACILITIES.map(([city_id, facility_type, facility_code, facility_id, facility_name]) =>
      row({
        city_id,
        facility_type,
        facility_code,
        facility_id,
        facility_name,
        facility_unique_id: `U-${facility_id}`,
      }),
    ),
    item_group: GROUPS.map(([item_group_id, group_desc]) =>
      row({ item_group_id, group_desc, status: 'Active' }),
    ),
    master_device: DEVICES.map(([group_id, device_code, device_name, device_class]) =>
      row({ group_id, device_code, device_name, device_class, status: 'Active' }),
    ),
    // 250 manufacturers: the picker shows the first 100 until a search.
    manufacturer: Array.from({ length: 250 }, (_, i) =>
      row({
        manufacturer_code: `MF${String(i + 1).padStart(3, '0')}`,
        manufacturer_name: i < MAKERS.length ? MAKERS[i] : `Maker ${String(i + 1).padStart(3, '0')}`,
        status: 'Active',
      }),
    ),
    warranty: WARRANTIES.map((warranty_name, i) =>
      row({ warranty_id: `W${i + 1}`, warranty_name, status: 'Active' }),
    ),
    status: STATUSES.map((status_name, i) => row({ status_id: `ST${i + 1}`, status_name, status: 'Active' })),
    department: DEPARTMENTS.map((department_name, i) =>
      row({ department_code: `DP${i + 1}`, department_name, status: 'Active' }),
    ),
  };
}

/**
 * Copies a row without its change stamp; the stored row keeps the stamp for later refreshes.
 */
const hide = ({ changed_at: _c, ...rest }) => rest;

/** A tagged asset as "barcode_details.php" lists it, its names looked up in the master lists. */
function taggedAsset(state, f) {
  const m = state.assetMaster;
  // An unknown id gives an empty object instead of undefined, so the lookups below read missing
  // fields without throwing and fall through to their defaults.
  const find = (list, key, value) => m[list].find((r) => r[key] === value) ?? {};
  const fac = find('facility', 'facility_id', f.facilityname);
  // An empty district or state counts as missing and is found through the facility: a post with
  // just facility F5 gets district D2 and, from that, state S1.
  const city = find('city', 'city_id', f.districtname || fac.city_id);
  const st = find('state', 'state_id', f.entityname || city.state_id);
  const device = find('master_device', 'device_code', f.devicecode);
  // Ids come from the master row, else from the post, so an unknown facility F9 keeps its id but
  // has an empty name. Dates use || where the other posted values use ??, because an empty date
  // must also become the zero date.
  return {
    srno: f.srno,
    unique_no: `AST-${f.srno}`,
    state_id: st.state_id ?? f.entityname ?? '',
    state_name: st.state_name ?? '',
    city_id: city.city_id ?? f.districtname ?? '',
    city_name: city.city_name ?? '',
    facility_code: fac.facility_code ?? f.facilitytype ?? '',
    facility_type: fac.facility_type ?? '',
    facility_id: fac.facility_id ?? f.facilityname ?? '',
    facility_name: fac.facility_name ?? '',
    department: f.department ?? '',
    department_name: f.depart_name ?? '',
    device_group: f.devicegroup ?? '',
    group_desc: find('item_group', 'item_group_id', f.devicegroup).group_desc ?? '',
    device_code: f.devicecode ?? '',
    device_name: f.devicename ?? device.device_name ?? '',
    device_class: f.device_type ?? device.device_class ?? '',
    item_desc: f.devicename ?? device.device_name ?? '',
    manufacturer_code: f.manufacturercode ?? '',
    manufacturer_name: f.manufacturername ?? '',
    item_model: f.modeldetail ?? '',
    serial_no: f.serialno ?? '',
    barcode_no: f.barcodeno ?? '',
    pur_value: f.purchase_val ?? '',
    est_pur_value: f.est_purchase_val ?? '',
    installation_date: f.installation_date || '0000-00-00',
    est_installation_date: f.est_installation_date || '0000-00-00',
    warantyamc: f.warantyamc ?? '',
    waranty_start_date: f.warantyamc_startdate || '0000-00-00',
    waranty_date: f.warantydate || '0000-00-00',
    status: f.status ?? '',
    remark: f.remark ?? '',
    created_by: f.createdby ?? '',
  };
}

/**
 * Written with the field names of an asset post, so that seeding goes through taggedAsset as a
 * real post does. Facility F1 holds three assets and F5 one. The X-ray unit leaves out its dates,
 * which are then listed as zero dates.
 */
const SAMPLE_ASSETS = [
  {
    entityname: 'S1',
    districtname: 'D1',
    facilitytype: 'T1',
    facilityname: 'F1',
    department: 'DP1',
    depart_name: 'ICU',
    devicegroup: 'G1',
    devicecode: 'DV1',
    devicename: 'Patient Monitor',
    device_type: 'CRITICAL',
    manufacturercode: 'MF001',
    manufacturername: 'Lifeline Devices',
    modeldetail: 'PM-12',
    serialno: 'SN-7781',
    barcodeno: '200001',
    warantyamc: 'UNDER AMC',
    warantyamc_startdate: '2026-01-01T09:30',
    warantydate: '2027-12-31T18:00',
    status: 'Functional',
    remark: 'Bed 4',
    purchase_val: '85000',
    est_purchase_val: '90000',
    installation_date: '2025-11-02T10:00',
    est_installation_date: '2025-10-28T12:00',
  },
  {
    entityname: 'S1',
    districtname: 'D1',
    facilitytype: 'T1',
    facilityname: 'F1',
    department: 'DP3',
    depart_name: 'Radiology',
    devicegroup: 'G3',
    devicecode: 'DV5',
    devicename: 'X-Ray Unit',
    device_type: 'CRITICAL',
    manufacturercode: 'MF005',
    manufacturername: 'Radiant Imaging',
    modeldetail: 'XR-2',
    serialno: 'SN-9902',
    barcodeno: '200002',
    warantyamc: 'OUT OF WARRANTY',
    status: 'Non Functional',
    remark: '',
    purchase_val: '',
    est_purchase_val: '',
  },
  {
    entityname: 'S1',
    districtname: 'D1',
    facilitytype: 'T1',
    facilityname: 'F1',
    department: 'DP2',
    depart_name: 'OPD',
    devicegroup: 'G2',
    devicecode: 'DV4',
    devicename: 'Syringe Pump',
    device_type: 'NON CRITICAL',
    manufacturercode: 'MF002',
    manufacturername: 'Medflow Systems',
    modeldetail: 'SP-3',
    serialno: 'SN-1203',
    barcodeno: '200003',
    warantyamc: 'UNDER WARRANTY',
    warantyamc_startdate: '2026-03-01T00:00',
    warantydate: '2028-02-28T00:00',
    status: 'Functional',
    remark: 'Ward B',
    purchase_val: '12000',
    est_purchase_val: '12500',
    installation_date: '2026-03-05T11:15',
    est_installation_date: '2026-03-01T09:00',
  },
  {
    entityname: 'S1',
    districtname: 'D2',
    facilitytype: 'T3',
    facilityname: 'F5',
    department: 'DP5',
    depart_name: 'Emergency',
    devicegroup: 'G2',
    devicecode: 'DV3',
    devicename: 'Infusion Pump',
    device_type: 'CRITICAL',
    manufacturercode: 'MF002',
    manufacturername: 'Medflow Systems',
    modeldetail: 'IP-300',
    serialno: 'SN-3301',
    barcodeno: '200004',
    warantyamc: 'UNDER CMC',
    warantyamc_startdate: '2025-06-01T00:00',
    warantydate: '0000-00-00',
    status: 'Functional',
    remark: '',
    purchase_val: '40000',
    est_purchase_val: '41000',
    installation_date: '0000-00-00',
    est_installation_date: '2025-05-20T15:45',
  },
];

/**
 * Sets up the asset part of the shared state and must run before the handlers, which read and push
 * to these lists. The master rows come before the samples because taggedAsset looks names up in
 * them.
 */
export function seed(state) {
  // A day back, so that a refresh asking from a recent time skips the seeded rows and brings just
  // those stamped later.
  const at = stamp(new Date(Date.now() - 24 * 3600_000));
  state.assetMaster = masterRows(at);
  // The next serial number to give out, kept as a number and stored on assets as text. The four
  // samples take 501 to 504, so the first asset posted after seeding is 505, with unique number
  // AST-505.
  state.nextAssetSrno = 501;
  state.taggedAssets = [];
  for (const f of SAMPLE_ASSETS)
    state.taggedAssets.push(taggedAsset(state, { ...f, srno: String(state.nextAssetSrno++) }));
  /** Barcodes the asset posts refuse whatever else the record holds. */
  state.refusedAssetBarcodes = ['999999'];
  state.assetPictures = [];
  state.facilityPositions = [];
}

/** Adds master rows changed now, so that the next refresh brings them. */
export function addMasterRows(state, list, rows) {
  const at = stamp();
  // The list must be a key of assetMaster, or the push throws. The row is copied, so the caller's
  // object gets no stamp.
  for (const r of rows) state.assetMaster[list].push({ ...r, changed_at: at });
}

/**
 * Both answers have the same shape, a single item whose status tells them apart; a refusal is an
 * ordinary answer and not a thrown error.
 */
const accepted = (info) => ({ items: [{ status: true, info }] });
const refused = (info) => ({ items: [{ status: false, info }] });

function fieldsOf(call) {
  // Fields arrive as name and value pairs; when a name is sent twice, the last value wins.
  return Object.fromEntries(call.fields);
}

/**
 * Tags a new asset. Refused and already tagged barcodes are turned away before the form of the
 * barcode is looked at, so 200001 is refused after seeding although it has six characters. The
 * serial number is taken only once the checks have passed, so a refused post uses none up.
 */
function submitAsset({ state, ...call }) {
  const f = fieldsOf(call);
  const barcode = f.barcodeno ?? '';
  if (
    state.refusedAssetBarcodes.includes(barcode) ||
    state.taggedAssets.some((a) => a.barcode_no === barcode)
  )
    return refused(`Barcode ${barcode} is already tagged`);
  if (!/^\w{6}$/.test(barcode)) return refused('Barcode should be 6 Digit only');
  state.taggedAssets.push(taggedAsset(state, { ...f, srno: String(state.nextAssetSrno++) }));
  return accepted('Asset Tagged Successfully');
}

/** With `srno` the asset of that number; without (a record sent from the phone's queue) by barcode. */
function updateAsset({ state, ...call }) {
  const f = fieldsOf(call);
  const barcode = f.barcodeno ?? '';
  if (state.refusedAssetBarcodes.includes(barcode)) return refused(`Barcode ${barcode} is already tagged`);
  // An empty serial number counts as none, and the search then goes by barcode.
  const i = f.srno
    ? state.taggedAssets.findIndex((a) => a.srno === f.srno)
    : state.taggedAssets.findIndex((a) => a.barcode_no === barcode);
  // Only a posted serial number has to exist already; an unknown barcode goes on and becomes a new
  // asset.
  if (f.srno && i === -1) return refused(`No asset with serial number ${f.srno}`);
  if (i === -1) {
    state.taggedAssets.push(taggedAsset(state, { ...f, srno: String(state.nextAssetSrno++) }));
    return accepted('Asset Tagged Successfully');
  }
  // The asset is built anew from this post, not merged with the old one: a remark left out becomes
  // empty. The serial number is carried over, so the unique number stays the same, as does the
  // place in the list.
  state.taggedAssets[i] = taggedAsset(state, { ...f, srno: state.taggedAssets[i].srno });
  return accepted('Asset Updated Successfully');
}

/**
 * One pass replaces each character once, so the ampersands of the inserted entities are not
 * escaped again. The history page needs this because it writes a query value into its HTML.
 */
const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * Answers by script name. Each handler picks what it needs from the call and returns a plain
 * object; what one stores in the shared state, such as a newly tagged asset, the next call can
 * read.
 */
export const handlers = {
  'get_master.php': ({ get, state }) => {
    const time = get('time') ?? NEVER;
    // A time in any other form also brings all rows, for example 2026-01-01 without hours, minutes
    // and seconds.
    const all = time === NEVER || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time);
    const answer = {};
    // Stamps are compared as text, which follows time order in the fixed year-to-second form. A
    // row stamped exactly at the asked time is left out.
    for (const list of MASTER_LISTS)
      answer[list] = state.assetMaster[list].filter((r) => all || r.changed_at > time).map(hide);
    answer.items = [];
    return answer;
  },
  'submit_asset.php': submitAsset,
  'update_asset.php': updateAsset,
  'submit_images_asset.php': ({ state, files, field }) => {
    const photo = files.find((f) => f.field === 'photo');
    // A file part of zero bytes counts as no picture.
    if (!photo || !photo.size) return refused('No picture received');
    const barcode = field('barcodeno') ?? '';
    if (!barcode) return refused('Barcode Required');
    // Keeps the size and name of the picture but not its bytes. The barcode is not looked up, so a
    // picture may come before its asset.
    state.assetPictures.push({ barcode, size: photo.size, filename: photo.filename });
    return accepted('Image Uploaded Successfully');
  },
  'barcode_details.php': ({ get, state }) => {
    const data = state.taggedAssets.filter((a) => a.facility_id === get('facility_id'));
    // A facility without assets gets status false and a message instead of an empty list; after
    // seeding, F2 is such a case.
    return data.length ? { status: true, data } : { status: false, msg: 'No Asset Found For This Facility' };
  },
  'submit_loc_mobile.php': ({ get, state }) => {
    const known = state.assetMaster.facility.some((f) => f.facility_id === get('faci_name_id'));
    if (!known) return { status: false, info: 'Facility not found' };
    // Adds an entry for each report, so a facility positioned twice has two, the later one last.
    state.facilityPositions.push({ facility_id: get('faci_name_id'), lat: get('lat'), longi: get('longi') });
    return { status: true, info: 'Facility Location Updated Successfully' };
  },
};

/** Web pages of the asset-history site, served beside the scripts. */
export const pages = {
  '/ims/asset_history_detail_new.php': ({ url }) => {
    // Without a barcode in the query the page is still served, with an empty paragraph.
    const barcode = url.searchParams.get('txtbarcode') ?? '';
    return `<!doctype html><meta charset="utf-8"><title>Asset History</title><h1>Asset History</h1><p id="barcode">${escapeHtml(barcode)}</p>`;
  },
};
