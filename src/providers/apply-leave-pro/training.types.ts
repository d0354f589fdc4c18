/** One training entry as "show_training_module.php" lists it. */
export interface TrainingRecord {
  trainer_name?: string;
  state_name?: string;
  city_name?: string;
  facility_type?: string;
  facility_name?: string;
  training_date?: string;
  remark?: string;
  /** Address of the attached file; empty when there is none. */
  file_name?: string;
}

/** The entry form's eight fields, in the order the script takes them after the attachment. */
export const TRAINING_FIELDS = [
  'state_id',
  'city_id',
  'facility_code',
  'facility_id',
  'trainer_name',
  'training_date',
  'remark',
  'user_id',
] as const;

export type TrainingEntry = Record<(typeof TRAINING_FIELDS)[number], string>;
