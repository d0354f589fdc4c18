/**
 * Spare-part indents: the site lists of the indent form (PC codes, plants, warehouses, delivery
 * addresses, billing organisations, each depending on the codes sent), ticket and barcode
 * lookups, indent numbers, lines with their file part, final submissions, the item master with
 * its change stamps, item details by code, the older item list and the one-line indent.
 */

export const NEVER = '0000-00-00 00:00:00';

/**
 * The four spellings differ in case and wording but contain "service" once lower-cased, which is
 * how itemDetail recognises them; the item types do not. Both lists need four entries, as they are
 * indexed by k % 4.
 */
const SERVICE_TYPES = ['Service', 'Field SERVICE', 'service', 'AMC Service'];
const ITEM_TYPES = ['Item', 'ITEM', 'Spare Item', 'Consumable'];
const SERVICES = [
  'Calibration',
  'Preventive Maintenance',
  'Installation',
  'Repair Visit',
  'Electrical Safety Test',
];
/**
 * Six parts against five equipment names give 30 different pairs before they repeat. Services and
 * equipment are both five long, so a service keeps the same equipment; the number at the end keeps
 * the texts apart.
 */
const PARTS = ['Power Board', 'Fuse Set', 'SpO2 Probe', 'ECG Lead Wire', 'Battery Pack', 'Pressure Sensor'];
const EQUIPMENT = ['Patient Monitor', 'Infusion Pump', 'Ventilator', 'X-Ray Unit', 'Autoclave'];

/** 1,200 items, every other one a service; all stamped "never", so a first refresh brings all. */
function itemMaster() {
  const items = [];
  for (let i = 0; i < 1200; i++) {
    // Even positions are services, odd ones items, and k counts within the kind: i = 6 and i = 7
    // both have k = 3. Position 7 gets the code IT-0008, one more than its index.
    const service = i % 2 === 0;
    const k = Math.floor(i / 2);
    const code = `${service ? 'SV' : 'IT'}-${String(i + 1).padStart(4, '0')}`;
    const item_desc = service
      ? `${SERVICES[k % SERVICES.length]} - ${EQUIPMENT[k % EQUIPMENT.length]} ${k + 1}`
      : `${PARTS[k % PARTS.length]} ${EQUIPMENT[k % EQUIPMENT.length]} ${k + 1}`;
    items.push({
      item_code: code,
      item_desc,
      uom_id: service ? 'VISIT' : 'NOS',
      status: i % 9 === 0 ? 'Inactive' : 'Active',
      item_desc1: '',
      item_type: (service ? SERVICE_TYPES : ITEM_TYPES)[k % 4],
      changed_at: NEVER,
    });
  }
  // Texts with an apostrophe, one item and one service.
  items[7].item_desc = "Engineer's Tool Kit";
  // The replaced entry must sit at an even index to be a service: position 10 is SV-0011, while
  // position 7 above is IT-0008.
  items[10].item_desc = "Operator's Training Visit";
  // The server sends one item again, changed: the phone keeps both copies.
  items.push({ ...items[11], item_desc: `${items[11].item_desc} (revised)` });
  // The list has 1,201 entries for 1,200 codes, with IT-0012 in it twice.
  return items;
}

/**
 * Leaves out the server's change stamp and copies the rest, so the stored item keeps its stamp for
 * later comparisons.
 */
const publicItem = ({ changed_at: _c, ...item }) => item;

/** Purchase details of an item: a price with a fraction for some, whole for others. */
function itemDetail(item, index) {
  // The details depend on the position in the master, so an item inserted earlier changes those
  // after it. Index 5 gives "Cardiotech", M-105 and "125"; index 8 divides by 4 and gives "10.75".
  // An item without a type gets the code used for goods.
  return {
    product_class: ['Lifeline Devices', 'Medflow Systems', 'Cardiotech'][index % 3],
    product_model: `M-${100 + (index % 50)}`,
    uom_id: item.uom_id,
    HSN: item.item_type?.toLowerCase().includes('service') ? '998719' : '901890',
    pur_price: index % 4 === 0 ? '10.75' : String(100 + (index % 40) * 5),
  };
}

