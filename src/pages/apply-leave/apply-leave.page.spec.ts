/*
 * Checks what the leave form sends and how it reacts to each kind of answer. Most tests sign a
 * user in, open the page, submit, and then answer the captured request by hand, which lets them
 * look at the page while the application is still out. The restart tests also store a profile
 * first, to see when it may fill in missing contact details. No request may be left over after a
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { LEAVE_SEND_FAILED } from '@providers/apply-leave-pro/apply-leave-pro';
import { Settings } from '@providers/settings/settings';
import { closeAlert, openPage, shownAlerts, signInAs, until, type OpenedPage } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { ApplyLeavePage } from './apply-leave.page';

const SEND = `${APP_CONFIG.url}submit_employee_leave.php`;
/**
 * Carries all three contact fields, so the page has no need of the stored profile.
 */
const FULL_USER = {
  emp_id: 'ENG01',
  Name: 'Asha Verma',
  contact_fname: 'Asha',
  add_name: 'Central Hub',
  contact_email1: 'asha@example.com',
};
/** The record read back after a restart: no contact details. */
const STORED_USER = { emp_id: 'ENG01', Name: 'Asha Verma', add_line1: 'Plot 12' };

/**
 * Has to run before the page opens, since the page reads the profile while it is being
 * constructed.
 */
async function storeProfile(first: Record<string, string>): Promise<void> {
  const settings = TestBed.inject(Settings);
  await settings.load();
  await settings.setValue('Profileinfo', { status: true, items: [first] });
}

