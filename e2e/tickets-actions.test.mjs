/*
 * Works tickets through the workspace form and judges each action by its dialog, by the return to
 * the list and, on Android, by the form fields the server script received. The helpers build on
 * each other: openTicket reaches the form, choose and field fill it, and expectOutcome leaves the
 * dialog open so that backOnList can close it and watch the sync that follows. Each test takes a
 * ticket of its own. The browser suite repeats the escalation where there is no local table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  answerAlert,
  exactText as exact,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { openHomeTile, signIn } from './shell.mjs';

/**
 * These helpers take the page as an argument, so they serve whichever app a test has opened.
 * Locators search again on each use and survive a redraw of the list or form.
 */
const list = (page) => page.locator('app-field-service-task');
const workspace = (page) => page.locator('app-ticket-work-space');
const form = (page) => workspace(page).locator('app-ticket-action-form');
/**
 * The name is a class on the ion-input. The native input inside it is what fill can type into.
 */
const field = (page, name) => form(page).locator(`ion-input.${name} input`);

/** Signs in, opens the list once it has synchronised, and the workspace of one open ticket. */
async function openTicket(page, ticketId) {
  await signIn(page, { userId: 'ENG01', password: 'demo@123' });
  await afterLoading(page, () => openHomeTile(page, 'Field Service Task'), 'the ticket sync');
  // The card is chosen by the id element it contains, not by text found anywhere in the card.
  await tap(
    list(page).locator('.open-card', { has: page.locator('.ticket-id', { hasText: exact(`#${ticketId}`) }) }),
  );
  await workspace(page).waitFor();
}

/**
 * The options are looked up on the whole page because Ionic draws the popover outside the select.
 * Waiting until it is detached keeps the next call from matching radios of a popover that is still
 * closing.
 */
