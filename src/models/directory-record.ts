/** One staff member as "get_directory.php" lists it and the table `directory` stores it. */
export interface DirectoryRecord {
  contact_code?: string;
  email1?: string;
  email2?: string;
  emp_id?: string;
  emp_name?: string;
  location?: string;
  mobilie1?: string;
  mobilie2?: string;
  wh_code?: string;
}

/** The nine fields in the order of the answer and of the table's columns. */
export const DIRECTORY_FIELDS = [
  'contact_code',
  'email1',
  'email2',
  'emp_id',
  'emp_name',
  'location',
  'mobilie1',
  'mobilie2',
  'wh_code',
] as const satisfies ReadonlyArray<keyof DirectoryRecord>;
