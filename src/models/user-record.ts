/** The signed-in user as the sign-in answer carries it. */
export interface UserRecord {
  Name?: string;
  add_line1?: string;
  add_line2?: string;
  add_name?: string;
  auto_assign_status?: string;
  contact_email1?: string;
  contact_email2?: string;
  contact_fname?: string;
  emp_id?: string;
  emp_type?: string;
  leader_team_id?: string;
  location?: string;
  role_id?: string;
  team_id?: string;
  team_name?: string;
  wh_code?: string;
  role_name?: string;
}

/** The seventeen fields in the order the signed-in user's table stores them. */
export const USER_FIELDS = [
  'Name',
  'add_line1',
  'add_line2',
  'add_name',
  'auto_assign_status',
  'contact_email1',
  'contact_email2',
  'contact_fname',
  'emp_id',
  'emp_type',
  'leader_team_id',
  'location',
  'role_id',
  'team_id',
  'team_name',
  'wh_code',
  'role_name',
] as const satisfies ReadonlyArray<keyof UserRecord>;

/** The fields read back from the phone after a restart. */
export const STORED_USER_FIELDS = [
  'Name',
  'emp_id',
  'add_line1',
  'add_line2',
  'auto_assign_status',
  'role_name',
  'wh_code',
] as const satisfies ReadonlyArray<keyof UserRecord>;

/** One entry of the server's menu; only status "Active" is shown. */
export interface MenuRecord {
  IconId: string;
  IconURL?: string;
  Time_Stamp?: string;
  link_order?: string;
  menu_link?: string;
  menu_name: string;
  status: string;
}

export interface StatusAnswer {
  status: boolean;
  info?: string;
  msg?: string;
}
