/** A sample entry: a record of named fields, copied from the record it is made from. */
export class Item {
  [field: string]: unknown;

  constructor(fields?: Record<string, unknown>) {
    if (fields) Object.assign(this, fields);
  }
}
