import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { shareReplay, type Observable } from 'rxjs';
import { Api } from '@providers/api/api';

/** An account of the sample forms. */
export interface AccountInfo {
  name?: string;
  email?: string;
  password?: string;
}

/** The sample account endpoint's answer. */
export interface AccountAnswer {
  status?: unknown;
  user?: unknown;
}

/** The failure as a message only: no address, body or stack goes to the console. */
export function failureMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse)
    return error.status ? `The request failed (${error.status})` : 'The request failed';
  return 'The request failed';
}

/** The sample account service: signs in and up against the placeholder address. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(Api);
  private user: unknown;

  login(accountInfo: AccountInfo): Observable<AccountAnswer> {
    return this.send('login', accountInfo);
  }

  signup(accountInfo: AccountInfo): Observable<AccountAnswer> {
    return this.send('signup', accountInfo);
  }

  /** Whether this build has the placeholder address to send to (the production build has none). */
  get available(): boolean {
    return !!this.api.placeholderUrl;
  }

  logout(): void {
    this.user = undefined;
  }

  /** The signed-in sample user, if any. */
  get current(): unknown {
    return this.user;
  }

  /** One request, heard first here and then by the caller; a late listener gets the same outcome. */
  private send(endpoint: string, body: AccountInfo): Observable<AccountAnswer> {
    const request = (this.api.post(endpoint, body) as Observable<AccountAnswer>).pipe(
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    request.subscribe({
      next: (answer) => {
        if (answer && typeof answer === 'object' && answer.status === 'success') this.user = answer.user;
      },
      error: (e) => console.error('ERROR', failureMessage(e)),
    });
    return request;
  }
}
