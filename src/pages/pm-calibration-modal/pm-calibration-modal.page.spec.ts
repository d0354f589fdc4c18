/*
 * Checks the wording of the reporting date, then the report modal from opening to close. open()
 * builds the modal without any request, picture() queues what the simulated phone returns to the
 * next camera or library call, and submit() starts the close and answers its request. The clock
 * stands at 10:00 on 28 December 2026, which is where the '10:00' and the December date in the
 * expectations come from. A picture must be held before submit() can work, because the page sends
 * nothing without one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Nav } from '@app/nav';
import { Camera } from '@native/device';
import type { SimCamera } from '@native/sim/sim-device';
import type { PmScheduleRecord } from '@providers/pm-calibration-pro/pm-schedule.types';
import { schedule } from '@providers/pm-calibration-pro/testing/pm-fixtures';
import { type TestApp, setupTestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, shownAlerts, signInAs, until } from '@testing/pages';
import { PmCalibrationModalPage } from './pm-calibration-modal.page';
import { ordinal, reportingDate } from './reporting-date';

describe('reportingDate', () => {
  // 11 to 13 end in 1 to 3 yet take "th"; 21 to 23 show that the exception covers the teens only.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i is the %s', (day, text) => expect(ordinal(day)).toBe(text));

  it('writes the month in full, then the day and the year', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    expect(reportingDate(new Date(2025, 2, 1))).toBe('March 1st 2025');
    expect(reportingDate(new Date(2026, 11, 22))).toBe('December 22nd 2026');
  });
});

// Real SQLite and overlays that animate on real time: slow on a busy machine.
describe('PmCalibrationModalPage', { timeout: 20_000 }, () => {
  let app: TestApp;
  let fixture: ComponentFixture<PmCalibrationModalPage>;
  let page: PmCalibrationModalPage;
  let dismissed: unknown[][];
  const el = () => fixture.nativeElement as HTMLElement;

  // Everything the modal shows at first is built synchronously in ngOnInit, so the input is set
  // before detectChanges and nothing has to be awaited.
  function open(data: PmScheduleRecord) {
    app = setupTestApp({ platform: 'android' });
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    dismissed = [];
    vi.spyOn(TestBed.inject(Nav), 'dismissModal').mockImplementation(async (...args) => {
      dismissed.push(args);
      return true;
    });
    fixture = TestBed.createComponent(PmCalibrationModalPage);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  // Renders first, because the button's disabled state follows the page only after change
  // detection.
  const submitDisabled = () => {
    fixture.detectChanges();
    return (el().querySelector('ion-button.submit') as HTMLIonButtonElement).disabled;
  };
  const picture = (source: 'camera' | 'library', result: Parameters<TestApp['phone']['next']>[1]) =>
    app.phone.next(source, result);

  /** Submits and answers the close with `body` (an Error fails the request); the fields sent. */
  async function submit(body: unknown): Promise<[string, string][]> {
    // Left unawaited: submit() on the page settles only after the answer below and the closing of
    // its alert.
    void page.submit();
    const req = await vi.waitFor(() =>
      app.http.expectOne((r) => r.url.endsWith('update_pm_callibration_status_new.php')),
    );
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'error' });
    else req.flush(body === null ? '' : (body as object));
    return [...(req.request.body as FormData).entries()].map(([k, v]) => [k, String(v)]);
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so overlays can animate and waitFor can poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0));
  });
  afterEach(async () => {
    fixture?.destroy();
    vi.useRealTimers();
    await clearOverlays();
  });

  // The schedule's time becomes the lower bound only when its date is today: 09:30 on the 28th
  // gives 09:30, the same time on the 27th gives 00:00, and so does a date that cannot be read.
  it.each([
    ['due today at 09:30', '2026-12-28 09:30:00', '09:30'],
    ['due today, no time', '2026-12-28', '00:00'],
    ['due another day', '2026-12-27 09:30:00', '00:00'],
    ['a date it cannot read', 'soon', '00:00'],
    ['due later today', '2026-12-28 11:30:00', '11:30'],
  ])('a schedule %s: resolve time from %s', (_, schedule_date, min) => {
    open(schedule('P1', { schedule_date }));
    expect(el().querySelector('.reporting-date')!.textContent!.trim()).toBe(
      'Date of Reporting : December 28th 2026',
    );
    expect([page.minTime, page.maxTime, page.resolveTime]).toEqual([min, '10:00', '10:00']);
    const picker = el().querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // The picker gets today's date joined to each bound, not the bare "HH:mm" that the page holds.
    expect([picker.min, picker.max]).toEqual([`2026-12-28T${min}`, '2026-12-28T10:00']);
  });

  it('takes the picture with the camera or the library, and a cancel or a failure keeps the one held', async () => {
    open(schedule('P1'));
    expect(submitDisabled()).toBe(true);
    // Opened only to read its header and buttons; the pictures below are taken by calling the
    // page's methods directly.
    void page.presentActionSheet();
    const sheet = await until(
      () => document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement | null,
      'the picture choice',
    );
    expect(sheet.header).toBe('Choose Option');
    expect(sheet.buttons.map((b) => (typeof b === 'string' ? [b] : [b.text, b.role]))).toEqual([
      ['Camera', 'destructive'],
      ['Gallery', undefined],
    ]);

    picture('camera', { kind: 'picture', base64: 'AAAA' });
    await page.opencamera();
    expect(submitDisabled()).toBe(false);
    expect(el().querySelector('img.report-picture')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');

    // Nothing is queued for this call, so it plays the cancelled camera; getimage() below plays
    // the cancelled pick in the same way.
    await page.opencamera();
    picture('camera', { kind: 'error', message: 'Camera in use' });
    await page.opencamera();
    await page.getimage();
    expect(shownAlerts()).toEqual([]);
    expect([page.base64Image, submitDisabled()]).toEqual(['data:image/jpeg;base64,AAAA', false]);

    picture('library', { kind: 'error', message: 'No access to photos' });
    // Unlike a camera failure, a library failure shows an alert and waits for it, so awaiting here
    // would never reach closeAlert().
    void page.getimage();
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['OOPS', 'No access to photos']);
    expect(page.base64Image).toBe('data:image/jpeg;base64,AAAA');

    picture('library', { kind: 'picture', base64: 'BBBB' });
    await page.getimage();
    expect(page.base64Image).toBe('data:image/jpeg;base64,BBBB');
    // Three camera calls (picture, cancel, error) and three library calls (cancel, error,
    // picture), recorded in that order with the options each source asks for.
    expect((TestBed.inject(Camera) as SimCamera).requests.map(({ source, ...o }) => [source, o])).toEqual([
      ['camera', { quality: 100, targetWidth: 2048, targetHeight: 1024, correctOrientation: true }],
      ['camera', { quality: 100, targetWidth: 2048, targetHeight: 1024, correctOrientation: true }],
      ['camera', { quality: 100, targetWidth: 2048, targetHeight: 1024, correctOrientation: true }],
      ...Array(3).fill([
        'library',
        { quality: 100, targetWidth: 2048, targetHeight: 1024, allowEdit: true, saveToPhotoAlbum: false },
      ]),
    ]);
  });

  it('sends the close with the time as built, the stored completion date and the picture as text', async () => {
    // The schedule is due at 11:30, yet 10:00 is sent: resolve_time starts from the moment the
    // modal was built, not from the lower bound. The empty completion date goes out as it is.
    open(schedule('P1', { schedule_date: '2026-12-28 11:30:00', completion_date: '' }));
    picture('camera', { kind: 'picture', base64: 'AAAA' });
    await page.opencamera();
    const fields = await submit({ status: '1', info: 'Schedule Closed Successfully' });
    expect(fields).toEqual([
      ['emp_id', 'ENG01'],
      ['schedule_id', 'P1'],
      ['completion_date', ''],
      ['image_type', 'base64'],
      ['resolve_time', '10:00'],
      ['photo', 'data:image/jpeg;base64,AAAA'],
    ]);
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['Success', 'Schedule Closed Successfully']);
    // The page dismisses only after the alert has closed, hence the wait.
    await vi.waitFor(() => expect(dismissed).toEqual([[true]]));
    await until(() => !document.querySelector('ion-loading'), 'the indicator to close');
  });

  it('a picked time replaces the built one', async () => {
    open(schedule('P1'));
    // Only the hours and minutes of the picked text are kept, so '2026-12-28T08:15:00' is sent as
    // 08:15.
    page.timePicked('2026-12-28T08:15:00');
    picture('camera', { kind: 'picture', base64: 'AAAA' });
    await page.opencamera();
    expect((await submit({ status: true, info: 'ok' })).find(([k]) => k === 'resolve_time')).toEqual([
      'resolve_time',
      '08:15',
    ]);
    await closeAlert();
  });

  // The answer's own text is shown only for a clear refusal. The "true" text carries 'Closed' but
  // gets the general message, and a list has no status of its own even though its first row does.
  // An info that is an object gives no text to show.
  it.each([
    ['a refusal', { status: 0, info: 'Schedule already closed' }, 'Schedule already closed'],
    ['a refusal without a text', { status: false, info: { code: 3 } }, 'Something Wrong Please try again'],
    ['a failed request', new Error(), 'Something Wrong Please try again'],
    ['a null answer', null, 'Something Wrong Please try again'],
    ['a "true" text', { status: 'true', info: 'Closed' }, 'Something Wrong Please try again'],
    ['a list', [{ status: true }], 'Something Wrong Please try again'],
  ])('after %s says "OOPS" and keeps the modal, its picture and its time', async (_, body, text) => {
    open(schedule('P1'));
    picture('camera', { kind: 'picture', base64: 'AAAA' });
    await page.opencamera();
    await submit(body);
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['OOPS', text]);
    await until(() => !document.querySelector('ion-loading'), 'the indicator to close');
    expect(dismissed).toEqual([]);
    // The button stays enabled, so the user can send the same picture and time again.
    expect([page.base64Image, page.resolveTime, submitDisabled()]).toEqual([
      'data:image/jpeg;base64,AAAA',
      '10:00',
      false,
    ]);
  });

  it('the close icon hands back nothing and sends nothing', async () => {
    open(schedule('P1'));
    (el().querySelector('ion-button.close') as HTMLElement).click();
    expect(dismissed).toEqual([[]]);
    // Matches any request, so neither opening nor closing the modal may send one.
    app.http.expectNone(() => true);
  });
});
