import type { PictureOptions } from '../device';

/**
 * A picture from the camera or the photo library as a file on the phone, for the forms that send
 * the file itself rather than base64 text.
 */
export type PictureFileResult =
  | { kind: 'file'; address: string }
  | { kind: 'cancel'; message: string }
  | { kind: 'error'; message: string };

/** A file found at an address; what it holds is read with `read`. */
export interface PictureFile {
  readonly address: string;
}

/** What resolving or reading reports when it fails: the platform's own short message. */
export interface PictureFileError {
  message: string;
}

export abstract class PictureFiles {
  /** Takes a picture with the camera or picks one from the library; answers its file address. */
  abstract take(options: PictureOptions): Promise<PictureFileResult>;
  /** Finds the file behind an address; rejects with a `PictureFileError` when there is none. */
  abstract resolve(address: string): Promise<PictureFile>;
  /** The file's bytes with the file's own media type; rejects with a `PictureFileError`. */
  abstract read(file: PictureFile): Promise<Blob>;
}

/** The message of a resolve or read failure, never an address or a stack. */
export function pictureFileMessage(e: unknown): string {
  const message = (e as PictureFileError | undefined)?.message;
  return typeof message === 'string' ? message : 'Error';
}

/** Media type from the first bytes, for files whose store knows no type. */
export function sniffMediaType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  return 'application/octet-stream';
}
