/*
 * Compares the full address that a barcode and a host setting produce, then covers the settings
 * that give the app's own origin or null.
 */
import { assetHistoryAddress } from './asset-history-address';

describe('assetHistoryAddress', () => {
  // In each row the barcode is escaped as one query value: blank, & and # become %20, %26 and %23,
  // so none of them can end the value early.
  it.each([
    [
      'https://history.example.org',
      'AB 1&2#',
      'https://history.example.org/ims/asset_history_detail_new.php?txtbarcode=AB%201%262%23',
    ],
    // Only scheme and host of the setting count; a path in it is dropped.
    [
      'http://10.0.0.5:8080/some/path?x=1',
      '200001',
      'http://10.0.0.5:8080/ims/asset_history_detail_new.php?txtbarcode=200001',
    ],
    [
      'https://h.example.org',
      '../../etc?a=b/c',
      'https://h.example.org/ims/asset_history_detail_new.php?txtbarcode=..%2F..%2Fetc%3Fa%3Db%2Fc',
    ],
  ])('from %s for %j', (host, barcode, address) => {
    expect(assetHistoryAddress(barcode, host)).toBe(address);
  });

  it("falls back to the app's own server and opens nothing for a setting that is no web address", () => {
    expect(assetHistoryAddress('1', '')).toBe(
      `${location.origin}/ims/asset_history_detail_new.php?txtbarcode=1`,
    );
    // This text and the file address parse as URLs and fail on their protocol; "not an address"
    // makes the URL constructor throw.
    expect(assetHistoryAddress('1', 'javascript:alert(1)')).toBeNull();
    expect(assetHistoryAddress('1', 'file:///etc/passwd')).toBeNull();
    expect(assetHistoryAddress('1', 'not an address')).toBeNull();
  });
});
