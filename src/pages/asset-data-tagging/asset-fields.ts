/*
 * Describes the tagging form as data, an ordered list of sections that each hold one full-width
 * field or a grid of rows, and cuts that list down to its first rows. The entries call back into
 * the page through arrow functions, so options and the dates' visibility follow its present state.
 * Edit mode is instead read once, while the list is built, so the page settles `isEdit` and its
 * pre-fill first. The page then gives the row count to its stepwise reveal and stores a longer cut
 * at each step. The page is imported as a type only, which keeps the two modules from needing each
 * other at run time.
 */
import type { AssetField, FieldSection } from '@pages/asset-picker/asset-field';
import type { AssetDataTaggingPage } from './asset-data-tagging.page';

/** In edit mode the cascade only shows the edited asset's place. */
const shownOnly = (fields: AssetField[]): AssetField[] =>
  fields.map(({ name, label, required }) => ({ kind: 'input', name, label, required, readonly: true }));

/** The tagging form's fields, top to bottom, with the pairs that share a row. */
export function taggingSections(page: AssetDataTaggingPage): FieldSection[] {
  // Taken by position: the cascade must come as state, district, type, facility, or the grid below
  // puts fields in the wrong cells. `shownOnly` keeps that order.
  const [state, district, type, facility] = page.isEdit
    ? shownOnly(page.cascadeFields())
    : page.cascadeFields();
  // A function, not a boolean: `select_warranty` changes the status after this list is built, and
  // a value computed here would never follow it.
  const dated = () => page.warranty_till_date_status === '1';
  return [
    {
      grid: [
        [state, district],
        [type, facility],
      ],
    },
    {
      field: {
        kind: 'picker',
        name: 'department_value',
        label: 'Department',
        required: true,
        cls: 'department-field',
        open: () => void page.openmodal_department(),
      },
    },
    {
      grid: [
        [
          {
            kind: 'picker',
            name: 'device_group',
            label: 'Device Group',
            required: true,
            cls: 'device-group-field',
            open: () => void page.openmodal_devicegroup(),
          },
          {
            kind: 'picker',
            name: 'device_name',
            label: 'Device Name',
            required: true,
            cls: 'device-name-field',
            // Needs a device group first: the page shows an error while that control is empty, and
            // otherwise passes the group's id to the picker.
            open: () => void page.openmodal_devicename(),
          },
        ],
      ],
    },
    {
      field: {
        kind: 'input',
        name: 'device_class',
        label: 'Device Class',
        required: true,
        itemCls: 'device-class-field',
        readonly: true,
        emphasis: 'NON CRITICAL',
      },
    },
    {
      grid: [
        [
          { kind: 'number', name: 'purchase_value', label: 'Pur Value' },
          { kind: 'number', name: 'est_purchase_value', label: 'Est Pur Value' },
        ],
        [
          { kind: 'date', name: 'pre_installation', label: 'Inst Date', cls: 'inst-date' },
          { kind: 'date', name: 'est_installation', label: 'Date of Receipt', cls: 'receipt-date' },
        ],
        [
          {
            kind: 'picker',
            name: 'manufacturer',
            label: 'Manufacturer',
            required: true,
            cls: 'manufacturer-field',
            open: () => void page.openmodal(),
          },
          { kind: 'input', name: 'modal_no', label: 'Model No', required: true, cls: 'model-no' },
        ],
      ],
    },
    { field: { kind: 'input', name: 'serial_no', label: 'Serial No', required: true, cls: 'serial-no' } },
    {
      field: {
        kind: 'scan',
        name: 'barcode_no',
        label: 'Barcode No',
        required: true,
        cls: 'barcode-no',
        itemCls: 'barcode-field',
        scan: () => void page.barcode_scanner(),
      },
    },
    {
      grid: [
        [
          {
            kind: 'choice',
            name: 'warranty_amc_cmc',
            label: 'Warranty/AMC/CMC',
            cls: 'select-warranty',
            // Read at call time because the page replaces the whole array when the local tables
            // are read; an array captured here would stay the old one.
            options: () => page.warranty,
            value: page.warrantyName,
            text: page.warrantyName,
            // `select_warranty` takes no argument and reads the control, so the control must
            // already hold the new kind when this runs.
            chosen: () => page.select_warranty(),
          },
          {
            kind: 'date',
            name: 'warranty_amc_cmc_start_date',
            label: 'Warranty Start Date',
            cls: 'warranty-start',
            shown: dated,
          },
        ],
      ],
    },
    {
      field: {
        kind: 'date',
        name: 'warranty_amc_cmc_till',
        label: 'Warranty TILL DATE',
        cls: 'warranty-till',
        shown: dated,
      },
    },
    {
      grid: [
        [
          {
            kind: 'choice',
            name: 'select_status',
            label: 'Select Status',
            required: true,
            cls: 'select-status',
            options: () => page.status,
            value: page.statusName,
            text: page.statusName,
          },
          { kind: 'input', name: 'remarks', label: 'Remarks', cls: 'remarks' },
        ],
      ],
    },
  ];
}

/** Rows of fields a section draws: a grid's rows, or its one full-width field. */
const rowsOf = (section: FieldSection): number => section.grid?.length ?? 1;

/**
 * The full form's ten sections give 13 rows. A hidden date still counts, since `shown` is not
 * consulted.
 */
export const rowCount = (sections: readonly FieldSection[]): number =>
  sections.reduce((n, s) => n + rowsOf(s), 0);

/** The sections as far as their first `rows` rows reach, the last grid cut after its row. */
export function firstRows(sections: readonly FieldSection[], rows: number): FieldSection[] {
  const shown: FieldSection[] = [];
  for (const s of sections) {
    if (rows <= 0) break;
    // A section that fits is passed on as the same object; only a cut grid is new. With `rows` 6,
    // the first four sections use 5, so the three-row grid keeps just its purchase value row.
    shown.push(s.grid && s.grid.length > rows ? { grid: s.grid.slice(0, rows) } : s);
    // Subtracts the section's full height even after a cut, so the count goes below zero and the
    // loop ends.
    rows -= rowsOf(s);
  }
  return shown;
}
