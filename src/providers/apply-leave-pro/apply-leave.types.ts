/** A leave application; the service sends its fields in this order, unset ones empty. */
export interface LeaveApplication {
  txt_from_date: string;
  txt_to_date: string;
  leave_type: string;
  txt_no_of_days: string;
  contact_number: string;
  txt_address: string;
  txt_remark: string;
  emp_id: string;
  emp_name: string;
}

export const LEAVE_FIELDS = [
  'txt_from_date',
  'txt_to_date',
  'leave_type',
  'txt_no_of_days',
  'contact_number',
  'txt_address',
  'txt_remark',
  'emp_id',
  'emp_name',
] as const satisfies ReadonlyArray<keyof LeaveApplication>;

/** The choice list: value sent, label shown. */
export const LEAVE_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'annual', label: 'Annual' },
  { value: 'casual', label: 'Casual' },
  { value: 'sick', label: 'Sick' },
  { value: 'weekly_off', label: 'Weekly off' },
  { value: 'pl', label: 'PL' },
];
