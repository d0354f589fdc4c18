import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { formSize, uploadLimits, watchedResponse } from '@app/request-idle';
import { FileTransfer, type UploadOptions, type UploadResult } from '../device';

/**
 * Multipart upload of a picture text. The web view posts it itself, so the phone and the
 * simulated phone share this one implementation; the form is sent whole (never chunked).
 * While it sends it has the upload limits (see uploadLimits); the answer then has the request
 * limit between its pieces.
 */
@Injectable()
export class HttpFileTransfer extends FileTransfer {
  private readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);

  async upload(url: string, picture: string, options: UploadOptions): Promise<UploadResult> {
    const form = new FormData();
    form.append(options.fileKey, pictureBlob(picture, options.mimeType), options.fileName);
    for (const [name, value] of options.params) form.append(name, value);
    const events = this.http.post(url, form, {
      observe: 'events',
      reportProgress: true,
      responseType: 'text',
    });
    try {
      const res = await watchedResponse(events, uploadLimits(url, formSize(form)), this.zone);
      return { ok: true, response: res.body ?? '' };
    } catch (e) {
      return { ok: false, status: e instanceof HttpErrorResponse ? e.status : 0 };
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
