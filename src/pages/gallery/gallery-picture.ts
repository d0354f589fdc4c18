import { isWebAddress } from '@native/device';

/** Shown where the server gave no web address for a picture. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/gallery-placeholder.svg';

/** The address to draw: only http(s) addresses from the server are loaded. */
export function pictureAddress(address: unknown): string {
  return isWebAddress(address) ? address.trim() : PLACEHOLDER_PICTURE;
}
