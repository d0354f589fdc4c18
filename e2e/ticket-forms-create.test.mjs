/*
 * Drives the ticket form against the test server and checks both what the user sees and the exact
 * fields that were sent. The browser test covers a ticket without a picture, refused and then
 * accepted; the simulated phone covers a picture upload, the ticket after it and a server error. A
 * refusal or an error must keep what was typed, while a success must empty the form, picture
 * included. `form` gives the locators, `fill` the four text fields and `choose` the selects;
 * `expectOutcome` also closes the dialog, which has to happen before the next step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { alertBox, answerAlert, eventually, sim, startSuite, tap, withApp } from './harness.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

/**
 * The `+` in the address and the `&` in the detail show up encoding errors: left unescaped in
 * URL-encoded data, a `+` is read as a space and an `&` ends the field.
 */
const TICKET = {
  barcode: '100200300',
  mobile: '9876543210',
  email: 'ward.nurse+3@example.com',
  detail: 'Monitor shows no trace & beeps',
};

/**
 * The fields common to both kinds of request, in the order they are sent; the callers add
 * `ticket_screenshot` as the eighth. `deepEqual` compares the pairs in order, so moving one here
 * fails the tests.
 */
const SEVEN = (t, problem, priority) => [
  ['barcode_no', t.barcode],
  ['problem_id', problem],
  ['priority', priority],
  ['mobile', t.mobile],
  ['email', t.email],
  ['detail', t.detail],
  ['Emp_id', 'ENG01'],
];

/**
 * Locators are looked up anew at each use, so one result serves for a whole test, even after the
 * form has been emptied. The selects are told apart by the text they begin with.
 */
function form(page) {
  const ct = page.locator('app-create-ticket');
  return {
    ct,
    barcode: ct.getByLabel('Enter Asset Barcode No'),
    mobile: ct.getByLabel('Mobile'),
    email: ct.getByLabel('Email'),
    detail: ct.getByLabel('Enter Problem Detail'),
    status: ct.locator('ion-select', { hasText: /^\s*Select Status/ }),
    problem: ct.locator('ion-select', { hasText: /^\s*Problem/ }),
    priority: ct.locator('ion-select', { hasText: /^\s*Priority/ }),
    submit: ct.getByRole('button', { name: 'Submit', exact: true }),
    thumbnail: ct.locator('img.thumbnail'),
  };
}

/** Opens a choice and picks one of its options. */
async function choose(page, select, option) {
  // Waiting for the popover to be gone keeps it from covering the next control, and keeps the next
  // call from matching the old popover.
  await tap(select);
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await tap(popover.getByRole('radio', { name: option, exact: true }));
  await popover.waitFor({ state: 'detached' });
}

/** Waits until Submit shows the expected state (the form validates as the user types). */
async function expectSubmitDisabled(f, disabled, message = 'the state of Submit') {
  await eventually(() => f.submit.isDisabled(), disabled, message);
}

/**
 * Leaves the three selects as they are, so a test decides separately whether they hold their
 * starting values, nothing or a choice.
 */
async function fill(f, t) {
  await f.barcode.fill(t.barcode);
  await f.mobile.fill(t.mobile);
  await f.email.fill(t.email);
  await f.detail.fill(t.detail);
}

/** Closes the outcome dialog after checking its title and text. */
async function expectOutcome(page, title, text) {
  const alert = alertBox(page);
  await alert.waitFor();
  assert.equal((await alert.locator('.alert-title').innerText()).trim(), title);
  assert.equal((await alert.locator('.alert-message').innerText()).trim(), text);
  await answerAlert(page, 'OK');
}

async function expectEmptied(f) {
  for (const input of [f.barcode, f.mobile, f.email, f.detail]) assert.equal(await input.inputValue(), '');
  // An unset select may hold undefined or null; `?? null` makes both compare equal to null.
  assert.deepEqual(await f.ct.locator('ion-select').evaluateAll((s) => s.map((x) => x.value ?? null)), [
    null,
    null,
    null,
  ]);
  await expectSubmitDisabled(f, true);
}

describe('ticket creation (browser)', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'a ticket without a picture: a refusal keeps the form, a success empties every field',
    withApp(
      () => suite,
      'create-ticket-plain',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        await signIn(page);
        await openHomeTile(page, 'Create Ticket');
        const f = form(page);
        await fill(f, { ...TICKET, barcode: '999' });
        await expectSubmitDisabled(f, false, 'the starting choices satisfy the required rule');

        await tap(f.submit);
        await expectOutcome(page, 'OOPS', 'No asset found with barcode 999');
        assert.equal(await f.mobile.inputValue(), TICKET.mobile);

        await f.barcode.fill(TICKET.barcode);
        await tap(f.submit);
        await expectOutcome(page, 'Success', 'Ticket TKT5001 created successfully');
        const [refused, accepted] = suite.server.requestsTo('create_ticket.php');
        assert.equal(refused.fields[0][1], '999');
        // Selects that were never touched send 'none', and 'A' takes the place of a picture.
        assert.deepEqual(accepted.fields, [...SEVEN(TICKET, 'none', 'none'), ['ticket_screenshot', 'A']]);
        assert.deepEqual(accepted.files, []);
        await expectEmptied(f);
      },
    ),
  );
});

