export interface ChosenFile {
  /** The file's own base name, never a path. */
  name: string;
  size: number;
  /** Content type; "application/octet-stream" when the platform cannot tell. */
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export type FileChoice =
  { kind: 'file'; file: ChosenFile } | { kind: 'cancel' } | { kind: 'error'; message: string };

export interface ChooseOptions {
  /** Accepted content types ("image/*", "application/pdf", ...); any file when left out. */
  types?: readonly string[];
}

/** Lets the user pick one file from the phone. Never rejects. */
export abstract class FileChooser {
  abstract choose(options?: ChooseOptions): Promise<FileChoice>;
}

/** The last part of a name that may carry a path, so a file name never carries a local folder. */
export function baseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base.trim() || 'file';
}

/** The file's content as a Blob, for a multipart form. */
export function fileBlob(file: ChosenFile): Blob {
  return new Blob([file.bytes], { type: file.type });
}

/** The file's content as a "data:<type>;base64,..." address. */
export function fileDataUrl(file: ChosenFile): string {
  let binary = '';
  for (let i = 0; i < file.bytes.length; i += 0x8000)
    binary += String.fromCharCode(...file.bytes.subarray(i, i + 0x8000));
  return `data:${file.type};base64,${btoa(binary)}`;
}

export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
