/*
 * Checks which of two stubbed backends a POST is handed to, depending on its address, its body and
 * its progress flag. Every table row sets up its own providers, sends one request and compares the
 * names the stubs recorded.
 */
import { FetchBackend, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UploadBackend } from './upload-backend';

describe('UploadBackend', () => {
  const form = () => new FormData();
  it.each([
    [
      'a form to its own origin goes through XHR, which reports its sending',
      '/Webservices/x.php',
      form(),
      true,
      'xhr',
    ],
    [
      'a form to another origin keeps fetch, as listening to its sending would cost a preflight',
      'https://server.example/Webservices/x.php',
      form(),
      true,
      'fetch',
    ],
    ['a form that reports no progress keeps fetch', '/Webservices/x.php', form(), false, 'fetch'],
    ['URL-encoded fields keep fetch', '/Webservices/x.php', 'a=1', true, 'fetch'],
  ])('%s', (_, url, body, reportProgress, expected) => {
    const used: string[] = [];
    // The name is recorded when `handle` is called, so the test need not subscribe to the result;
    // the comma expression then returns `of()`, which completes without a value.
    const backend = (name: string) => ({ handle: () => (used.push(name), of()) });
    TestBed.configureTestingModule({
      providers: [
        UploadBackend,
        { provide: FetchBackend, useValue: backend('fetch') },
        { provide: HttpXhrBackend, useValue: backend('xhr') },
      ],
    });
    TestBed.inject(UploadBackend).handle(new HttpRequest('POST', url, body, { reportProgress }));
    // Comparing the whole list also proves that the other backend was not called.
    expect(used).toEqual([expected]);
  });
});
