/*
 * Drives ServerRequest against Angular's HTTP test backend, with each test playing the server. A
 * request is started without being awaited, taken from the backend by its address and answered,
 * and its promise is read last; awaiting it earlier would wait for an answer not yet given. The
 * second suite uses a fake clock to measure how long a silent request is kept before it ends as
 * FAILED and is cancelled.
 */
import { HttpEventType, HttpHeaderResponse } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { FileTransfer } from '@native/device';
import { HttpFileTransfer } from '@native/file-transfer/http-file-transfer';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { encodeQuery, FAILED, parseAnswer, ServerRequest } from './server-request';

describe('ServerRequest', () => {
  let app: TestApp;
  let request: ServerRequest;
  beforeEach(() => {
    app = setupTestApp();
    request = TestBed.inject(ServerRequest);
  });

  it('encodes every value exactly once, keeping the field order', () => {
    const q = encodeQuery([
      ['user_id', 'a b&c'],
      ['password', "p+w=d#%'x"],
      ['simei', ''],
    ]);
    // encodeURIComponent leaves the apostrophe alone; encodeValue then turns it into %27 from its
    // character code 39. The empty simei keeps its name and equals sign.
    expect(q).toBe('user_id=a%20b%26c&password=p%2Bw%3Dd%23%25%27x&simei=');
    // URLSearchParams reads a bare plus as a space, so getting p+w back shows that the plus went
    // out as %2B.
    const decoded = new URLSearchParams(q);
    expect(decoded.get('password')).toBe("p+w=d#%'x");
    expect([...decoded.keys()]).toEqual(['user_id', 'password', 'simei']);
  });

  // The empty body becomes null before JSON.parse, which would throw on it; the HTML body does
  // throw and ends as FAILED.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['', null],
    ['null', null],
    ['<html>', FAILED],
  ])('parses %j', (body, expected) => {
    expect(parseAnswer(body)).toEqual(expected);
  });

  it('turns error statuses and network failures into the failure marker', async () => {
    const a = request.get('x.php', [['k', 'v']]);
    app.http.expectOne(`${APP_CONFIG.url}x.php?k=v`).flush('oops', { status: 500, statusText: 'err' });
    // A failure resolves the promise instead of rejecting it, so callers compare with FAILED.
    expect(await a).toBe(FAILED);
    const b = request.get('y.php');
    app.http.expectOne(`${APP_CONFIG.url}y.php`).error(new ProgressEvent('error'));
    expect(await b).toBe(FAILED);
  });

  it('posts URL-encoded and multipart forms in order', async () => {
    const a = request.postForm('f.php', [
      ['b', '1 2'],
      ['a', '&'],
    ]);
    const reqA = app.http.expectOne(`${APP_CONFIG.url}f.php`);
    expect(reqA.request.body).toBe('b=1%202&a=%26');
    reqA.flush('{"status":true}');
    expect(await a).toEqual({ status: true });
    const b = request.postMultipart('m.php', [
      ['z', 'last'],
      ['a', 'first'],
    ]);
    const reqB = app.http.expectOne(`${APP_CONFIG.url}m.php`);
    expect([...(reqB.request.body as FormData).keys()]).toEqual(['z', 'a']);
    reqB.flush('');
    expect(await b).toBeNull();
  });
});

describe('ServerRequest on a quiet connection', () => {
  let app: TestApp;
  let request: ServerRequest;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This transfer goes through HttpClient, so the upload cases meet the same expectOne as the
    // other requests.
    app = setupTestApp({}, [{ provide: FileTransfer, useClass: HttpFileTransfer }]);
    request = TestBed.inject(ServerRequest);
  });
  afterEach(() => vi.useRealTimers());

  // `loaded` is the total received so far, not the size of this piece, so successive calls must
  // pass growing numbers.
  const piece = (req: TestRequest, loaded: number) =>
    req.event({ type: HttpEventType.DownloadProgress, loaded, partialText: 'x'.repeat(loaded) });
  const began = (req: TestRequest) => {
    req.event(new HttpHeaderResponse({ status: 200 }));
    piece(req, 10);
  };

  /** Watches a request's promise without awaiting it. */
  function watch(p: Promise<unknown>): { settled: boolean; value?: unknown } {
    // The object is filled in later by the promise, so a test can look at it between two steps of
    // the clock.
    const seen: { settled: boolean; value?: unknown } = { settled: false };
    void p.then((value) => Object.assign(seen, { settled: true, value }));
    return seen;
  }

  // Each row gives a label, the call, what the server does first, and the quiet limit in
  // milliseconds. Forms with files and uploads get 60000 until the answer begins and 30000 after
  // that; a multipart form of plain fields gets 30000 from the start.
  it.each([
    ['a GET that receives nothing', (r: ServerRequest) => r.get('x.php'), () => undefined, 30000],
    [
      'a form whose answer stops arriving',
      (r: ServerRequest) => r.postForm('x.php', [['a', 1]]),
      began,
      30000,
    ],
    ['a multipart form', (r: ServerRequest) => r.postMultipart('x.php', [['a', 1]]), () => undefined, 30000],
    [
      'a form with files before its answer begins',
      (r: ServerRequest) => r.postFormData('x.php', new FormData()),
      () => undefined,
      60000,
    ],
    [
      'a form with files whose answer stops',
      (r: ServerRequest) => r.postFormData('x.php', new FormData()),
      began,
      30000,
    ],
    [
      'a picture upload before its answer begins',
      (r: ServerRequest) =>
        r.upload('x.php', 'data:image/jpeg;base64,AAAA', { fileKey: 'f', fileName: 'p.jpg', params: [] }),
      () => undefined,
      60000,
    ],
    [
      'a picture upload whose answer stops',
      (r: ServerRequest) =>
        r.upload('x.php', 'data:image/jpeg;base64,AAAA', { fileKey: 'f', fileName: 'p.jpg', params: [] }),
      began,
      30000,
    ],
  ])('%s fails once quiet for its limit, and the request is abandoned', async (_, start, prelude, quiet) => {
    const seen = watch(start(request));
    const req = app.http.expectOne(`${APP_CONFIG.url}x.php`);
    prelude(req);
    // One millisecond short of the limit, 29999 of 30000 for the GET, must change nothing; the
    // next one ends the request. The async variant also lets promise callbacks run, without which
    // `seen` would lag behind.
    await vi.advanceTimersByTimeAsync(quiet - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ settled: true, value: FAILED });
    expect(req.cancelled).toBe(true);
  });

  it('never cuts an answer that is still arriving, however long it takes', async () => {
    const seen = watch(request.get('x.php'));
    const req = app.http.expectOne(`${APP_CONFIG.url}x.php`);
    // Every gap is 29000, just under the 30000 limit, but the eight gaps add up to 232000. The
    // request survives only if each event restarts the count.
    await vi.advanceTimersByTimeAsync(29000);
    req.event(new HttpHeaderResponse({ status: 200 }));
    for (let i = 1; i <= 6; i++) {
      await vi.advanceTimersByTimeAsync(29000);
      piece(req, i * 1000);
    }
    await vi.advanceTimersByTimeAsync(29000);
    expect(seen.settled).toBe(false);
    req.flush('{"rows":[1,2]}');
    // Moves no time; it only lets the promise callbacks run after the flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ settled: true, value: { rows: [1, 2] } });
    // Nothing is left to fire once the answer is in.
    expect(vi.getTimerCount()).toBe(0);
  });
});
