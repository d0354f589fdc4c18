import type { CityRecord, FacilityRecord, StateRecord } from '@providers/asset-data-tagging-pro/asset.types';
import type { TrainingAddPage } from './training-add.page';

interface FieldBase {
  /** The form control it shows. */
  name:
    'state_id' | 'city_id' | 'facility_code' | 'facility_id' | 'trainer_name' | 'training_date' | 'remark';
  label: string;
  /** The class tests and styles find it by. */
  cls: string;
}

/** A required choice of a list, its label marked with a red "*"; `chosen` is told the value chosen. */
export interface SelectField<T extends object = object> extends FieldBase {
  kind: 'select';
  options(): readonly T[];
  value(option: T): unknown;
  text(option: T): unknown;
  chosen?(value: unknown): void;
}

/** A typed field, or a day (`date`), labelled by the input itself. */
export interface TypedField extends FieldBase {
  kind: 'input' | 'date';
}

export type TrainingField = SelectField | TypedField;

/** The training entry's fields, top to bottom; a row of two shares its width. */
export function trainingRows(page: TrainingAddPage): readonly (readonly TrainingField[])[] {
  const state: SelectField<StateRecord> = {
    kind: 'select',
    name: 'state_id',
    label: 'Select State',
    cls: 'state-select',
    options: () => page.state,
    value: (s) => s.state_id,
    text: (s) => s.state_name,
    chosen: (value) => void page.get_city_sqlite(value),
  };
  const district: SelectField<CityRecord> = {
    kind: 'select',
    name: 'city_id',
    label: 'Select District',
    cls: 'district-select',
    options: () => page.city,
    value: (c) => c.city_id,
    text: (c) => c.city_name,
    chosen: (value) => void page.get_facility_sqlite(value),
  };
  const type: SelectField<FacilityRecord> = {
    kind: 'select',
    name: 'facility_code',
    label: 'Facility Type',
    cls: 'type-select',
    options: () => page.facility1,
    value: (f) => f.facility_code,
    text: (f) => f.facility_type,
    chosen: (value) => void page.get_facility_name_sqlite(value),
  };
  const facility: SelectField<FacilityRecord> = {
    kind: 'select',
    name: 'facility_id',
    label: 'Facility Name',
    cls: 'facility-select',
    options: () => page.facility_name1,
    value: (f) => f.facility_id,
    text: (f) => f.facility_name,
  };
  return [
    [state, district],
    [type, facility],
    [
      { kind: 'input', name: 'trainer_name', label: 'Trainer Name', cls: 'trainer-name' },
      { kind: 'date', name: 'training_date', label: 'Date', cls: 'training-date' },
    ],
    [{ kind: 'input', name: 'remark', label: 'Remark', cls: 'remark' }],
  ];
}
