import { HttpClient, HttpHeaders, type HttpEvent } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APP_CONFIG } from '@app/app-config';
import { nextTask } from '@app/next-task';
import { formSize, REQUEST_LIMITS, uploadLimits, watchedResponse } from '@app/request-idle';
import { environment } from '@env/environment';
import { FileTransfer, type UploadOptions } from '@native/device';

/** Marks a failed request: no answer, an error status, or a body that is not JSON. */
export const FAILED: unique symbol = Symbol('request failed');
export type Failed = typeof FAILED;

/** Answers above this size are parsed in a task of their own. */
const LARGE_ANSWER = 1 << 20;

/** Every request reports its progress, so that a quiet one can be told from a long answer. */
const WATCHED = { observe: 'events', reportProgress: true, responseType: 'text' } as const;

/** Name-value pairs in the order the server script expects them. */
export type Fields = ReadonlyArray<readonly [string, unknown]>;

/** Percent-encodes every character that is not unreserved, so the server decodes exactly the text. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(value == null ? '' : String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export function encodeQuery(fields: Fields): string {
  return fields.map(([name, value]) => `${encodeValue(name)}=${encodeValue(value)}`).join('&');
}

/** Empty body or JSON null is the answer null; anything that is not JSON fails. */
export function parseAnswer(body: string): unknown | Failed {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return FAILED;
  }
}

/**
 * The one way to the server scripts: address = `url` + script name. Never throws and never
 * logs an address or a body (the sign-in's password travels in its query).
 */
@Injectable({ providedIn: 'root' })
export class ServerRequest {
  private readonly http = inject(HttpClient);
  private readonly transfer = inject(FileTransfer);
  private readonly zone = inject(NgZone);

  address(script: string, query?: Fields): string {
    const base = APP_CONFIG.url + script;
    return query && query.length ? `${base}?${encodeQuery(query)}` : base;
  }

  /** GET with the query fields in order. */
  get(script: string, query?: Fields): Promise<unknown | Failed> {
    return this.send(this.http.get(this.address(script, query), WATCHED));
  }

  /** GET of a whole address outside `url` (the catalogue's own host), under the same limits. */
  getAddress(address: string): Promise<unknown | Failed> {
    return this.send(this.http.get(address, WATCHED));
  }

  /** POST of URL-encoded form fields, in order. */
  postForm(script: string, fields: Fields): Promise<unknown | Failed> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
    return this.send(this.http.post(this.address(script), encodeQuery(fields), { ...WATCHED, headers }));
  }

  /**
   * POST of a multipart form; the fields keep their order. `onFailure` hears why a request
   * failed, in words that name no address. Some forms carry a picture as text, so the body's
   * size counts as an upload's does, with the request limit as its quiet time.
   */
  postMultipart(
    script: string,
    fields: Fields,
    onFailure?: (reason: string) => void,
  ): Promise<unknown | Failed> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value == null ? '' : String(value));
    const address = this.address(script);
    const limits = uploadLimits(address, formSize(form), environment.requestIdleMs);
    return this.send(this.http.post(address, form, WATCHED), limits, onFailure);
  }

  /** POST of a multipart form built by the caller (file parts included), sent unchanged. */
  postFormData(script: string, form: FormData): Promise<unknown | Failed> {
    const address = this.address(script);
    return this.send(this.http.post(address, form, WATCHED), uploadLimits(address, formSize(form)));
  }

  /** Multipart upload of a picture text with text fields; the answer is parsed as JSON. */
  async upload(script: string, picture: string, options: UploadOptions): Promise<unknown | Failed> {
    const result = await this.transfer.upload(this.address(script), picture, options);
    return result.ok ? parseAnswer(result.response) : FAILED;
  }

  private async send(
    request: Observable<HttpEvent<string>>,
    limits = REQUEST_LIMITS,
    onFailure?: (reason: string) => void,
  ): Promise<unknown | Failed> {
    let body: string;
    try {
      body = (await watchedResponse(request, limits, this.zone)).body ?? '';
    } catch (e) {
      onFailure?.(failureReason(e));
      return FAILED;
    }
    // Reading, parsing and using a large answer in one task would hold the screen too long:
    // the parse gets a task of its own.
    const large = body.length > LARGE_ANSWER;
    if (large) await nextTask();
    const answer = parseAnswer(body);
    if (large) await nextTask();
    if (answer === FAILED) onFailure?.('The answer of the server could not be read');
    return answer;
  }
}

/** Why a request failed, from its error status alone (Angular's own message carries the address). */
export function failureReason(error: unknown): string {
  const { status, statusText } = (error ?? {}) as { status?: unknown; statusText?: unknown };
  if (typeof status === 'number' && status > 0)
    return `The server answered ${status}${typeof statusText === 'string' && statusText ? ' ' + statusText : ''}`;
  return 'No answer from the server';
}
