/*
 * Opens the activity form as a modal, plays the server through the HTTP mock and checks the
 * request body, the dialogs and what the modal hands back on closing. `open` answers the request
 * for the names and returns once the form is ready; `fill` and `submit` then lead to the save
 * request, which the test answers itself. Form values are set from code, so the tests call
 * `render` before they read the Save button. A table of inputs for `hourMinute` comes last.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { isoDay } from '@app/dates';
import { Nav } from '@app/nav';
import { clearOverlays, closeAlert, loadingShown, shownAlerts, signInAs, until } from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import type { ActivityAddPage } from './activity-add.page';
import { hourMinute } from './time-field';

const NAMES = `${APP_CONFIG.url}get_activity_list.php`;
const SAVE = `${APP_CONFIG.url}save_activity_list.php`;

describe('ActivityAddPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  async function open(names: (r: any) => void) {
    // A modal still sliding in ignores a dismiss, as on the phone: the close is tapped after.
    const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    const closed = TestBed.inject(Nav).modal<unknown>('ActivityAddPage');
    names(await until(() => app.http.match(NAMES)[0], 'the name list'));
    const element = await until(() => document.querySelector<HTMLElement>('app-activity-add'), 'the form');
    const page = (globalThis as any).ng.getComponent(element) as ActivityAddPage;
    await until(() => !loadingShown(), 'the indicator');
    await presented;
    const render = () => TestBed.inject(ApplicationRef).tick();
    // `closed` travels inside an object: an async function that returned the promise itself would
    // not resolve until the modal closed.
    return { page, element, closed, render };
  }

  // `activity_date` is left out, so the day the form set at opening stays and is what gets sent.
  const fill = (page: ActivityAddPage, remark = 'Checked pumps') =>
    page.form.patchValue({
      activity_name: '7',
      activity_hrs: '09:05',
      activity_mint: '08:00',
      activity_remarks: remark,
    });

  const save = (element: HTMLElement) => element.querySelector<HTMLIonButtonElement>('.save-button')!;

  it("offers the names by id, sends the five fields and the user's key in order, and closes with true", async () => {
    // One id is a number and the other a string; the options are expected to carry both as
    // strings.
    const { page, element, closed, render } = await open((r) =>
      r.flush(
        JSON.stringify({
          status: true,
          extra: [
            { activity_id: 3, activity_desc: 'Site Visit' },
            { activity_id: '7', activity_desc: 'Preventive Maintenance' },
          ],
        }),
      ),
    );
    render();
    expect(page.form.controls.activity_date.value).toBe(isoDay());
    expect(
      [...element.querySelectorAll('ion-select-option')].map((o) => [
        (o as HTMLIonSelectOptionElement).value,
        o.textContent,
      ]),
    ).toEqual([
      ['3', 'Site Visit'],
      ['7', 'Preventive Maintenance'],
    ]);
    expect(save(element).disabled).toBe(true);
    // Three spaces are enough of a remark to enable Save, and they are sent as they are, as
    // `%20%20%20`.
    fill(page, '   ');
    render();
    expect(save(element).disabled).toBe(false);

    // Awaited only after the request is answered and the alert closed below, since the test itself
    // has to do both.
    const saving = page.submit();
    const req = await until(() => app.http.match(SAVE)[0], 'the save');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(
      `activity_date=${isoDay()}&activity_name=7&activity_hrs=09%3A05&activity_mint=08%3A00&activity_remarks=%20%20%20&user_id=ENG01`,
    );
    req.flush('{"status":true,"info":"Saved"}');
    const alert = await closeAlert();
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'Success',
      'Saved',
      'outcome outcome-success',
    ]);
    await saving;
    expect(await closed).toBe(true);
  });

  // The last column is the expected alert, header and message. `undefined` means none: a status of
  // "true" as text shows no dialog and leaves the form open.
  it.each([
    [
      'a failed request',
      (r: any) => r.error(new ProgressEvent('error')),
      ['OOPS...', 'Something went wrong Please try again'],
    ],
    [
      'a refusal',
      (r: any) => r.flush('{"status":false,"info":"Overlaps another"}'),
      ['Info!!!', 'Overlaps another'],
    ],
    ['a text status', (r: any) => r.flush('{"status":"true","info":"x"}'), undefined],
  ])('after %s stays open with its values and can save again', async (_, answer, dialog) => {
    const { page, element, render } = await open((r) =>
      r.flush('{"status":true,"extra":[{"activity_id":"7"}]}'),
    );
    fill(page);
    const saving = page.submit();
    answer(await until(() => app.http.match(SAVE)[0], 'the save'));
    if (dialog) {
      const alert = await closeAlert();
      expect([alert.header, alert.message]).toEqual(dialog);
    }
    await saving;
    await settle();
    render();
    expect(document.querySelector('app-activity-add')).toBe(element);
    expect(page.form.controls.activity_remarks.value).toBe('Checked pumps');
    expect(save(element).disabled).toBe(false);
    // For the text status this is the check that no dialog came up.
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    [
      'a failed request',
      (r: any) => r.error(new ProgressEvent('error')),
      ['OOPS...', 'Something went wrong Please try again'],
    ],
    [
      'a refusal',
      (r: any) => r.flush('{"status":false,"info":"No activities"}'),
      ['INFO!!!', 'No activities'],
    ],
    [
      'a bad list',
      (r: any) => r.flush('{"status":true,"extra":"none"}'),
      [undefined, 'Something Wrong Please try again'],
    ],
  ])(
    'after %s of the names, the list stays empty and Save disabled; the close icon hands back nothing',
    async (_, answer, dialog) => {
      // Not awaited here, because the alert has to be closed while the opening is still under way.
      const opening = open(answer);
      const alert = await closeAlert();
      expect([alert.header, alert.message]).toEqual(dialog);
      const { page, element, closed, render } = await opening;
      fill(page);
      // With the other fields filled, the empty name alone is what keeps Save disabled.
      page.form.controls.activity_name.setValue('');
      render();
      expect(page.activityNames).toEqual([]);
      expect(save(element).disabled).toBe(true);
      element.querySelector<HTMLElement>('.close-button')!.click();
      // A successful save closes with `true`, so `undefined` lets the caller tell the two apart.
      expect(await closed).toBeUndefined();
    },
  );
});

describe('hourMinute', () => {
  // Only hour and minute remain of a date and time: `2026-12-28T09:05:00` gives `09:05`. Empty,
  // absent or unreadable input gives an empty string, not an error.
  it.each([
    ['2026-12-28T09:05:00', '09:05'],
    ['1970-01-01T23:59', '23:59'],
    ['07:30', '07:30'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%j gives %j', (value, text) => expect(hourMinute(value)).toBe(text));
});
