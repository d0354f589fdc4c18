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
}

/** A request that has received nothing for a while gives up; one that carries files waits longer. */
export const REQUEST_LIMITS: IdleLimits = {
  sending: environment.requestIdleMs,
  answer: environment.requestIdleMs,
};
export const UPLOAD_LIMITS: IdleLimits = {
  sending: environment.uploadIdleMs,
  answer: environment.requestIdleMs,
};

/**
 * Runs a request made with `observe: 'events'` and `reportProgress` and settles with its final
 * response. It rejects with the request's own error, or with `RequestStalled` (aborting the
 * request) once nothing arrived for a limit; an answer still arriving is never cut.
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
    // Outside Angular: each piece of a long answer would otherwise run change detection.
    zone.runOutsideAngular(() => {
      arm(limits.sending);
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
            arm(limits.sending);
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
