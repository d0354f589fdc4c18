import { Injectable } from '@angular/core';
import { FileTransfer, type UploadOptions, type UploadResult } from '../device';

/**
 * Multipart upload of a picture text. The web view posts it itself, so the phone and the
 * simulated phone share this one implementation; the form is sent whole (never chunked).
 */
@Injectable()
export class HttpFileTransfer extends FileTransfer {
  async upload(url: string, picture: string, options: UploadOptions): Promise<UploadResult> {
    const form = new FormData();
    form.append(options.fileKey, pictureBlob(picture, options.mimeType), options.fileName);
    for (const [name, value] of options.params) form.append(name, value);
    try {
      const res = await fetch(url, { method: 'POST', body: form });
      const text = await res.text();
      return res.ok ? { ok: true, response: text } : { ok: false, status: res.status };
    } catch {
      return { ok: false, status: 0 };
    }
  }
}

/** Decodes "data:<type>;base64,<data>" (or bare base64) into a Blob. */
export function pictureBlob(picture: string, mimeType?: string): Blob {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(picture);
  const type = mimeType ?? match?.[1] ?? 'image/jpeg';
  const data = match ? match[3] : picture;
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}