describe('ticket creation (simulated Android)', () => {
  let suite;
  before(async () => (suite = await startSuite('sim')));
  after(() => suite?.close());

  test(
    'a ticket with a camera picture goes as an upload; the next ticket carries no picture',
    withApp(
      () => suite,
      'create-ticket-picture',
      async ({ open }) => {
        const { page } = await open({ mode: 'android' });
        await signIn(page);
        await openSideMenuEntry(page, 'Create Ticket');
        const f = form(page);

        // Sets what the camera will return, so it must come before the tap that opens it.
        await sim(page).nextPicture('camera', 'sample');
        await tap(f.ct.getByText('Upload Image'));
        const sheet = page.locator('ion-action-sheet');
        await sheet.getByText('Choose Option').waitFor();
        await eventually(
          async () => (await sheet.getByRole('button').allInnerTexts()).map((t) => t.trim()),
          ['Camera', 'Gallery'],
          'the choices of the sheet',
        );
        await tap(sheet.getByRole('button', { name: 'Camera' }));
        await sheet.waitFor({ state: 'detached' });
        await f.thumbnail.waitFor();

        // A cancelled gallery pick keeps the picture.
        await sim(page).nextPicture('library', 'cancel');
        await tap(f.ct.getByText('Upload Image'));
        await tap(sheet.getByRole('button', { name: 'Gallery' }));
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await f.thumbnail.isVisible(), true);

        await fill(f, TICKET);
        await choose(page, f.problem, 'Damage');
        await choose(page, f.priority, 'High');
        await tap(f.submit);
        await expectOutcome(page, 'Success', 'Ticket TKT5001 created successfully');

        const [upload] = suite.server.requestsTo('create_ticket.php');
        // The options send their values, not their labels: 'Damage' goes as 'P2' and 'High' as
        // 'high'. With a picture the last field reads 'Screen_shot' instead of 'A'.
        assert.deepEqual(upload.fields, [
          ...SEVEN(TICKET, 'P2', 'high'),
          ['ticket_screenshot', 'Screen_shot'],
        ]);
        assert.equal(upload.files.length, 1);
        assert.equal(upload.files[0].field, 'photo');
        assert.equal(upload.files[0].filename, '../scm/scm_files/myimage.jpg');
        assert.equal(upload.files[0].type, 'image/jpeg');
        assert.ok(upload.files[0].size > 100);
        // The ticket must refer to the very file this upload stored, by its stored name.
        assert.equal(suite.server.state.createdTickets[0].picture, suite.server.state.uploads[0].storedAs);
        assert.equal(await f.thumbnail.count(), 0);
        await expectEmptied(f);

        // Every field, the status included, must be filled again; no picture goes with it.
        await fill(f, TICKET);
        // After a success the selects hold null rather than their starting values, so text alone
        // no longer enables Submit as it does on a fresh form. The status blocks Submit though it
        // is not among the sent fields.
        await expectSubmitDisabled(f, true, 'the status must be chosen again');
        await choose(page, f.status, 'Work in progress');
        await choose(page, f.problem, 'Machine not Working');
        await choose(page, f.priority, 'Low');
        await tap(f.submit);
        await expectOutcome(page, 'Success', 'Ticket TKT5002 created successfully');
        const second = suite.server.requestsTo('create_ticket.php')[1];
        assert.deepEqual(second.fields, [...SEVEN(TICKET, 'P1', 'low'), ['ticket_screenshot', 'A']]);
        assert.deepEqual(second.files, []);
      },
    ),
  );

  test(
    'a failed request keeps the form and the picture',
    withApp(
      () => suite,
      'create-ticket-failed',
      async ({ open }) => {
        const { page } = await open({ mode: 'android' });
        await signIn(page);
        await openHomeTile(page, 'Create Ticket');
        const f = form(page);
        await sim(page).nextPicture('library', 'sample');
        await tap(f.ct.getByText('Upload Image'));
        await tap(page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }));
        await f.thumbnail.waitFor();
        await fill(f, TICKET);
        // `finally` restores the normal answer even when the dialog check throws, so the 500 does
        // not reach a later test on the same suite.
        suite.server.state.override('create_ticket.php', { __status: 500 });
        try {
          await tap(f.submit);
          await expectOutcome(page, 'OOOPS', 'Something Went Wrong Please try again');
        } finally {
          suite.server.state.restore('create_ticket.php');
        }
        assert.equal(await f.detail.inputValue(), TICKET.detail);
        assert.equal(await f.thumbnail.isVisible(), true);
      },
    ),
  );
});
