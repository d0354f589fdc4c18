/*
 * Checks `searchEntries` alone, without a page: case is ignored, blanks inside a real query count,
 * and the list order is kept.
 */
import { searchEntries } from './indent-approval.page';

/**
 * The second entry has a lower-case number and a leading blank in its barcode, which is why " bc"
 * finds it alone. The third lacks `org_name`, for the absent-field test.
 */
const LIST = [
  { indent_no: 'IND-8001', barcode_no: 'BC-1', org_name: 'Arogya Trust', wh_name: 'North Store' },
  { indent_no: 'ind-8002', barcode_no: ' BC-2', org_name: 'Seva Society', wh_name: 'South Depot' },
  { indent_no: 'IND-8003', barcode_no: 'BC-3', wh_name: 'Hill Top' },
];
const found = (q: string) => searchEntries(LIST, q).map((e) => e.indent_no);

describe('indent approval search', () => {
  it.each([
    ['', ['IND-8001', 'ind-8002', 'IND-8003']],
    ['   ', ['IND-8001', 'ind-8002', 'IND-8003']],
    ['ind-800', ['IND-8001', 'ind-8002', 'IND-8003']],
    ['IND-8002', ['ind-8002']],
    ['arogya', ['IND-8001']],
    ['depot', ['ind-8002']],
    [' bc', ['ind-8002']],
    ['society ', []],
    ['trust', ['IND-8001']],
  ])('%j finds %j', (q, expected) => expect(found(q)).toEqual(expected));

  it('never matches an absent field, and keeps the order', () => {
    expect(found('undefined')).toEqual([]);
    expect(searchEntries(LIST, 'o').map((e) => e.indent_no)).toEqual(['IND-8001', 'ind-8002', 'IND-8003']);
  });
});
