import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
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
    expect(q).toBe('user_id=a%20b%26c&password=p%2Bw%3Dd%23%25%27x&simei=');
    const decoded = new URLSearchParams(q);
    expect(decoded.get('password')).toBe("p+w=d#%'x");
    expect([...decoded.keys()]).toEqual(['user_id', 'password', 'simei']);
  });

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
