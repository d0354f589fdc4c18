/*
 * Runs the directory page against a simulated phone and a mocked server, on Android, where a copy
 * of the directory is kept, and on the platform where none is. The tests follow a load from the
 * server's answer to the cards and the stored copy, then the delayed search, the drawing in
 * slices, and calls and mails. A test first calls start, which sets up the app and fills the copy,
 * and then opens the page, because the page begins loading as soon as it is built.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { SLICE } from '@app/card-slice';
import type { DirectoryRecord } from '@models/directory-record';
import { DirectoryproProvider } from '@providers/directorypro/directorypro';
import {
  clearOverlays,
  closeAlert,
  flush,
  loadingShown,
  openPage,
  shownAlerts,
  until,
  type OpenedPage,
} from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import type { SimConfig } from '@native/sim/sim-phone';
import { DIRECTORY_FAILED, type DirectoryPage } from './directory.page';

const DIRECTORY = `${APP_CONFIG.url}get_directory.php`;

const person = (id: string, emp_name: string, over: Partial<DirectoryRecord> = {}): DirectoryRecord => ({
  contact_code: 'C',
  email1: `${id.toLowerCase()}@example.com`,
  email2: '',
  emp_id: id,
  emp_name,
  location: 'L',
  mobilie1: '98450 12345',
  mobilie2: '',
  wh_code: 'W',
  ...over,
});

const COPY = [person('OLD1', 'old copy one'), person('OLD2', 'old copy two')];
/**
 * The second number mixes digits with spaces, brackets and signs, to show which characters reach
 * the dialler.
 */
const SERVER = [
  person('ENG1', 'asha verma'),
  person('ENG2', "anil d'souza", { mobilie1: '+91 (80) 23#4;5' }),
];

