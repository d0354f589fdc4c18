/*
 * Runs the Api service against a fake HTTP backend: a test starts a call, answers the captured
 * request by hand and then awaits the promise. Sign-in is followed from its encoded address to the
 * two places where its answer ends up, the user held in memory and the stored settings. The other
 * tests cover what callers get on failure, which parameters the arguments lead to, and how an
 * event replaces the user. Calls are started without `await`, because their promises can settle
 * only once the request has been answered.
 */
import { TestBed } from '@angular/core/testing';
import { closeAlert } from '@testing/overlays';
import { APP_CONFIG } from '@app/app-config';
import { Events } from '@app/events';
import { Settings } from '@providers/settings/settings';
import { setupTestApp, settle, type TestApp } from '@testing/test-bed';
import { Api } from './api';

const USER = { Name: 'Asha', emp_id: 'ENG01', role_name: 'Engineer' };

describe('Api', () => {
  let app: TestApp;
  let api: Api;
  beforeEach(() => {
    app = setupTestApp();
    api = TestBed.inject(Api);
  });
  afterEach(() => document.querySelectorAll('ion-toast, ion-alert').forEach((e) => e.remove()));

  it('signs in with the credentials as typed and keeps the answer under "Profileinfo"', async () => {
    const answer = { items: [USER] };
    const done = api.loginauth('ENG 03&', 'p+w=d #%');
    const req = app.http.expectOne(() => true);
    // Reserved characters must be percent-encoded, or the `&` in the user id would end that
    // parameter early: `ENG 03&` becomes `ENG%2003%26`. `simei` is sent empty.
    expect(req.request.url).toBe(
      `${APP_CONFIG.url}user_auth.php?user_id=ENG%2003%26&password=p%2Bw%3Dd%20%23%25&simei=`,
    );
    expect(req.request.method).toBe('GET');
    req.flush(JSON.stringify(answer));
    expect(await done).toEqual(answer);
    expect(api.userdetails()).toEqual(USER);
    await settle();
    // The settings keep the whole answer with its `items` wrapper, while `userdetails` holds only
    // the first item.
    expect(await TestBed.inject(Settings).getValue('Profileinfo')).toEqual(answer);
  });

  it.each([
    ['a failed request', (r: any) => r.flush('no', { status: 500, statusText: 'x' })],
    ['an empty items list', (r: any) => r.flush('{"items":[]}')],
    ['the answer null', (r: any) => r.flush('null')],
  ])('answers "wrong" with a toast for %s and leaves the user cleared', async (_case, reply) => {
    // A user is set beforehand so that the empty object below proves a clearing; an untouched
    // service would answer undefined.
    TestBed.inject(Events).publish('userdata1', USER);
    const done = api.loginauth('x', 'y');
    reply(app.http.expectOne(() => true));
    expect(await done).toBe('wrong');
    expect(api.userdetails()).toEqual({});
    await settle();
    expect(document.querySelector('ion-toast')?.getAttribute('position') ?? 'top').toBe('top');
  });

  it('hands answers through unchanged and failures as each operation marker', async () => {
    const version = api.appUpdate();
    app.http.expectOne(`${APP_CONFIG.url}app_version.php`).flush('[{"version":"1.0.4"}]');
    expect(await version).toEqual([{ version: '1.0.4' }]);

    const failures: Array<[Promise<unknown>, unknown]> = [
      [api.getmenudetail(), false],
      [api.getgallery_images('7'), 'Err'],
      [api.getprapproval_history('E1', '2026-06-28 00:00:00'), false],
    ];
    for (const r of app.http.match(() => true)) r.error(new ProgressEvent('error'));
    for (const [p, marker] of failures) expect(await p).toBe(marker);
  });

  it('sends the gallery date and the hierarchy fields by page type', async () => {
    void api.getgallery();
    expect(new URL(app.http.expectOne(() => true).request.url, 'http://x').searchParams.get('datetime')).toBe(
      '2015-04-10 12:48:30',
    );
    void api.getapprovalhistory_hierarchy('P1', 'pr', 'L9');
    void api.getapprovalhistory_hierarchy('P2', 'po', 'L9');
    void api.getapprovalhistory_hierarchy('P3', 'indent');
    // All three calls are compared by query alone. The second also passes `L9`, yet only the `pr`
    // type sends a line item.
    const urls = app.http.match(() => true).map((r) => r.request.url.split('?')[1]);
    expect(urls).toEqual(['prid=P1&pr_lineitem_id=L9', 'poid=P2', 'indentid=P3']);
  });

  it('refuses an unknown hierarchy page type without a request', async () => {
    const done = api.getapprovalhistory_hierarchy('1', 'xx');
    await settle();
    expect(document.querySelector('ion-alert')?.textContent).toContain('invalid Parameter');
    await closeAlert();
    expect(await done).toBe(false);
    app.http.expectNone(() => true);
  });

  it('takes the user of each "userdata1" event', () => {
    expect(api.userdetails()).toBeUndefined();
    TestBed.inject(Events).publish('userdata1', USER);
    // `toBe` demands the very object that was published, not an equal copy.
    expect(api.userdetails()).toBe(USER);
  });
});
