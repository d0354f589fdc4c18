import {
  FetchBackend,
  HttpBackend,
  HttpXhrBackend,
  provideHttpClient,
  withFetch,
  type HttpEvent,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject, type EnvironmentProviders, type Provider } from '@angular/core';
import type { Observable } from 'rxjs';
import { sendingReported } from '@app/request-idle';

/**
 * Fetch reports nothing of a request's sending, XHR does: forms posted to the page's own origin
 * go through XHR, so an upload still sending is never cut. Elsewhere a listener on the sending
 * would cost a preflight the server may not answer, so everything else keeps fetch.
 */
@Injectable()
export class UploadBackend implements HttpBackend {
  private readonly fetch = inject(FetchBackend);
  private readonly xhr = inject(HttpXhrBackend);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const watched = req.reportProgress && req.body instanceof FormData && sendingReported(req.urlWithParams);
    return watched ? this.xhr.handle(req) : this.fetch.handle(req);
  }
}

/** The app's HttpClient: fetch, with forms to its own origin over XHR. */
export function provideServerHttp(): Array<Provider | EnvironmentProviders> {
  return [provideHttpClient(withFetch()), { provide: HttpBackend, useClass: UploadBackend }];
}
