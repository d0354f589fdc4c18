/*
 * Checks how `ServerRequest` encodes its fields, reads answers and gives up on a connection that
 * has gone silent. Requests go to Angular's HTTP testing backend, so a test starts a call without
 * awaiting it, picks up the pending request, plays the server's part and only then looks at the
 * result. The silence tests run on fake timers and step to one millisecond before a limit, then
 * onto it. Failures are expected as resolved values, not as rejections. The last block covers
 * `sendingReported`, which tells whether an upload's progress can be expected for an address and a
 * page.
 */
import { HttpEventType, HttpHeaderResponse } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { sendingReported } from '@app/request-idle';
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

  // The password holds the characters that break a query when left raw: "+" would decode as a
  // space, while "&" and "#" would end the value. The apostrophe must become %27, which
  // `encodeURIComponent` alone leaves as it is. An empty value still sends its name and "=".
  it('encodes every value exactly once, keeping the field order', () => {
    const q = encodeQuery([
      ['user_id', 'a b&c'],
      ['password', "p+w=d#%'x"],
      ['simei', ''],
    ]);
    expect(q).toBe('user_id=a%20b%26c&password=p%2Bw%3Dd%23%25%27x&simei=');
    // Decoding once must give back the original text; a value encoded twice would still show
    // percent sequences here.
    const decoded = new URLSearchParams(q);
    expect(decoded.get('password')).toBe("p+w=d#%'x");
    expect([...decoded.keys()]).toEqual(['user_id', 'password', 'simei']);
  });

  // An empty body counts as a valid answer of null, the same as the text "null". Only text that is
  // not JSON becomes `FAILED`, so a caller can tell "nothing to report" from a broken answer.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['', null],
    ['null', null],
    ['<html>', FAILED],
  ])('parses %j', (body, expected) => {
    expect(parseAnswer(body)).toEqual(expected);
  });

  it('turns error statuses and network failures into the failure marker', async () => {
    // Awaiting here would hang, since the answer is only given by the flush on the next line.
    const a = request.get('x.php', [['k', 'v']]);
    app.http.expectOne(`${APP_CONFIG.url}x.php?k=v`).flush('oops', { status: 500, statusText: 'err' });
    expect(await a).toBe(FAILED);
    const b = request.get('y.php');
    app.http.expectOne(`${APP_CONFIG.url}y.php`).error(new ProgressEvent('error'));
    expect(await b).toBe(FAILED);
  });

  // The names run against the alphabet on purpose, so that sorting the fields would fail the test
  // in both kinds of form.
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
    // Only these three are faked; promises keep running for real, which is why the tests advance
    // time with the async variant that lets their callbacks run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // With this class in place, picture uploads also arrive at the HTTP testing backend and can be
    // answered and timed like the other requests.
    app = setupTestApp({}, [{ provide: FileTransfer, useClass: HttpFileTransfer }]);
    request = TestBed.inject(ServerRequest);
  });
  afterEach(() => vi.useRealTimers());

  // `loaded` is the running total, not the size of the new piece, so successive calls need growing
  // numbers.
  const piece = (req: TestRequest, loaded: number) =>
    req.event({ type: HttpEventType.DownloadProgress, loaded, partialText: 'x'.repeat(loaded) });
  const began = (req: TestRequest) => {
    req.event(new HttpHeaderResponse({ status: 200 }));
    piece(req, 10);
  };

  /** Watches a request's promise without awaiting it. */
  function watch(p: Promise<unknown>): { settled: boolean; value?: unknown } {
    // The same object is filled in later, so a test can read `settled` between two steps of the
    // clock.
    const seen: { settled: boolean; value?: unknown } = { settled: false };
    void p.then((value) => Object.assign(seen, { settled: true, value }));
    return seen;
  }

  // Each row gives a name, the call, what the server does at time zero and the silence allowed in
  // milliseconds. Forms with files and pictures get 60 s until their answer begins; from then on
  // the 30 s of the other requests apply.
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
    await vi.advanceTimersByTimeAsync(quiet - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ settled: true, value: FAILED });
    // Giving up must also cancel the request, not just settle the promise while the transfer runs
    // on.
    expect(req.cancelled).toBe(true);
  });

  /** A form with one file of `size` bytes. */
  function withFile(size: number): FormData {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(size)], { type: 'image/jpeg' }), 'p.jpg');
    return form;
  }
  const toOwnOrigin = (size: number) => (r: ServerRequest) => r.postFormData('x.php', withFile(size));
  // 12288 zero bytes: three seconds at the floor rate.
  const toOtherOrigin = () =>
    TestBed.inject(FileTransfer).upload('https://server.example/Webservices/x.php', 'A'.repeat(16384), {
      fileKey: 'photo',
      fileName: 'p.jpg',
      params: [],
    });

  // 409600 bytes take 100 s at the floor rate; pieces sent are [ms from the start, bytes sent of 409800].
  const uploads: Array<[string, (r: ServerRequest) => Promise<unknown>, Array<[number, number]>, number]> = [
    [
      'to another origin, which reports no sending, has its size at the floor rate on top',
      toOtherOrigin,
      [],
      63000,
    ],
    ['to its own origin, sending nothing at all, has the upload limit', toOwnOrigin(409600), [], 60000],
    [
      'restarts the limit on each piece sent, ahead of its floor-rate time',
      toOwnOrigin(409600),
      [
        [10000, 4096],
        [20000, 8192],
      ],
      80000,
    ],
    [
      'keeps being sent, piece by piece, however slowly',
      toOwnOrigin(409600),
      [
        [59000, 4096],
        [118000, 8192],
        [177000, 12288],
        [236000, 16384],
      ],
      296000,
    ],
    [
      'handed over whole at once, may still take its floor-rate time on its way',
      toOwnOrigin(409600),
      [[500, 409800]],
      160000,
    ],
    [
      'of a picture as text, handed over whole, has its floor-rate time and the request limit',
      (r) => r.postMultipart('x.php', [['photo', 'A'.repeat(409600)]]),
      [[500, 409800]],
      130000,
    ],
    [
      'handed over whole after its floor-rate time, has the limit after the last piece',
      toOwnOrigin(409600),
      [
        [50000, 204800],
        [109000, 409800],
      ],
      169000,
    ],
  ];
  // The expected times follow from 4096 bytes a second. To another origin, 12288 bytes add 3 s to
  // the 60 s limit: 63 s. A body handed over whole at 0.5 s has 100 s for its 409600 bytes plus 60
  // s, counted from the start: 160 s, or 130 s with the 30 s request limit. When the last piece
  // comes at 109 s, later than those 100 s, the limit runs from it: 169 s.
  it.each(uploads)('an upload %s', async (_, start, pieces, fails) => {
    const seen = watch(start(request));
    // Matched by its ending because one row sends to a different host.
    const req = app.http.expectOne((r) => r.url.endsWith('/Webservices/x.php'));
    let now = 0;
    for (const [at, loaded] of pieces) {
      // Table times count from the start, so the clock moves by the difference to the previous
      // piece.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      req.event({ type: HttpEventType.UploadProgress, loaded, total: 409800 });
    }
    await vi.advanceTimersByTimeAsync(fails - 1 - now);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The row for another origin calls `FileTransfer` directly and so gets that class's own
    // failure result instead of the marker.
    expect(seen.value).toEqual(start === toOtherOrigin ? { ok: false, status: 0 } : FAILED);
    expect(req.cancelled).toBe(true);
  });

  it('an upload whose answer begins after its sending is read whole', async () => {
    const seen = watch(request.postFormData('x.php', withFile(409600)));
    const req = app.http.expectOne(`${APP_CONFIG.url}x.php`);
    req.event({ type: HttpEventType.UploadProgress, loaded: 409800, total: 409800 });
    // Still inside the 160 s that a body of this size has once handed over; the 29 s after the
    // answer begins stay below its 30 s limit.
    await vi.advanceTimersByTimeAsync(150000);
    began(req);
    await vi.advanceTimersByTimeAsync(29000);
    req.flush('{"status":true}');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ settled: true, value: { status: true } });
    expect(vi.getTimerCount()).toBe(0);
  });

  // Eight gaps of 29 s add up to 232 s, far beyond 30 s in total, yet no single gap reaches the
  // limit.
  it('never cuts an answer that is still arriving, however long it takes', async () => {
    const seen = watch(request.get('x.php'));
    const req = app.http.expectOne(`${APP_CONFIG.url}x.php`);
    await vi.advanceTimersByTimeAsync(29000);
    req.event(new HttpHeaderResponse({ status: 200 }));
    for (let i = 1; i <= 6; i++) {
      await vi.advanceTimersByTimeAsync(29000);
      piece(req, i * 1000);
    }
    await vi.advanceTimersByTimeAsync(29000);
    expect(seen.settled).toBe(false);
    req.flush('{"rows":[1,2]}');
    // Moves no time; it only lets the promise callbacks run before the result is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ settled: true, value: { rows: [1, 2] } });
    // Nothing is left to fire once the answer is in.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// Scheme, host and port must all match the page's, while its path plays no part: port 9000 against
// 8100 is already another origin. On a `capacitor:` page even a relative address gives false.
describe('sendingReported', () => {
  it.each([
    ['/Webservices/x.php', 'http://127.0.0.1:8100/', true],
    ['http://127.0.0.1:8100/Webservices/x.php', 'http://127.0.0.1:8100/index.html', true],
    ['http://127.0.0.1:9000/Webservices/x.php', 'http://127.0.0.1:8100/', false],
    ['https://server.example/Webservices/x.php', 'https://localhost/', false],
    ['https://server.example/Webservices/x.php', 'capacitor://localhost/', false],
    ['/Webservices/x.php', 'capacitor://localhost/', false],
  ])('%s from %s: %s', (address, page, expected) => {
    expect(sendingReported(address, page)).toBe(expected);
  });
});
