/*
 * Checks the sample account service through the HTTP test controller: who hears an answer first,
 * when the user is kept, and what a failure writes to the console. `console.error` is replaced by
 * a recorder, so the logged text can be compared exactly.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Api } from '@providers/api/api';
import { setupTestApp } from '@testing/test-bed';
import { User } from './user';

describe('User', () => {
  let http: HttpTestingController;
  let user: User;
  let logged: unknown[][];
  beforeEach(() => {
    ({ http } = setupTestApp());
    user = TestBed.inject(User);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args));
  });
  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => http.verify());

  const base = () => TestBed.inject(Api).placeholderUrl;

  it('sends one request that the service hears before the caller, and keeps a successful user', () => {
    const heard: string[] = [];
    const answer = user.login({ email: 'a@example.com', password: 'kiwo' });
    // `user.current` is read inside the callback, so 'caller sees U' proves that the service
    // stored the user before the caller was told. Two subscribers still make one request, which
    // `expectOne` confirms.
    answer.subscribe(() => heard.push(`caller sees ${String(user.current)}`));
    answer.subscribe(() => heard.push('second caller'));
    const req = http.expectOne(`${base()}/login`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ email: 'a@example.com', password: 'kiwo' });
    req.flush({ status: 'success', user: 'U' });
    expect(heard).toEqual(['caller sees U', 'second caller']);

    user.signup({ name: 'n' }).subscribe();
    // The HTTP call succeeds but its status is not 'success', so V must not replace U.
    http.expectOne(`${base()}/signup`).flush({ status: 'error', user: 'V' });
    expect(user.current).toBe('U');
    user.logout();
    expect(user.current).toBeUndefined();
  });

  it('writes a failure under "ERROR" with a message only and hands the failure to the caller', () => {
    const failures: unknown[] = [];
    user.login({ email: 'e', password: 'secret-pass' }).subscribe({ error: (e) => failures.push(e) });
    http.expectOne(`${base()}/login`).flush('no', { status: 500, statusText: 'Server Error' });
    expect(failures).toHaveLength(1);
    expect(logged).toEqual([['ERROR', 'The request failed (500)']]);
    // Guards against the password, the e-mail domain or the request URL slipping into the log.
    expect(JSON.stringify(logged)).not.toMatch(/secret|example\.com|http/);
    expect(user.current).toBeUndefined();
  });
});
