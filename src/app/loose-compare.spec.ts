/*
 * Pins down how loosely typed server values are read as flags, ids and dialog texts. A value may
 * be neither loosely true nor loosely false, so one check is not the negation of the other: 2,
 * null and 'true' fail both.
 */
import { looseEquals, looselyFalse, looselyTrue, serverText } from './loose-compare';

describe('loose comparison', () => {
  it.each([
    [true, true, false],
    [1, true, false],
    ['1', true, false],
    [' 1.0 ', true, false],
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    ['   ', false, true],
    ['true', false, false],
    ['false', false, false],
    [null, false, false],
    [undefined, false, false],
    [2, false, false],
    [[1], false, false],
  ])('status %j: loosely true %s, loosely false %s', (value, yes, no) => {
    expect(looselyTrue(value)).toBe(yes);
    expect(looselyFalse(value)).toBe(no);
  });

  // Mixed types compare as numbers, so '07' and 7 both become 7; two texts compare exactly, and an
  // absent value equals only another absent one.
  it.each([
    ['ENG01', 'ENG01', true],
    [7, '7', true],
    ['07', 7, true],
    ['ENG01', 'eng01', false],
    [null, undefined, true],
    [null, '', false],
    [{}, '[object Object]', false],
  ])('ids %j and %j are equal: %s', (a, b, same) => {
    expect(looseEquals(a, b)).toBe(same);
  });

  it('shows texts and numbers, nothing else', () => {
    expect(serverText('Done')).toBe('Done');
    expect(serverText(5)).toBe('5');
    expect(serverText({ a: 1 }, 'fallback')).toBe('fallback');
    expect(serverText(null)).toBe('');
  });
});
