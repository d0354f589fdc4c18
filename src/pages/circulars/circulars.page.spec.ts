/*
 * Tests the circulars list and the page that shows one circular. For the list, the helpers hold
 * back each HTTP answer until the page has asked for the expected row offset, so a wrong offset
 * makes the wait fail. The tests then compare titles, offset and alerts after good, empty, null
 * and bad answers. The content page is opened directly with parameters to check its markup, its
 * View button and the picture viewer.
 */
import { APP_CONFIG } from '@app/app-config';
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
import type { CircularsContentPage } from '@pages/circulars-content/circulars-content.page';
import { CIRCULARS_FAILED, type CircularsPage } from './circulars.page';

const SCRIPT = `${APP_CONFIG.url}get_circular_detail.php`;

/**
 * Builds a complete record; the second argument replaces single fields, such as the picture
 * address.
 */
const circular = (n: number, over: Record<string, unknown> = {}) => ({
  circular_date: '2026-03-05',
  circular_title: `Circular ${n}`,
  circular_body: `<p>Body ${n}</p>`,
  circular_image: '',
  ...over,
});
/**
 * Numbers run on from the first argument: page(21, 5) holds Circular 21 to Circular 25.
 */
const page = (from: number, count: number) => ({
  indent_detail: Array.from({ length: count }, (_, i) => circular(from + i)),
});

describe('CircularsPage', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp()));
  afterEach(async () => {
    // Fails the test when the page sent a request that no step answered.
    app.http.verify();
    await clearOverlays();
  });

  // Waits for the request with this offset, then sends the body as JSON text. A function receives
  // the request itself instead, so that it can make it fail.
  async function answer(row: number, body: unknown | ((r: any) => void)) {
    const req = await until(() => app.http.match(`${SCRIPT}?row=${row}`)[0], `the request for row ${row}`);
    if (typeof body === 'function') body(req);
    else req.flush(JSON.stringify(body));
  }

  // The page loads from its constructor, so the indicator must already show here; it has to be
  // gone before the rows are rendered and read.
  async function open(first: unknown): Promise<OpenedPage<CircularsPage>> {
    const opened = await openPage<CircularsPage>('CircularsPage');
    expect(loadingShown()).toBe(true);
    await answer(0, first);
    await until(() => !loadingShown(), 'the indicator');
    await opened.render();
    return opened;
  }

  const titles = (o: OpenedPage<CircularsPage>) =>
    [...o.element.querySelectorAll('.circular-title')].map((t) => t.textContent?.trim());

  async function scroll(o: OpenedPage<CircularsPage>, row: number, body: unknown | ((r: any) => void)) {
    const complete = vi.fn();
    // Not awaited yet: doInfinite can't finish until the next line has answered its request.
    const done = o.page.doInfinite({ target: { complete } } as never);
    await answer(row, body);
    await done;
    // Holds for null and failed answers too; otherwise the infinite scroll would stay in its
    // loading state.
    expect(complete).toHaveBeenCalled();
    await o.render();
  }

  it('shows the date as day, month and year and pages by 20 however many rows came', async () => {
    const opened = await open(page(1, 20));
    const first = opened.element.querySelector('.circular-date')!;
    expect([...first.children].map((c) => c.textContent)).toEqual(['5', 'Mar', '2026']);
    await scroll(opened, 20, page(21, 5));
    await scroll(opened, 40, { indent_detail: [] });
    // Null leaves the offset at 60, so the next scroll asks for row 60 again. The three list
    // answers after the first move it 20 to 40 to 60 to 80, and the rows add up to 20 + 5 + 0 + 1
    // = 26.
    await scroll(opened, 60, null);
    await scroll(opened, 60, page(21, 1));
    expect(titles(opened)).toHaveLength(26);
    expect(titles(opened).at(-1)).toBe('Circular 21');
    expect(opened.page.counter).toBe(80);
    expect(shownAlerts()).toEqual([]);
  });

  it('after a first answer null asks for offset 0 again', async () => {
    const opened = await open(null);
    expect(titles(opened)).toEqual([]);
    // The null answer never advanced the offset, so this scroll fills the list from the start.
    await scroll(opened, 0, page(1, 2));
    expect(titles(opened)).toEqual(['Circular 1', 'Circular 2']);
  });

  // None of the three yields an indent_detail array. The last is itself an array, which passes the
  // object check but has no such property.
  it.each([
    ['a failed request', (r: any) => r.error(new ProgressEvent('error'))],
    ['rows that are no list', { indent_detail: 'none' }],
    ['a list where the object is due', [circular(9)]],
  ])('after %s keeps list and offset and says so', async (_, bad) => {
    const opened = await open(page(1, 3));
    await scroll(opened, 20, bad);
    expect((await closeAlert()).message).toBe(CIRCULARS_FAILED);
    expect(titles(opened)).toHaveLength(3);
    // With the offset still at 20, another scroll would ask for the same page again.
    expect(opened.page.counter).toBe(20);
  });

  it('opens a circular with its body and picture address', async () => {
    const opened = await open({
      indent_detail: [circular(1, { circular_image: 'https://files.example.com/c1.jpg' })],
    });
    opened.element.querySelector<HTMLElement>('.circular-card')!.click();
    const content = await until(() => document.querySelector('app-circulars-content'), 'the content page');
    // Angular's debug helper returns the component instance behind the element, so the inputs can
    // be compared directly.
    const shown = (globalThis as any).ng.getComponent(content) as CircularsContentPage;
    expect([shown.circulars_content, shown.image1]).toEqual([
      '<p>Body 1</p>',
      'https://files.example.com/c1.jpg',
    ]);
  });
});

describe('CircularsContentPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    // In development mode Angular's sanitiser warns on the console when it strips markup, as the
    // first test here makes it do.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => clearOverlays());

  async function show(params: Record<string, unknown>) {
    const opened = await openPage<CircularsContentPage>('CircularsContentPage', params);
    await opened.render();
    return opened;
  }

  it('lays out the markup through the sanitiser: no script, no handler runs', async () => {
    const opened = await show({
      circulars_content:
        '<h3>Kept</h3><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:alert(1)">link</a>',
      image1: '',
    });
    const body = opened.element.querySelector('.circular-body')!;
    expect(body.querySelector('h3')?.textContent).toBe('Kept');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // An image's error handler would run only after the failed load, so the check waits before
    // looking for the mark.
    await settle();
    expect((window as any).__ran).toBeUndefined();
  });

  it.each([
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.jpg', false],
    [undefined, false],
    ['https://files.example.com/a.jpg', true],
  ])('with image1 %j shows View: %s', async (image1, shown) => {
    const opened = await show({ circulars_content: '<p>x</p>', image1 });
    expect(!!opened.element.querySelector('.view-button')).toBe(shown);
  });

  it('opens the picture full screen titled "Attachment" with sharing; no address gives the dialog', async () => {
    const opened = await show({ circulars_content: '', image1: 'https://files.example.com/a.jpg' });
    opened.element.querySelector<HTMLElement>('.view-button')!.click();
    await flush();
    expect(app.phone.opened).toEqual([
      { kind: 'photo', target: 'https://files.example.com/a.jpg', title: 'Attachment', share: true },
    ]);
    opened.page.image1 = '';
    // Not awaited, because the dialog it opens is closed by the next line.
    void opened.page.view_att();
    const alert = await closeAlert();
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'OOPS',
      'NO Attachment available',
      'outcome outcome-error',
    ]);
  });
});
