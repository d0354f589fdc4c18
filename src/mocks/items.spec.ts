/*
 * Checks the in-memory sample list through its query, add and delete methods, and the field
 * copying of `Item` that its entries rest on. The tests add to and delete from the list held by
 * the injected instance, so the setup fetches it anew for each test.
 */
import { TestBed } from '@angular/core/testing';
import { Item } from '@models/item';
import { Items } from './items';

describe('Items', () => {
  let items: Items;
  beforeEach(() => {
    TestBed.configureTestingModule({});
    items = TestBed.inject(Items);
  });

  const names = (list: Item[]) => list.map((i) => i['name']);

  it('starts with seven entries, each of the three fields, and answers its own list without a filter', () => {
    const all = items.query();
    expect(all).toHaveLength(7);
    expect(all[0]).toEqual(
      new Item({ name: 'Bruno Bear', profilePic: 'assets/img/speakers/bear.jpg', about: 'Bruno is a Bear.' }),
    );
    const added = new Item({ name: 'Zed Zebra' });
    items.add(added);
    expect(items.query().at(-1)).toBe(added);
    // Without a filter the live list comes back, so `all` has also grown to eight entries.
    expect(items.query()).toBe(all);
  });

  // One matching field is enough, which is why duck and iguana find two entries. "a E" matches
  // across the space in "esha eagle". An empty filter has no field that could match and finds
  // nothing, while an empty text is contained in every name.
  it.each([
    [{ name: 'BEAR' }, ['Bruno Bear']],
    [{ name: 'ee' }, ['Chitra Cheetah']],
    [{ name: 'e' }, ['Bruno Bear', 'Chitra Cheetah', 'Esha Eagle', 'Ellie Elephant', 'Gita Giraffe']],
    [{ name: 'a E' }, ['Esha Eagle']],
    [{ name: 'zzz' }, []],
    [{ colour: 'red' }, []],
    [{ name: 'duck', about: 'iguana' }, ['Dilip Duck', 'Ivan Iguana']],
    [{}, []],
    [
      { name: '' },
      [
        'Bruno Bear',
        'Chitra Cheetah',
        'Dilip Duck',
        'Esha Eagle',
        'Ellie Elephant',
        'Gita Giraffe',
        'Ivan Iguana',
      ],
    ],
  ])('query %j finds %j', (filter, found) => {
    expect(names(items.query(filter))).toEqual(found);
  });

  it('compares fields that are no text by value, a number with its text', () => {
    items.add(new Item({ name: 'Numbered', rank: 3 }));
    expect(names(items.query({ rank: '3' }))).toEqual(['Numbered']);
  });

  it('deletes only that very entry; an equal copy or a stranger leaves the list', () => {
    const [first, second] = items.query();
    // Deletion goes by identity, so a copy with the same fields is not found.
    items.delete(new Item({ ...first }));
    items.delete(new Item({ name: 'Nobody' }));
    expect(items.query()).toHaveLength(7);
    items.delete(second);
    expect(names(items.query()).slice(0, 2)).toEqual(['Bruno Bear', 'Dilip Duck']);
  });

  it('makes an entry with every field of the record, extra ones too', () => {
    expect({ ...new Item({ name: 'x', extra: 1, nested: { a: 1 } }) }).toEqual({
      name: 'x',
      extra: 1,
      nested: { a: 1 },
    });
    expect({ ...new Item() }).toEqual({});
  });
});