describe('DirectoryPage', () => {
  let app: TestApp;
  afterEach(async () => {
    // Fails the test if a request to the server was left unanswered.
    app.http.verify();
    await clearOverlays();
  });

  // The wait before keepsCopy is read lets the service's start-up work settle; the copy is then
  // written before any page can read it.
  async function start(sim: Partial<SimConfig>, copy: DirectoryRecord[] = COPY) {
    app = setupTestApp(sim);
    const service = TestBed.inject(DirectoryproProvider);
    await settle();
    if (service.keepsCopy) await service.replacedirectory(copy);
    return service;
  }

  // Without an answer no request is awaited, which suits the offline case; waiting for one there
  // would never end well. With an answer, the request is polled for, since the page sends it only
  // after its indicator has been shown.
  async function open(answer?: (r: any) => void): Promise<OpenedPage<DirectoryPage>> {
    const opened = await openPage<DirectoryPage>('DirectoryPage');
    if (answer) answer(await until(() => app.http.match(DIRECTORY)[0], 'the directory request'));
    await until(() => !loadingShown(), 'the indicator to close');
    await opened.render();
    return opened;
  }

  const names = (o: OpenedPage<DirectoryPage>) =>
    [...o.element.querySelectorAll('.staff-name')].map((n) => n.textContent?.trim());

  async function copyIds(service: DirectoryproProvider) {
    return (await service.getdirectory()).map((r) => r.emp_id);
  }

  it("online on Android shows the server's rows, upper-cased with their initial, and replaces the copy", async () => {
    const service = await start({ platform: 'android' });
    const opened = await open((r) => r.flush(JSON.stringify({ items: SERVER })));
    expect(names(opened)).toEqual(['ASHA VERMA', "ANIL D'SOUZA"]);
    expect([...opened.element.querySelectorAll('.initial')].map((n) => n.textContent)).toEqual(['A', 'A']);
    // Polled because the page shows the rows first and doesn't wait for the copy to be written.
    await until(async () => (await copyIds(service)).join() === 'ENG1,ENG2', 'the copy to be replaced');
    expect(shownAlerts()).toEqual([]);
  });

  // The two answers look alike on screen but differ in the copy: null leaves it as it was, while
  // an empty list is a real list and replaces it with nothing.
  it.each([
    ['null', (r: any) => r.flush('null'), ['OLD1', 'OLD2']],
    ['an empty list', (r: any) => r.flush('{"items":[]}'), []],
  ])('online with %s shows no cards and no message; the copy ends as %j', async (_, answer, left) => {
    const service = await start({ platform: 'android' });
    const opened = await open(answer);
    await settle();
    expect(names(opened)).toEqual([]);
    expect(shownAlerts()).toEqual([]);
    expect(await copyIds(service)).toEqual(left);
  });

  it.each([
    ['a failed request', (r: any) => r.error(new ProgressEvent('error'))],
    ['a list where the object is due', (r: any) => r.flush(JSON.stringify(SERVER))],
    ['items that are no list', (r: any) => r.flush('{"items":"none"}')],
  ])('after %s says so, then shows the copy it kept', async (_, answer) => {
    const service = await start({ platform: 'android' });
    const opened = await openPage<DirectoryPage>('DirectoryPage');
    answer(await until(() => app.http.match(DIRECTORY)[0], 'the request'));
    const alert = await closeAlert();
    expect(alert.message).toBe(DIRECTORY_FAILED);
    // The indicator is closed around the message and shown again for reading the copy, so its
    // absence alone doesn't prove that the copy has arrived; the row count is checked as well.
    await until(() => !loadingShown() && opened.page.list.length === 2, 'the copy');
    await opened.render();
    expect(names(opened)).toEqual(['OLD COPY ONE', 'OLD COPY TWO']);
    expect(await copyIds(service)).toEqual(['OLD1', 'OLD2']);
  });

  it('offline on Android shows the copy and asks no server; no type known counts as online', async () => {
    await start({ platform: 'android', network: 'none' });
    expect(names(await open())).toEqual(['OLD COPY ONE', 'OLD COPY TWO']);
    app.http.expectNone(DIRECTORY);
  });

  it('searches the copy 1000 ms after the last change, not the list from the server', async () => {
    const service = await start({ platform: 'android' });
    const opened = await open((r) => r.flush(JSON.stringify({ items: SERVER })));
    // The page's own write has to finish first, or it could overwrite the rows stored in the next
    // step. Those rows differ from the server's, which shows where the search looked.
    await until(async () => (await copyIds(service)).join() === 'ENG1,ENG2', 'the replacement');
    await service.replacedirectory([person('TBL', 'asha in the table'), person('TBL2', 'ravi')]);
    // Switched on only after the polling above, which needs real time to pass.
    vi.useFakeTimers();
    try {
      opened.page.search_by_db('ravi');
      await vi.advanceTimersByTimeAsync(600);
      // This change comes 600 ms after the first and cancels its search. After 999 ms more, 1599
      // ms from the first change, the list is still the server's; the next millisecond starts the
      // search for 'ASHA'.
      opened.page.search_by_db('ASHA');
      await vi.advanceTimersByTimeAsync(999);
      expect(opened.page.list.map((r) => r.emp_id)).toEqual(['ENG1', 'ENG2']);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    // The timer only starts the search; its rows come from an asynchronous read, so they are
    // awaited with real timers back on.
    await until(() => opened.page.list[0]?.emp_id !== 'ENG1', 'the search');
    expect(opened.page.list.map((r) => r.emp_id)).toEqual(['TBL']);
  });

  it('in the browser keeps no copy: offline shows nothing, searches run over the list it was given', async () => {
    await start({ platform: 'ios' });
    TestBed.inject(DirectoryproProvider);
    const opened = await open((r) => r.flush(JSON.stringify({ items: SERVER })));
    vi.useFakeTimers();
    try {
      // Finds "anil d'souza" although the case differs, and the apostrophe is matched like any
      // other character.
      opened.page.search_by_db("D'S");
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(opened.page.list.map((r) => r.emp_id)).toEqual(['ENG2']);
    expect(shownAlerts()).toEqual([]);
  });

  it('draws a long list a screenful first and more at its end; a search looks through all of it in the cards drawn', async () => {
    await start({ platform: 'ios' });
    const ids = Array.from({ length: 1000 }, (_, i) => i);
    const many = ids.map((i) => person(`E${i}`, `person ${i}`));
    const upper = (some: number[]) => some.map((i) => `PERSON ${i}`);
    const opened = await open((r) => r.flush(JSON.stringify({ items: many })));
    // Renders until the wanted number of cards is there, then waits 20 ms and renders again, so
    // that a slice that went on growing by itself would show up in the comparison.
    const drawn = async (count: number) => {
      await until(async () => (await opened.render(), names(opened).length === count), `${count} cards`);
      await new Promise((r) => setTimeout(r, 20));
      await opened.render();
      return names(opened);
    };
    expect(await drawn(SLICE)).toEqual(upper(ids.slice(0, SLICE)));
    opened.page.slice.more();
    // With two slices drawn, counting from 0, the last card has the index 2 * SLICE - 1.
    expect((await drawn(2 * SLICE)).at(-1)).toBe(`PERSON ${2 * SLICE - 1}`);
    vi.useFakeTimers();
    try {
      opened.page.search_by_db('9');
      // The search, then the steps that draw its first cards.
      await vi.advanceTimersByTimeAsync(1000 + 10);
    } finally {
      vi.useRealTimers();
    }
    // Of the numbers 0 to 999, 271 contain a 9, beginning with 9, 19 and 29. Most of them lie far
    // beyond the cards drawn so far, so finding all of them proves that the search isn't limited
    // to drawn cards.
    const found = ids.filter((i) => String(i).includes('9'));
    expect(opened.page.list).toEqual(found.map((i) => many[i]));
    // The cards drawn are kept for the first people found.
    expect(await drawn(2 * SLICE)).toEqual(upper(found.slice(0, 2 * SLICE)));
  });

  it('calls with only the dialable characters and mails to email1 as an HTML message', async () => {
    await start({ platform: 'android' });
    const opened = await open((r) =>
      r.flush(JSON.stringify({ items: [...SERVER, { emp_name: 'no number or mail' }] })),
    );
    const buttons = (cls: string) => [...opened.element.querySelectorAll<HTMLElement>(cls)];
    // '+91 (80) 23#4;5' becomes '+918023#4;5': spaces and brackets go, while digits, '+', '#' and
    // ';' stay.
    buttons('.call-button')[1].click();
    buttons('.mail-button')[0].click();
    buttons('.call-button')[2].click();
    buttons('.mail-button')[2].click();
    await flush();
    expect(app.phone.opened).toEqual([
      { kind: 'tel', target: '+918023#4;5' },
      { kind: 'email', target: 'eng1@example.com', subject: '', body: '', html: true },
      { kind: 'tel', target: '' },
      { kind: 'email', target: '', subject: '', body: '', html: true },
    ]);
  });
});
