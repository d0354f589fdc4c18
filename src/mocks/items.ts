import { Injectable } from '@angular/core';
import { Item } from '@models/item';

const SAMPLES: ReadonlyArray<readonly [first: string, animal: string]> = [
  ['Bruno', 'Bear'],
  ['Chitra', 'Cheetah'],
  ['Dilip', 'Duck'],
  ['Esha', 'Eagle'],
  ['Ellie', 'Elephant'],
  ['Gita', 'Giraffe'],
  ['Ivan', 'Iguana'],
];

/** Whether one field of an entry matches a filter value. */
function fieldMatches(value: unknown, wanted: unknown): boolean {
  if (typeof value === 'string') return value.toLowerCase().includes(String(wanted).toLowerCase());
  if (typeof value === 'number') return String(value) === String(wanted);
  return value === wanted;
}

/** The in-memory list of sample entries, seven at start; nothing of it is stored. */
@Injectable({ providedIn: 'root' })
export class Items {
  private readonly items: Item[] = SAMPLES.map(
    ([first, animal]) =>
      new Item({
        name: `${first} ${animal}`,
        profilePic: `assets/img/speakers/${animal.toLowerCase()}.jpg`,
        about: `${first} is a ${animal}.`,
      }),
  );

  /** Without a filter the list itself; with one, the entries matching at least one of its fields. */
  query(params?: Record<string, unknown>): Item[] {
    if (!params) return this.items;
    const fields = Object.keys(params);
    return this.items.filter((item) =>
      fields.some((f) => Object.prototype.hasOwnProperty.call(item, f) && fieldMatches(item[f], params[f])),
    );
  }

  add(item: Item): void {
    this.items.push(item);
  }

  /** Removes that very entry; an equal copy leaves the list as it is. */
  delete(item: Item): void {
    const i = this.items.indexOf(item);
    if (i !== -1) this.items.splice(i, 1);
  }
}