/** The picker's sample items off Android, with details of their own. */
const SAMPLE_DETAILS = {
  'SMP-FOC-12': {
    product_class: 'Lightline',
    product_model: 'FOC-12C',
    uom_id: 'MTR',
    HSN: '854470',
    pur_price: '10.75',
  },
  'SMP-HBM-01': {
    product_class: 'Hemotech',
    product_model: 'HB-201',
    uom_id: 'NOS',
    HSN: '902780',
    pur_price: '4500',
  },
  'SMP-OBJ-10': {
    product_class: 'Optix',
    product_model: 'ACH-10',
    uom_id: 'NOS',
    HSN: '900211',
    pur_price: '1250',
  },
  'SMP-OBJ-40': {
    product_class: 'Optix',
    product_model: 'ACH-40',
    uom_id: 'NOS',
    HSN: '900211',
    pur_price: '1890.5',
  },
};

/**
 * The codes link the lists: a PC code leads to its plants, a plant's pc_ref to its warehouses, and
 * the two together to addresses and organisations. A new plant needs an entry in all four maps, or
 * a later step of the form finds nothing.
 */
export function seed(state) {
  state.pcCodes = [
    { pc_code: 'PC-N01', pc_description: 'North Zone Hospitals' },
    { pc_code: 'PC-S02', pc_description: 'South Zone Clinics' },
  ];
  state.plants = {
    'PC-N01': [
      { pc_ref: 'PL-100', plant_name: 'Rampur Central Store' },
      { pc_ref: 'PL-101', plant_name: 'Sonpur Depot' },
    ],
    'PC-S02': [{ pc_ref: 'PL-200', plant_name: 'Kalyan Store' }],
  };
  state.warehouses = {
    'PL-100': [
      { wh_code: 'WH-N1', wh_name: 'North Main Warehouse' },
      { wh_code: 'WH-N2', wh_name: 'North Spares Warehouse' },
    ],
    'PL-101': [{ wh_code: 'WH-S1', wh_name: 'Sonpur Warehouse' }],
    'PL-200': [{ wh_code: 'WH-K1', wh_name: 'Kalyan Warehouse' }],
  };
  // The key is the PC code, a bar and the plant code, in the order the key function below builds
  // them.
  state.deliveryAddresses = {
    'PC-N01|PL-100': [
      { address: 'City Hospital, Station Road, Rampur', alt_add_code: 'ADR-11' },
      { address: 'Medical College, Civil Lines, Rampur', alt_add_code: 'ADR-12' },
    ],
    'PC-N01|PL-101': [{ address: 'PHC Sonpur, Main Bazaar', alt_add_code: 'ADR-21' }],
    'PC-S02|PL-200': [{ address: 'CHC Kalyan, Ring Road', alt_add_code: 'ADR-31' }],
  };
  state.organisations = {
    'PC-N01|PL-100': [
      { org_code: 'ORG-1', org_name: 'State Health Mission' },
      { org_code: 'ORG-2', org_name: 'District Health Society' },
    ],
    'PC-N01|PL-101': [{ org_code: 'ORG-1', org_name: 'State Health Mission' }],
    'PC-S02|PL-200': [{ org_code: 'ORG-3', org_name: 'Municipal Health Board' }],
  };
  // Built anew for each seed, so changes made to items in one state do not carry over to the next.
  state.itemMaster = itemMaster();
  state.indentItems = [
    {
      item_code: 'OLD-001',
      item_desc: 'Patient Monitor Power Board',
      item_type: 'Item',
      item_group: 'Spares',
      uom_id: 'NOS',
      serialised: 'N',
      product_family: 'Monitoring',
      product_class: 'Lifeline Devices',
      product_model: 'PM-12',
      attachment: 'assets/imgs/items/spare-part.png',
      status: 'Active',
      alternate_code: '',
      systemdatetime: '2026-10-01 10:00:00',
      is_buy: 'Y',
      is_sell: 'N',
      HSN: '901890',
      pur_price: '2400',
      tax_code: 'GST18',
      changed_at: NEVER,
    },
  ];
  state.indents = [];
  state.indentLines = [];
  // Final submissions are logged on their own, and the indent in state.indents is left as it was.
  state.indentFinals = [];
  state.oneLineIndents = [];
  // Taken and raised by one for each accepted indent, so the first is IND-9001.
  state.nextIndentNo = 9001;
}

