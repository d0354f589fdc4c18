/** The saver's answer (where the picture went), or its failure. */
export type SaveResult = { kind: 'saved'; answer: string } | { kind: 'error'; message: string };

/** Saves pictures into the phone's gallery, where the phone's photo apps show them. Never rejects. */
export abstract class GallerySaver {
  /**
   * Saves a picture given as "data:image/...;base64,..." under the file name `prefix` followed
   * by a time stamp; the prefix is the caller's constant, never user input.
   */
  abstract savePhoto(dataUrl: string, prefix: string): Promise<SaveResult>;
}

/** The file name of a save: the prefix (letters, digits, "_" and "-" only) and the time in ms. */
export function galleryFileName(prefix: string, now = Date.now()): string {
  return prefix.replace(/[^\w-]/g, '') + String(now);
}

/** The Base64 data of a picture's data address, or null when it is not one. */
export function pictureData(dataUrl: string): string | null {
  const m = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl);
  return m && m[1].trim() ? m[1] : null;
}