async function choose(page, select, option) {
  await tap(select);
  await tap(page.locator('ion-popover ion-radio', { hasText: exact(option) }));
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Waits for the outcome dialog and checks its title and text. */
async function expectOutcome(page, title, text) {
  const box = alertBox(page);
  // The assertions below compare once and do not retry, so the dialog has to be up before its
  // title and text are read.
  await box.waitFor();
  assert.equal((await box.locator('.alert-title').textContent()).trim(), title);
  assert.equal((await box.locator('.alert-message').textContent()).trim(), text);
}

/** Waits for the outcome dialog, checks its title and text, closes it. */
async function outcome(page, title, text) {
  await expectOutcome(page, title, text);
  await answerAlert(page, 'OK');
}

async function toastShown(page, text) {
  // Attached is enough, so the check does not depend on the toast counting as visible. Taking the
  // first match avoids an error when two toasts with the same text overlap.
  await page.locator('ion-toast', { hasText: text }).first().waitFor({ state: 'attached' });
}

/**
 * Closes the success dialog on screen and waits until the list it goes back to has synchronised
 * again: its indicator, the first one after the dialog, has shown and closed.
 */
async function backOnList(suite, page, syncsBefore) {
  await afterLoading(page, () => answerAlert(page, 'OK'), 'the list to sync again');
  await workspace(page).waitFor({ state: 'detached' });
  // syncsBefore must be read before the form is submitted. Greater than, not one more, also
  // accepts a list that synchronises more than once.
  assert.ok(suite.server.requestsTo('ticket_info.php').length > syncsBefore, 'the list synchronised again');
}

/** Draws a stroke on the signature pad once its modal has settled. */
async function sign(page) {
  const canvas = page.locator('app-signature-pad canvas.pad');
  await canvas.waitFor();
  let last;
  // The box is accepted when two polls in a row give the same y and width. The first poll has
  // nothing to compare with and so cannot pass, and a null box, from a canvas that is not visible,
  // fails as well. A stroke based on a moving canvas would miss it.
  const box = await until(async () => {
    const now = await canvas.boundingBox();
    const still = now && last && now.y === last.y && now.width === last.width;
    last = now;
    return still && now;
  }, 'the signature pad to settle');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  // Ten steps make a zigzag from the start at 20% of the width and half the height. Step 1 goes to
  // 25% across and 30% down, step 2 to 30% across and 50% down, and step 10 ends at 70% across and
  // 50% down.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.5 - (i % 2) * 0.2));
  await page.mouse.up();
}

/**
 * Fills all that a resolution needs except the signature and the closure method, which the callers
 * add. The status comes first, and each section header is tapped before its inputs are filled,
 * since fill waits until an input is visible.
 */
async function fillResolution(page) {
  await choose(page, form(page).locator('ion-select.select-status'), 'resolved');
  await tap(form(page).locator('.engineer-detail ion-card-header'));
  await field(page, 'problem-reported').fill('Unit does not start');
  await field(page, 'work-description').fill('Replaced power board');
  // Only the first parameter gets a value, so value2 and value3 are expected to be sent empty.
  await form(page).locator('ion-input.param-value input').first().fill('230V');
  await tap(form(page).locator('.customer-detail ion-card-header'));
  await field(page, 'customer-name').fill('Dr Rao');
  // The country code matters: the code request is expected to carry 9876543210, while contact_no
  // keeps the number as typed.
  await field(page, 'customer-mobile').fill('+919876543210');
  await field(page, 'customer-designation').fill('HOD');
  await field(page, 'customer-remarks').fill('Satisfied');
}

async function uploadSignature(page) {
  await tap(form(page).locator('ion-button.upload-signature'));
  await sign(page);
  await tap(page.locator('app-signature-pad ion-button', { hasText: 'Save' }));
  // The preview shows that the pad has handed its picture back to the form. Resolving before that
  // could still be refused for a missing signature.
  await form(page).locator('img.signature-preview').waitFor();
}

/**
 * Polls the disabled property of the ion-button element itself until it turns false.
 */
const resolveEnabled = (page) =>
  until(
    () =>
      form(page)
        .locator('ion-button.resolve')
        .evaluate((b) => !b.disabled),
    'RESOLVE TICKET to be enabled',
  );

/**
 * Takes the latest request to the script, as name and value pairs in the order sent. Comparing the
 * whole list therefore also checks field order and catches extra fields.
 */
const fieldsOf = (suite, script) => suite.server.requestsTo(script).at(-1).fields;

describe('ticket actions (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());
  // Prefixes the run name and looks the suite up late, since it is assigned only when the before
  // hook has run.
  const app = (name, body) => withApp(() => suite, `tickets-actions-${name}`, body);

  test(
    'puts a ticket in work and the list shows it after the next sync',
    app('wip', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openTicket(page, 'TK1001');
      await choose(page, form(page).locator('ion-select.select-status'), 'work in progress');
      await choose(page, form(page).locator('ion-select.ticket-remark'), 'POWER FLUCTUATION');
      await field(page, 'work-description').fill('Checked supply & fuse');
      // Read before the submit, so that the sync after the dialog is sure to push the count above
      // it.
      const syncs = suite.server.requestsTo('ticket_info.php').length;
      await tap(form(page).locator('ion-button.submit'));
      await expectOutcome(page, 'Success', 'Ticket Updated Successfully');
      // The remark is chosen as POWER FLUCTUATION but sent in lower case. The ampersand in the
      // description has to arrive unchanged after form encoding.
      assert.deepEqual(fieldsOf(suite, 'submit_ticket_transaction.php'), [
        ['tickets_id', 'TK1001'],
        ['remark', 'Checked supply & fuse'],
        ['status', 'work in progress'],
        ['emp_id', 'ENG01'],
        ['ticket_remark', 'power fluctuation'],
      ]);
      await backOnList(suite, page, syncs);
      // The first open card is read without looking at its id, so this counts on TK1001 leading
      // the list. The status is polled because the card may be redrawn after the sync has ended.
      const card = list(page).locator('.open-card').first();
      await until(
        async () => (await card.locator('.ticket-status').textContent()).trim() === 'work in progress',
        'the new status',
      );
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'escalates a ticket to a team member, which takes it off the phone',
    app('escalate', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openTicket(page, 'TK1003');
      await choose(page, form(page).locator('ion-select.select-status'), 'work in progress');
      // The option joins name and id. The server gets only the id, ENG02, as emp_assign_id, while
      // the dialog shows only the name.
      await choose(page, form(page).locator('ion-select.escalate-ticket'), 'Ravi Kumar-ENG02');
      await field(page, 'work-description').fill('Needs the imaging specialist');
      const syncs = suite.server.requestsTo('ticket_info.php').length;
      await tap(form(page).locator('ion-button.submit'));
      await expectOutcome(page, 'Success', 'Ticket Assigned to Ravi Kumar');
      assert.deepEqual(fieldsOf(suite, 'assign_emp_ticket.php'), [
        ['emp_id', 'ENG01'],
        ['tickets_id', 'TK1003'],
        ['emp_assign_id', 'ENG02'],
        ['remark', 'Needs the imaging specialist'],
      ]);
      await backOnList(suite, page, syncs);
      await until(
        async () =>
          (await list(page).locator('ion-segment-button').first().textContent()).includes('Open(24)'),
        'the new count',
      );
      // Checked after the new count has appeared, since the old list could still be on screen
      // before that.
      assert.equal(await list(page).locator('.open-card', { hasText: '#TK1003' }).count(), 0);
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'resolves a ticket with the customer\u2019s code',
    app('otp', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openTicket(page, 'TK1005');
      await fillResolution(page);
      await choose(page, form(page).locator('ion-select.closure-method'), 'OTP');
      // An untouched pad hands back nothing, so the signature is still missing.
      await tap(form(page).locator('ion-button.upload-signature'));
      await tap(page.locator('app-signature-pad ion-button', { hasText: 'Save' }));
      await page.locator('app-signature-pad').waitFor({ state: 'detached' });
      // RESOLVE TICKET is enabled although the signature and the code are missing. Those two are
      // checked on the tap, the signature first and then the code, which is why the two refusals
      // come in this order.
      await resolveEnabled(page);
      await tap(form(page).locator('ion-button.resolve'));
      await outcome(page, 'OOPS...', 'Please Upload Engineer Signature');
      await uploadSignature(page);
      await tap(form(page).locator('ion-button.resolve'));
      await outcome(page, 'Attention', 'Please Enter OTP');

      await tap(form(page).locator('ion-button.send-otp'));
      const question = alertBox(page);
      await question.waitFor();
      // The s flag lets the pattern run across line breaks between the dialog's title and its
      // message.
      assert.match(await question.textContent(), /Confirm\?.*OTP Sent to 9876543210/s);
      await answerAlert(page, 'Agree');
      await toastShown(page, 'Otp Send Successfully!!!');
      assert.deepEqual(suite.server.requestsTo('customer_send_otp.php').at(-1).query, [
        ['mobile', '9876543210'],
      ]);
      // No button is tapped here: filling in the code is enough to bring up the validation toast.
      await field(page, 'otp').fill('4321');
      await toastShown(page, 'OTP Validate Successfully');

      const syncs = suite.server.requestsTo('ticket_info.php').length;
      await tap(form(page).locator('ion-button.resolve'));
      await expectOutcome(page, 'Success', 'Ticket Resolved Successfully');
      const sent = fieldsOf(suite, 'submit_ticket_transaction3.php');
      // The signature and the time differ from run to run. Their form is checked by pattern, then
      // the received values go into the expected list so that everything else can be compared
      // exactly.
      const signature = sent.find(([k]) => k === 'engineersignature')[1];
      const time = sent.find(([k]) => k === 'resolve_time')[1];
      assert.match(signature, /^data:image\/png;base64,/);
      assert.match(time, /^\d{2}:\d{2}$/);
      assert.deepEqual(sent, [
        ['tickets_id', 'TK1005'],
        ['remark', 'Replaced power board'],
        ['status', 'resolved'],
        ['emp_id', 'ENG01'],
        ['problemReported', 'Unit does not start'],
        ['closure_method', 'otp'],
        ['otp', '4321'],
        ['contact_no', '+919876543210'],
        ['customer_name', 'Dr Rao'],
        ['customer_designation', 'HOD'],
        ['customer_remarks', 'Satisfied'],
        ['param1', 'PN'],
        ['param2', 'PE'],
        ['param3', 'EN'],
        ['value1', '230V'],
        ['value2', ''],
        ['value3', ''],
        ['engineersignature', signature],
        ['photo', ''],
        ['item_code', ''],
        ['ticket_items', '[]'],
        ['resolve_time', time],
      ]);
      await backOnList(suite, page, syncs);
      // The second segment button counts resolved tickets, and this one raises the number from 5
      // to 6.
      await until(
        async () =>
          (await list(page).locator('ion-segment-button').nth(1).textContent()).includes('Resolved(6)'),
        'the new count',
      );
      assert.deepEqual(errors, []);
    }),
  );

  test(
    'resolves a ticket with a closure picture; a cancelled pick keeps it',
    app('picture', async ({ open }) => {
      const { page, errors } = await open({ mode: 'android' });
      await openTicket(page, 'TK1007');
      await fillResolution(page);
      await uploadSignature(page);
      await choose(page, form(page).locator('ion-select.closure-method'), 'IMAGE');
      // The picture is set up before the tap, so the answer is ready when the app asks for it.
      await sim(page).nextPicture('camera', 'sample');
      await tap(form(page).locator('ion-button.take-image'));
      await tap(page.locator('ion-action-sheet button', { hasText: 'Camera' }));
      // The sheet must be gone before the next one opens, or a button lookup could hit the closing
      // one.
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await form(page).locator('img.closure-preview').waitFor();
      await sim(page).nextPicture('library', 'cancel');
      await tap(form(page).locator('ion-button.take-image'));
      await tap(page.locator('ion-action-sheet button', { hasText: 'Gallery' }));
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      // The pick was cancelled, so the preview still on screen is the camera picture taken before.
      await form(page).locator('img.closure-preview').waitFor();

      await resolveEnabled(page);
      await tap(form(page).locator('ion-button.resolve'));
      await outcome(page, 'Success', 'Ticket Resolved Successfully');
      // A map looks fields up by name, so field order is not checked here. The closure method
      // decides what is filled: with image, otp is still sent but empty, and photo carries a JPEG
      // data URL.
      const sent = new Map(fieldsOf(suite, 'submit_ticket_transaction3.php'));
      assert.equal(sent.get('closure_method'), 'image');
      assert.equal(sent.get('otp'), '');
      assert.match(sent.get('photo'), /^data:image\/jpeg;base64,\/9j\//);
      await workspace(page).waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    }),
  );
});

describe('ticket actions (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'an accepted escalation goes back to the list without a local table',
    withApp(
      () => suite,
      'tickets-actions-browser',
      async ({ open }) => {
        const { page, errors } = await open({ mode: 'browser' });
        await openTicket(page, 'TK1009');
        await choose(page, form(page).locator('ion-select.select-status'), 'work in progress');
        // No description is typed in this test, so the escalation is accepted without one.
        await choose(page, form(page).locator('ion-select.escalate-ticket'), 'Kiran Das-ENG05');
        const syncs = suite.server.requestsTo('ticket_info.php').length;
        await tap(form(page).locator('ion-button.submit'));
        await expectOutcome(page, 'Success', 'Ticket Assigned to Kiran Das');
        await backOnList(suite, page, syncs);
        // backOnList has closed the success dialog, so an alert found now would be a further one,
        // such as a complaint about the local table.
        assert.equal(await page.locator('ion-alert').count(), 0);
        assert.equal(await list(page).locator('.open-card', { hasText: '#TK1009' }).count(), 0);
        assert.deepEqual(errors, []);
      },
    ),
  );
});