/**
 * Turns a missing field into empty text. A missing quantity then becomes 0 and fails the check for
 * more than zero.
 */
const field = (call, name) => call.field(name) ?? '';
/**
 * Joins the two codes sent into the key of the address and organisation maps, such as
 * "PC-N01|PL-100". The PC code arrives as requestor_location. With one code missing, the
 * half-empty key matches no seeded entry.
 */
const key = (call) => `${call.get('requestor_location') ?? ''}|${call.get('plant_code') ?? ''}`;

/**
 * An indent goes through three scripts in order: "submit_indent.php" gives the number,
 * "submit_indent_item1.php" adds lines under it, and "submit_indent_final.php" accepts it once it
 * has a line.
 */
export const handlers = {
  'get_pc_code.php': ({ state }) => ({ status: true, extra: state.pcCodes, info: '' }),

  'get_plant.php': ({ get, state }) => {
    // A PC code without plants gets an empty array under info and the reason under msg, so info is
    // an array in both answers.
    const list = state.plants[get('pc_code') ?? ''];
    return list
      ? { status: true, info: list, msg: '' }
      : { status: false, info: [], msg: 'No plant found for this PC code' };
  },

  // This one script answers its status as text.
  'get_warehouse.php': ({ get, state }) => {
    const list = state.warehouses[get('plant_id') ?? ''];
    return list ? { status: 'true', ware_house_list2: list } : { status: 'false', ware_house_list2: [] };
  },

  'get_wh_detail.php': (call) => {
    const list = call.state.deliveryAddresses[key(call)];
    return list
      ? { status: true, extra: list, info: '' }
      : { status: false, extra: [], info: 'No delivery address found for this site' };
  },

  'get_billing_detail.php': (call) => {
    const list = call.state.organisations[key(call)];
    return list
      ? { status: true, site_dropdown: list, info: '' }
      : { status: false, site_dropdown: [], info: 'No billing organisation found for this site' };
  },

  'ticket_gen_details.php': ({ get, state }) => {
    // search_by decides which parameter is read and which ticket field it is compared with. The
    // tickets are not filled by the seed above, so they must be in the state before this runs.
    // Where several tickets share a barcode, the first one answers.
    const by = get('search_by');
    const value = by === 'ticket' ? get('ticket_no') : by === 'barcode' ? get('barcode_no') : undefined;
    const ticket = state.tickets.find((t) => (by === 'ticket' ? t.ticket_id : t.barcode_no) === value);
    if (!ticket)
      return { status: false, info: by === 'ticket' ? 'No ticket found with this number' : 'No asset found' };
    return {
      status: true,
      info: 'Record found',
      name: ticket.item_desc,
      make: ticket.manufacturer_name,
      model: ticket.item_model,
      barcode_no: ticket.barcode_no,
    };
  },

  'submit_indent.php': (call) => {
    const { state } = call;
    const record = Object.fromEntries(call.fields);
    // Checked before a number is taken, so a refused form leaves no gap in the numbering.
    if (!record.plant_code || !record.warehouse)
      return { status: false, info: 'Select the plant and the warehouse', indent_no: '' };
    const indent_no = `IND-${state.nextIndentNo++}`;
    // The server's number and line count come after the spread and so replace fields of the same
    // name in the form.
    state.indents.push({ ...record, indent_no, lines: 0 });
    return { status: true, info: `Indent ${indent_no} created, add its items`, indent_no };
  },

  'submit_indent_item1.php': (call) => {
    const { state } = call;
    const indent = state.indents.find((i) => i.indent_no === field(call, 'indent_no'));
    if (!indent) return { status: false, info: 'Unknown indent number' };
    // The negated test also refuses text that is not a number, since NaN is not more than zero.
    if (!(Number(field(call, 'item_qty')) > 0))
      return { status: false, info: 'Quantity must be more than zero' };
    const photo = call.fileData.find((f) => f.field === 'attachment');
    // Raised only after the checks have passed; the final submission relies on this count to
    // refuse an indent without lines.
    indent.lines += 1;
    // The attachment is set after the spread and replaces a field of that name. Taking the last
    // upload of this script relies on the upload being recorded before the handler runs.
    state.indentLines.push({
      ...Object.fromEntries(call.fields),
      // The stored name is the server's own (see server.mjs); the client's name is only recorded.
      attachment: photo
        ? state.uploads.filter((u) => u.script === 'submit_indent_item1.php').at(-1)?.storedAs
        : undefined,
    });
    return { status: true, info: 'Item saved successfully' };
  },

  'submit_indent_final.php': (call) => {
    const { state } = call;
    const indent = state.indents.find((i) => i.indent_no === field(call, 'indent_no'));
    // An unknown number and an indent without lines get the same answer.
    if (!indent || indent.lines === 0) return { status: false, info: 'Add an item before submitting' };
    state.indentFinals.push(Object.fromEntries(call.fields));
    return { status: true, info: `Indent ${indent.indent_no} submitted for approval` };
  },

  'get_item_detail.php': ({ get, state }) => {
    const code = get('item_code') ?? '';
    // The sample codes are tried first because the item master does not hold them.
    if (SAMPLE_DETAILS[code]) return { status: true, info: SAMPLE_DETAILS[code] };
    // The first match counts, so the repeated IT-0012 gets its details from index 11 (price "155")
    // and not from its second copy at the end.
    const index = state.itemMaster.findIndex((i) => i.item_code === code);
    return index === -1
      ? { status: false, info: 'Item details not found' }
      : { status: true, info: itemDetail(state.itemMaster[index], index) };
  },

  /** Everything for "never", then only what changed after the time sent; null when nothing did. */
  'get_item_master.php': ({ get, state }) => {
    const since = get('date_time') ?? NEVER;
    // "Never" needs its own branch: seeded items carry that same stamp, and a strict ">" against
    // it would leave them out. With a real time sent, they stay out until they get a later stamp.
    const items = since === NEVER ? state.itemMaster : state.itemMaster.filter((i) => i.changed_at > since);
    return items.length ? { items: items.map(publicItem) } : null;
  },

  'get_indent_item_master.php': ({ get, state }) => {
    const since = get('date_time') ?? NEVER;
    // The same rule as for the item master, applied to the older list, whose answer goes under
    // indent_detail.
    const rows = since === NEVER ? state.indentItems : state.indentItems.filter((i) => i.changed_at > since);
    return rows.length ? { indent_detail: rows.map(publicItem) } : null;
  },

  'get_warehouse_detail.php': ({ state }) => ({ items: Object.values(state.warehouses).flat() }),

  'submit_part_indent_form_data.php': (call) => {
    const record = Object.fromEntries(call.fields);
    if (!record.item_code) return { status: false, info: 'Select a part code' };
    // Stores whether a photo came, not the photo. This one-step form takes no indent number and
    // adds nothing to state.indents.
    call.state.oneLineIndents.push({ ...record, photo: call.fileData.some((f) => f.field === 'photo') });
    return { status: true, info: 'Indent Raised Successfully' };
  },
};
