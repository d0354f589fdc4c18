/*
 * Checks the indent form's money arithmetic on typed text: amounts are computed in whole cents,
 * then compared as the shortest decimal text.
 */
import { centsOf, formatCents, taxableCents } from './indent-money';

describe('indent money', () => {
  // 1 x 1.005 is 100.5 cents, and the half rounds away from zero to 101, so "1.01".
  it.each([
    ['3', '10.75', '2.5', '33.06'],
    ['3', '10.75', '0', '32.25'],
    ['1', '99.99', '18', '117.99'],
    ['2.9', '10', '0', '29'],
    ['2', '10.25', '0', '20.5'],
    ['1', '0.1', '0', '0.1'],
    ['3', '0.1', '0', '0.3'],
    ['1', '1.005', '0', '1.01'],
    [' 4 ', '12.5', '12.5', '56.25'],
    ['1', '-10', '18', '-11.8'],
  ])('Qty %s x Rate %s at %s%% gives %s', (qty, rate, tax, expected) => {
    expect(formatCents(taxableCents(qty, rate, tax)!)).toBe(expected);
  });

  // A lone point matches the number pattern but has no digits, so it is refused separately.
  it.each([
    ['', '10', '0'],
    ['3', '', '0'],
    ['3', '10', ''],
    ['abc', '10', '0'],
    ['3', '12abc', '0'],
    ['3', '.', '0'],
    ['3', '1e3', '0'],
  ])('Qty %j, Rate %j, Tax %j leave the amount empty', (qty, rate, tax) => {
    expect(taxableCents(qty, rate, tax)).toBeUndefined();
  });

  it('adds saved amounts to the cent; an empty amount adds nothing', () => {
    // In cents: 3075 + 2050 + 0 + 10 + 20 = 5155.
    const total = centsOf('30.75') + centsOf('20.5') + centsOf('') + centsOf('0.1') + centsOf('0.2');
    expect(formatCents(total)).toBe('51.55');
    expect(formatCents(centsOf('33.06') + centsOf('20.5') + centsOf(''))).toBe('53.56');
    expect(formatCents(0n)).toBe('0');
  });
});
