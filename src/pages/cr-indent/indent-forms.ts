import { FormControl, FormGroup } from '@angular/forms';
import {
  FINAL_FIELDS,
  HEADER_FIELDS,
  LINE_FIELDS,
  type FinalIndentRecord,
  type IndentHeaderRecord,
} from '@providers/create-indent-pro/create-indent.types';

// The forms of the indent page (header, line, final submission) and their rules.

/** The header fields that must hold a value before the header can be submitted. */
export const REQUIRED = [
  'plantname',
  'warehousename',
  'warehouse',
  'source',
  'request_type',
  'reqd_by_date',
  'delivey_mode',
  'requested_by',
] as const;
export const TAX_RATES = [
  '0',
  '1.5',
  '2.5',
  '3',
  '5',
  '6',
  '9',
  '12',
  '12.5',
  '14',
  '18',
  '21',
  '28',
  '32',
  '36',
  '64',
];

/** A picker of the header: its row, its label, and the header field it shows. */
export interface HeaderPicker {
  cls: string;
  label: string;
  shows: keyof IndentHeaderRecord;
  open(): void;
}

export interface FieldOption {
  value: string;
  text: string;
}

/** A required field of the indent information below Source and its lookup: a choice or a day. */
export interface InformationField {
  name: keyof IndentHeaderRecord;
  cls: string;
  label: string;
  kind: 'select' | 'date';
  options?: readonly FieldOption[];
}

export const INFORMATION_FIELDS: readonly InformationField[] = [
  {
    name: 'request_type',
    cls: 'select-request-type',
    label: 'Request Type',
    kind: 'select',
    options: [
      { value: 'Service', text: 'Service' },
      { value: 'Item', text: 'Item' },
    ],
  },
  { name: 'reqd_by_date', cls: 'reqd-by-date', label: 'Req. By Date', kind: 'date' },
  {
    name: 'budget_type',
    cls: 'select-budget',
    label: 'Budget Usages',
    kind: 'select',
    options: [
      { value: 'Opex', text: 'Opex' },
      { value: 'Capex', text: 'Capex' },
    ],
  },
  {
    name: 'is_billable',
    cls: 'select-billing',
    label: 'Billing Category',
    kind: 'select',
    options: [
      { value: 'Billable', text: 'Rebillable to Client' },
      { value: 'Non-Billable', text: 'Regular' },
    ],
  },
  {
    name: 'delivey_mode',
    cls: 'select-shipment',
    label: 'Shipment Preference',
    kind: 'select',
    options: [
      { value: 'courier', text: 'Courier' },
      { value: 'hand_delivery', text: 'Hand Delivery' },
      { value: 'self_pickup', text: 'Self Pickup' },
    ],
  },
];

/**
 * A field of the line form. `shown` is filled from the part; `number` and `date` are typed and
 * required (their labels carry the red mark); `select` offers `options`.
 */
export interface LineField {
  name: (typeof LINE_FIELDS)[number];
  cls: string;
  label: string;
  kind: 'shown' | 'input' | 'number' | 'date' | 'select';
  inputmode?: 'decimal';
  options?: readonly FieldOption[];
}

/** The line form's fields, two to a row. */
export const LINE_ROWS: readonly (readonly LineField[])[] = [
  [
    { name: 'item_make', cls: 'item-make', label: 'Make', kind: 'shown' },
    { name: 'item_model', cls: 'item-model', label: 'Modal', kind: 'shown' },
  ],
  [
    { name: 'item_unit', cls: 'item-unit', label: 'Unit', kind: 'shown' },
    { name: 'hsn', cls: 'item-hsn', label: 'HSN', kind: 'shown' },
  ],
  [
    { name: 'item_qty', cls: 'item-qty', label: 'Qty', kind: 'number' },
    { name: 'item_price', cls: 'item-price', label: 'Rate', kind: 'input', inputmode: 'decimal' },
  ],
  [
    {
      name: 'tax',
      cls: 'select-tax',
      label: 'Tax',
      kind: 'select',
      options: TAX_RATES.map((rate) => ({ value: rate, text: rate })),
    },
    { name: 'tax_amt', cls: 'tax-amt', label: 'Taxable Amt', kind: 'shown' },
  ],
  [
    { name: 'reqt_date', cls: 'reqt-date', label: 'Reqd by', kind: 'date' },
    {
      name: 'priority',
      cls: 'select-priority',
      label: 'Priority',
      kind: 'select',
      options: [
        { value: 'low', text: 'low' },
        { value: 'medium', text: 'medium' },
        { value: 'hidh', text: 'high' },
      ],
    },
  ],
];

export type Fields<K extends string> = { [F in K]: FormControl<string> };
/** One text control per name, each starting as the empty text. */
export const controls = <K extends string>(names: readonly K[]): Fields<K> =>
  Object.fromEntries(names.map((n) => [n, new FormControl('', { nonNullable: true })])) as Fields<K>;

/** Only these statuses accept a header, and only with an indent number. */
export function headerAccepted(status: unknown): boolean {
  return status === true || status === 1 || status === '1' || status === 'true';
}

/** The header's 20 fields and the line's 18, each a text starting empty. */
export const headerForm = () => new FormGroup(controls(HEADER_FIELDS));
export const lineForm = () => new FormGroup(controls(LINE_FIELDS));

/** The final submission: the five payment fields are set by no control and go empty. */
export function finalRecord(): FinalIndentRecord {
  return Object.fromEntries(FINAL_FIELDS.map((f) => [f, ''])) as FinalIndentRecord;
}

/** The named fields, emptied. */
export function cleared<K extends string>(...names: K[]): Record<K, string> {
  return Object.fromEntries(names.map((n) => [n, ''])) as Record<K, string>;
}