describe('ApplyLeavePage', () => {
  let app: TestApp;
  beforeEach(() => (app = setupTestApp()));
  afterEach(() => app.http.verify());

  // Turns the body into name and value pairs in sending order, so comparing them also checks the
  // order of the fields.
  const sent = (req: any) => [...(req.request.body as FormData).entries()];
  const request = () => until(() => app.http.match(SEND)[0], 'the application');

  // `done` is handed back inside an object on purpose: returned directly, it would be awaited
  // here, and submit cannot finish before the caller answers the request.
  async function submitted(opened: OpenedPage<ApplyLeavePage>) {
    const done = opened.page.submit();
    const req = await request();
    return { req, fields: sent(req), done };
  }

  it('sends all nine fields of the untouched form, the user values from this run', async () => {
    signInAs(FULL_USER);
    const opened = await openPage<ApplyLeavePage>('ApplyLeavePage');
    const { req, fields, done } = await submitted(opened);
    expect(fields).toEqual([
      ['txt_from_date', ''],
      ['txt_to_date', ''],
      ['leave_type', ''],
      ['txt_no_of_days', ''],
      ['contact_number', 'asha@example.com'],
      ['txt_address', 'Central Hub'],
      ['txt_remark', ''],
      ['emp_id', 'ENG01'],
      ['emp_name', 'Asha'],
    ]);
    req.flush('{"status":1,"info":"Leave applied"}');
    const outcome = await until(() => shownAlerts()[0], 'the outcome');
    expect([outcome.header, outcome.message, outcome.cssClass]).toEqual([
      'Success',
      'Leave applied',
      expect.stringContaining('outcome-success'),
    ]);
    await closeAlert();
    await done;
    // A success closes the form, once its dialog has been closed.
    expect(await opened.isOpen()).toBe(false);
  });

  // The profile counts only if its `emp_id` is that of the signed-in user, here ENG01; with ENG09
  // the three fields go out empty.
  it.each([
    ['the stored profile of the same user fills them', 'ENG01', ['asha@example.com', 'Central Hub', 'Asha']],
    ["another user's stored profile leaves them empty", 'ENG09', ['', '', '']],
  ])('after a restart %s', async (_, profileUser, [contact, address, name]) => {
    await storeProfile({ ...FULL_USER, emp_id: profileUser });
    // This record lacks the contact fields, which makes the page turn to the stored profile.
    signInAs(STORED_USER);
    const opened = await openPage<ApplyLeavePage>('ApplyLeavePage');
    const { req, fields } = await submitted(opened);
    expect(Object.fromEntries(fields)).toMatchObject({
      contact_number: contact,
      txt_address: address,
      emp_name: name,
      emp_id: 'ENG01',
    });
    req.flush('{"status":false}');
    await closeAlert();
  });

  it('stays with the form after a refusal ("true" is no true) and sends the changed values next', async () => {
    signInAs(FULL_USER);
    const opened = await openPage<ApplyLeavePage>('ApplyLeavePage');
    const { page } = opened;
    // The end lies before the start; the page sends both dates as entered, without comparing them.
    Object.assign(page, {
      leave_type: 'sick',
      from_date: '2027-01-10T09:00:00',
      to_date: '2027-01-08T18:30:00',
      description: 'Fever & cold',
    });
    const first = await submitted(opened);
    expect(first.fields.slice(0, 3)).toEqual([
      ['txt_from_date', '2027-01-10T09:00:00'],
      ['txt_to_date', '2027-01-08T18:30:00'],
      ['leave_type', 'sick'],
    ]);
    // The text "true" counts as a refusal, and the server's "Saved" is replaced by the page's own
    // message.
    first.req.flush('{"status":"true","info":"Saved"}');
    const refused = await until(() => shownAlerts()[0], 'the outcome');
    expect([refused.header, refused.message]).toEqual(['!OOPS', 'Something Wrong']);
    await closeAlert();
    await first.done;
    expect(await opened.isOpen()).toBe(true);
    // The form keeps its entries after a refusal, so the user can correct one and submit again.
    expect(page.leave_type).toBe('sick');
    page.description = 'Fever';
    const second = await submitted(opened);
    expect(Object.fromEntries(second.fields).txt_remark).toBe('Fever');
    // The text "1" is accepted as success, just like the number 1 in the first test.
    second.req.flush('{"status":"1","info":"Saved"}');
    expect((await closeAlert()).header).toBe('Success');
  });

  // Neither a list nor an object without a status has a true status of its own, and null has no
  // fields to read; all end in the same dialog.
  it.each([
    ['a list', '[{"status":true}]'],
    ['no status', '{"info":"Saved"}'],
    ['null', 'null'],
  ])('shows "!OOPS" for an answer that is %s', async (_, body) => {
    signInAs(FULL_USER);
    const opened = await openPage<ApplyLeavePage>('ApplyLeavePage');
    const { req, done } = await submitted(opened);
    req.flush(body);
    expect((await closeAlert()).header).toBe('!OOPS');
    await done;
  });

  it('after a failed request shows the failure, then "!OOPS"; Submit is free again at the alert', async () => {
    signInAs(FULL_USER);
    const opened = await openPage<ApplyLeavePage>('ApplyLeavePage');
    const { req, done } = await submitted(opened);
    // Set while the request is out, which is what blocks further taps.
    expect(opened.page.submitting).toBe(true);
    req.error(new ProgressEvent('x'));
    const failure = await until(() => shownAlerts()[0], 'the failure');
    expect(failure.message).toBe(LEAVE_SEND_FAILED);
    // Already false while the failure alert is still open, not only after it has been closed.
    expect(opened.page.submitting).toBe(false);
    await closeAlert();
    // The second alert comes from the page itself and follows the one about the failed request.
    expect((await closeAlert()).message).toBe('Something Wrong');
    await done;
  });

  it('sends one application however often Submit is tapped while it is out', async () => {
    signInAs(FULL_USER);
    const opened = await openPage<ApplyLeavePage>('ApplyLeavePage');
    const { req, done } = await submitted(opened);
    // Returns at once, because the first application has not been answered yet.
    await opened.page.submit();
    await opened.page.submit();
    // The first request was already taken out by the earlier match, so an empty result means that
    // no second one was sent.
    expect(app.http.match(SEND)).toEqual([]);
    req.flush('{"status":0}');
    await closeAlert();
    await done;
  });
});
