import { HttpEventType, type HttpEvent, type HttpResponse } from '@angular/common/http';
import type { NgZone } from '@angular/core';
import type { Observable } from 'rxjs';
import { environment } from '@env/environment';

/** A request that went quiet: nothing arrived within its limit. */
export class RequestStalled extends Error {
  constructor() {
    super('The request stopped receiving');
  }
}

export interface IdleLimits {
  /** Quiet allowed until the answer begins (sending the body, the server's work). */
  sending: number;
  /** Quiet allowed between two pieces of the answer. */
  answer: number;
  /** Set for a body that may be large (see uploadLimits). */
  upload?: {
    /** Whether the web view reports the pieces it has sent. */
    reported: boolean;
    /** Time the body takes at the floor rate, allowed on top of `sending` from the start. */
    onTheWay: number;
  };
}

/** A request that has received nothing for a while gives up. */
export const REQUEST_LIMITS: IdleLimits = {
  sending: environment.requestIdleMs,
  answer: environment.requestIdleMs,
};

/** Bytes a second a poor mobile link still carries: the pace an upload is allowed where unseen. */
export const FLOOR_RATE = 4096;

/**
 * Whether the web view reports the sending of a request to `address`: only to the page's own
 * http(s) origin, where listening to it costs no preflight (see UploadBackend).
 */
export function sendingReported(
  address: string,
  page: string | undefined = globalThis.location?.href,
): boolean {
  if (!page) return false;
  const here = new URL(page);
  const there = new URL(address, here);
  return /^https?:$/.test(here.protocol) && there.protocol === here.protocol && there.host === here.host;
}

/**
 * Limits of a request to `address` whose body, `size` bytes, may be large (files, or pictures as
 * text): each piece reported sent restarts `quiet`, by default the upload limit. What the web view
 * cannot see (every piece where it reports none, and the pieces it has handed whole to the
 * network's buffers) is allowed the body's time at the floor rate on top, so a slow link is never
 * cut while it still sends.
 */
export function uploadLimits(address: string, size: number, quiet = environment.uploadIdleMs): IdleLimits {
  return {
    sending: quiet,
    answer: environment.requestIdleMs,
    upload: { reported: sendingReported(address), onTheWay: Math.ceil((size * 1000) / FLOOR_RATE) },
  };
}

/** Bytes of a form's values, the part headers aside. */
export function formSize(form: FormData): number {
  let size = 0;
  const encoder = new TextEncoder();
  form.forEach((value) => (size += typeof value === 'string' ? encoder.encode(value).length : value.size));
  return size;
}

/**
 * Runs a request made with `observe: 'events'` and `reportProgress` and settles with its final
 * response. It rejects with the request's own error, or with `RequestStalled` (aborting the
 * request) once nothing was sent or arrived for a limit; an answer still arriving is never cut.
 */
export function watchedResponse<T>(
  events: Observable<HttpEvent<T>>,
  limits: IdleLimits,
  zone: NgZone,
): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop = (): void => undefined;
    const arm = (ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stop();
        zone.run(() => reject(new RequestStalled()));
      }, ms);
    };
    const { upload } = limits;
    const started = Date.now();
    // What is left of the body's time at the floor rate, counted from the start.
    const onTheWayLeft = (): number => (upload ? Math.max(0, started + upload.onTheWay - Date.now()) : 0);
    // Outside Angular: each piece of a long answer would otherwise run change detection.
    zone.runOutsideAngular(() => {
      arm(limits.sending + (upload && !upload.reported ? onTheWayLeft() : 0));
      const subscription = events.subscribe({
        next: (event) => {
          if (event.type === HttpEventType.Response) {
            clearTimeout(timer);
            zone.run(() => resolve(event));
          } else if (
            event.type === HttpEventType.ResponseHeader ||
            event.type === HttpEventType.DownloadProgress
          ) {
            arm(limits.answer);
          } else if (event.type === HttpEventType.UploadProgress) {
            // A body handed over whole may still sit in the network's buffers, unseen.
            const whole = event.loaded >= (event.total ?? Infinity);
            arm(limits.sending + (whole ? onTheWayLeft() : 0));
          }
        },
        error: (e: unknown) => {
          clearTimeout(timer);
          zone.run(() => reject(e));
        },
        // Settles nothing when the response came first.
        complete: () => {
          clearTimeout(timer);
          zone.run(() => reject(new Error('The request ended without an answer')));
        },
      });
      stop = () => subscription.unsubscribe();
    });
  });
}
