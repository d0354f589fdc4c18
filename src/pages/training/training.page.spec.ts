/*
 * Runs the training list page against a fake HTTP backend. Each test opens the page through
 * `open`, which answers the request the page sends at entry, and then checks the cards, dialogs or
 * recorded openings that follow. `load` repeats the request on a page that is already open, so a
 * test can see what a second answer does to cards already drawn. The signed-in user is set before
 * every test, because the page reads its user key while it is being built.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import {
  clearOverlays,
  closeAlert,
  flush,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  until,
  type OpenedPage,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { BAD_ANSWER, type TrainingPage } from './training.page';

/**
 * Matched as a whole, query included, so a page that sends another user's key would not be
 * answered.
 */
const LIST = `${APP_CONFIG.url}show_training_module.php?user_id=ENG01`;

/**
 * `over` is spread last and replaces the defaults. An `undefined` value drops out in
 * JSON.stringify, so the record then arrives without that key.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  trainer_name: 'Kiran Das',
  state_name: 'Karnataka',
  city_name: 'Bengaluru Urban',
  facility_type: 'District Hospital',
  facility_name: 'DH Jayanagar',
  training_date: '2019-03-05',
  remark: 'Ventilators',
  file_name: '',
  ...over,
});

describe('TrainingPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    // Fails the test if a request was sent that it did not answer.
    app.http.verify();
    await clearOverlays();
  });

  async function load(o: OpenedPage<TrainingPage>, answer: (r: any) => void) {
    // Not awaited yet: getTraining cannot settle before the request it sends has been answered on
    // the next line.
    const done = o.page.getTraining();
    answer(await until(() => app.http.match(LIST)[0], 'the list request'));
    await done;
    await o.render();
  }

  async function open(answer: (r: any) => void): Promise<OpenedPage<TrainingPage>> {
    const opening = openPage<TrainingPage>('TrainingPage');
    // The request leaves during entry, so it is answered before the opening is awaited.
    answer(await until(() => app.http.match(LIST)[0], 'the list request'));
    const o = await opening;
    await until(() => !loadingShown(), 'the indicator');
    await o.render();
    return o;
  }

  // One array per card, holding one array per row with the trimmed text of each child, so
  // `cards(o)[0][1][1]` is the first card's state name.
  const cards = (o: OpenedPage<unknown>) =>
    [...o.element.querySelectorAll('.training-card')].map((c) =>
      [...c.querySelectorAll('.row')].map((r) => [...r.children].map((x) => x.textContent?.trim())),
    );

  it('loads at entry and shows seven rows per entry, the date as dd-MMM-yyyy', async () => {
    const o = await open((r) => r.flush(JSON.stringify({ status: true, Data: [entry()] })));
    expect(cards(o)).toEqual([
      [
        ['Trainee Name', 'Kiran Das'],
        ['State', 'Karnataka'],
        ['City', 'Bengaluru Urban'],
        ['Facility Type', 'District Hospital'],
        ['Facility Name', 'DH Jayanagar'],
        ['Training Date', '05-Mar-2019'],
        ['Remark', 'Ventilators'],
      ],
    ]);
  });

  it('keeps the cards after a refusal, a failure, a text status or Data that is no list', async () => {
    const o = await open((r) => r.flush(JSON.stringify({ status: true, Data: [entry(), entry()] })));
    // Each answer is paired with the header and message expected, or `undefined` where the page
    // stays silent: the text "true" equals neither boolean, and an empty array has no status. The
    // starting answer has two entries, so two cards at the end prove that nothing was replaced.
    for (const [answer, dialog] of [
      [(r: any) => r.flush('{"status":false,"Data":"No Training Found"}'), ['Info!!!', 'No Training Found']],
      [(r: any) => r.error(new ProgressEvent('error')), ['OOPS!!!', 'Something Went Wrong Please try again']],
      [(r: any) => r.flush('{"status":"true","Data":[]}'), undefined],
      [(r: any) => r.flush('[]'), undefined],
      [(r: any) => r.flush('{"status":true,"Data":"x"}'), [undefined, BAD_ANSWER]],
    ] as const) {
      // Kept as a promise because getTraining awaits its dialog, which has to be closed before the
      // load is awaited.
      const loading = load(o, answer);
      if (dialog) {
        const alert = await closeAlert();
        expect([alert.header, alert.message]).toEqual(dialog);
      }
      await loading;
      expect(shownAlerts()).toEqual([]);
      expect(cards(o)).toHaveLength(2);
    }
  });

  it('opens the entry form by name on its stack', async () => {
    const o = await open((r) => r.flush('{"status":true,"Data":[]}'));
    // Stubbed, so only the arguments are checked and no form is opened.
    const push = vi.spyOn(TestBed.inject(Nav), 'push').mockResolvedValue(true);
    await o.page.addTraining();
    expect(push).toHaveBeenCalledWith('TrainingAddPage', undefined, o.nav);
  });

  // The upper-case row pins that the extension is compared case-sensitively: only ".pdf" goes to
  // the document viewer.
  it.each([
    ['https://files.example.com/a/sheet.pdf', 'document'],
    ['https://files.example.com/a/sheet.PDF', 'browser'],
    ['https://files.example.com/a/photo.jpg', 'browser'],
    ['https://files.example.com/noextension', 'browser'],
  ])('opens %s in the %s', async (file_name, kind) => {
    const o = await open((r) => r.flush(JSON.stringify({ status: true, Data: [entry({ file_name })] })));
    o.element.querySelector<HTMLElement>('.attachment-button')!.click();
    await until(() => app.phone.opened.length, 'the opening');
    expect(app.phone.opened).toEqual([{ kind, target: file_name, options: 'location=no,zoom=yes' }]);
  });

  it.each(['', 'file:///sdcard/x.pdf', 'javascript:alert(1)', undefined])(
    'says "Attachment Not Available" for %j',
    async (file_name) => {
      const o = await open((r) => r.flush(JSON.stringify({ status: true, Data: [entry({ file_name })] })));
      o.element.querySelector<HTMLElement>('.attachment-button')!.click();
      expect((await closeAlert()).message).toBe('Attachment Not Available');
      // Gives a late opening time to be recorded before the list is checked for being empty.
      await flush();
      expect(app.phone.opened).toEqual([]);
    },
  );
});
