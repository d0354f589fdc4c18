import { environment } from '@env/environment';
import { encodeValue } from '@providers/request/server-request';

export const ASSET_HISTORY_PATH = '/ims/asset_history_detail_new.php';

/**
 * The asset-history page of a barcode: the build setting's scheme and host (the app's own
 * server when empty), the fixed path, and the barcode encoded as the one query value. Null when
 * the setting is no http(s) address, so that nothing else is ever opened.
 */
export function assetHistoryAddress(
  barcode: string,
  host: string = environment.assetHistoryHost,
): string | null {
  let base: URL;
  try {
    base = new URL(host || globalThis.location?.origin || '');
  } catch {
    return null;
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
  return `${base.origin}${ASSET_HISTORY_PATH}?txtbarcode=${encodeValue(barcode)}`;
}
