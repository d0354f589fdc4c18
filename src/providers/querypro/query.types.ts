/** One query type: what the choice shows and what goes to the server as `qrytype`. */
export interface QueryType {
  label: string;
  value: string;
}

/** The eight fixed types, in the order shown; two send a text of their own. */
export const QUERY_TYPES: readonly QueryType[] = [
  { label: 'Asset Data Tagging', value: 'Asset Data Tagging' },
  { label: 'HR Related Issue', value: 'HR Related Issue' },
  { label: 'Travel Related Issue', value: 'Travel Related Issue' },
  { label: 'Technical Issue', value: 'Technical Issue' },
  { label: 'Site Related Problem', value: 'Site Related Issue' },
  { label: 'General Query', value: 'General Query' },
  // The server's own spelling.
  { label: 'Warehouse Related Issue', value: 'Warhouse Related Issue' },
  { label: 'IVR Related Issue', value: 'IVR Related Issue' },
];

/** What the query page hands to the service. */
export interface QueryRecord {
  emp_id: string;
  qry: string;
  qrytype: string;
}
