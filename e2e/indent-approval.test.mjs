/*
 * Drives the approval page on the browser platform, from sign-in through searching and deciding to
 * reopening it. The lists are checked as shown on the cards, and the request log tells which steps
 * reached the server and which stayed on screen. Both tests share one server but sign in as
 * different users, one with pending lines and one without. The request counts in the first test
 * are absolute, so it has to run before anything else opens the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { alertBox, answerAlert, expectAlert, startSuite, tap, until, withApp } from './harness.mjs';
import { approval, switchSegment, unexpected } from './indent-history.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

/**
 * Takes the card class because the pending and decided lists use the same markup inside. It reads
 * once without waiting, so callers poll it.
 */
const headers = (host, cls) =>
  host.locator(`ion-card.${cls} .int-no`).evaluateAll((els) => els.map((e) => e.textContent.trim()));

/**
 * Clears the field first, then types key by key, so the search sees a series of inputs as from a
 * keyboard and not one finished text.
 */
async function searchFor(host, cls, text) {
  const input = host.locator(`ion-searchbar.${cls} input`);
  await input.fill('');
  await input.pressSequentially(text);
}

/** Answers the remark prompt: the remark typed, then "YES" or "Cancel". */
async function decide(page, remark, button = 'YES') {
  const alert = alertBox(page);
  await alert.waitFor();
  // An undefined remark leaves the input untouched, while an empty one is still filled in, which
  // is how the refusal of a blank remark is tested.
  if (remark !== undefined) await alert.locator('input').fill(remark);
  await answerAlert(page, button);
}

describe('indent approval on the browser platform', () => {
  let suite;
  before(async () => {
    suite = await startSuite('browser');
  });
  after(() => suite?.close());
  const app = (name, body) => withApp(() => suite, `indent-approval-${name}`, body);

  test(
    'lists, searches, asks for a remark and closes on a decision; the decided list is asked for once',
    app('decide', async ({ open }) => {
      const { page, errors } = await open();
      await signIn(page, { userId: 'ENG01', password: 'demo@123' });
      await openHomeTile(page, 'Indent Approval');
      const a = approval(page);
      await until(async () => (await headers(a, 'pending-card')).length === 4, 'the pending lines');

      // On screen only: case-insensitive, a field the card does not show, an absent field.
      await searchFor(a, 'search-pending', 'IND-8004');
      // join() on a single header gives just that header, so the comparison also proves that no
      // second card is left: another one would add a comma and its text. The card prints
      // "ind-8004" in lower case although the search was typed in capitals.
      await until(
        async () => (await headers(a, 'pending-card')).join() === 'Int# : ind-8004 | BC-4003',
        'one',
      );
      await searchFor(a, 'search-pending', 'hill top');
      await until(
        async () => (await headers(a, 'pending-card')).join() === 'Int# : IND-8003 | BC-4002',
        'wh',
      );
      await searchFor(a, 'search-pending', 'arogya');
      await until(async () => (await headers(a, 'pending-card')).length === 2, 'the organisation');
      // Spaces alone count as no search and bring all four lines back.
      await searchFor(a, 'search-pending', '   ');
      await until(async () => (await headers(a, 'pending-card')).length === 4, 'all again');
      // Four searches later there is still only the request made on opening.
      assert.equal(suite.server.requestsTo('throw_indent_approval.php').length, 1);

      // The decided list: one request however often it is shown; each switch drawn before the next.
      for (let i = 0; i < 2; i++) {
        await switchSegment(page, a, 'Approved');
        await until(async () => (await headers(a, 'approved-card')).length === 2, 'the decided lines');
        await switchSegment(page, a, 'Pending');
        await until(async () => (await headers(a, 'pending-card')).length === 4, 'the pending lines again');
      }
      // The segment was shown twice, so a count of one means the second showing reused the first
      // answer.
      assert.equal(suite.server.requestsTo('throw_indent_approval_history.php').length, 1);

      const first = a.locator('ion-card.pending-card').first();
      await tap(first.locator('ion-button.reject'));
      const prompt = alertBox(page);
      await prompt.waitFor();
      assert.equal((await prompt.locator('.alert-title').innerText()).trim(), 'Rejected');
      assert.equal(
        (await prompt.locator('.alert-message').innerText()).trim(),
        'Are you Sure Want to Rejected this PI?',
      );
      // Confirms with an empty remark, which must be stopped in the page before any request is
      // sent.
      await decide(page, '');
      await expectAlert(page, 'Please Enter Remark');

      // A failed decision keeps the page; then one with a remark of "&" and "=" closes it.
      suite.server.state.override('approve_rej_indent.php', { __status: 500 });
      // The same card is used again: the refused remark and the failed request both leave it in
      // the list.
      await tap(first.locator('ion-button.approve'));
      await decide(page, 'ok');
      await expectAlert(page, 'Something Wrong', 'OOPS');
      // Its one request: the empty remark before sent none.
      assert.equal(suite.server.requestsTo('approve_rej_indent.php').length, 1);
      suite.server.state.restore('approve_rej_indent.php');
      await tap(first.locator('ion-button.approve'));
      await decide(page, 'a&b=c ');
      await expectAlert(page, 'Indent Approved Successfully', 'Success');
      await a.waitFor({ state: 'detached' });
      // The remark must arrive as one value with its trailing space. Sent unencoded,
      // "remarks=a&b=c " would split into remarks "a" and an extra pair b, and the list would have
      // six entries.
      assert.deepEqual(suite.server.requestsTo('approve_rej_indent.php').at(-1).fields, [
        ['indentid', 'IND-8001'],
        ['indentidlineitemid', '1'],
        ['userid', 'ENG01'],
        ['action_type', 'Approved'],
        ['remarks', 'a&b=c '],
      ]);

      // The side menu opens it too, with the list asked for anew.
      await openSideMenuEntry(page, 'Indent Approval');
      await approval(page).waitFor();
      await until(
        async () => suite.server.requestsTo('throw_indent_approval.php').length === 2,
        'a new request',
      );
      // Four lines less the one approved above; the failed attempt took none away.
      await until(async () => (await headers(approval(page), 'pending-card')).length === 3, 'three left');
      // The forced 500 makes the browser report a failed request by itself, so the errors go
      // through a filter before they are compared.
      assert.deepEqual(unexpected(errors), []);
    }),
  );

  test(
    'an empty pending list says so; a failed one says it went wrong, and its search finds nothing',
    app('empty', async ({ open }) => {
      const { page, errors } = await open();
      await signIn(page, { userId: 'ENG02', password: 'demo@123' });
      await openHomeTile(page, 'Indent Approval');
      await expectAlert(page, 'No Record to Display', 'OOPS');
      // An object in place of the usual answer must count as a failure and not as an empty list,
      // so the text differs from the one above.
      suite.server.state.override('throw_indent_approval.php', { items: [] });
      // Going back and waiting for the page to detach makes the next opening a fresh one that asks
      // the server again.
      await tap(page.locator('app-indent-approval ion-back-button'));
      await approval(page).waitFor({ state: 'detached' });
      await openHomeTile(page, 'Indent Approval');
      await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
      suite.server.state.restore('throw_indent_approval.php');
      // Searching with no list loaded must not throw; the error check below would show it if it
      // did.
      await searchFor(approval(page), 'search-pending', 'IND');
      assert.equal((await headers(approval(page), 'pending-card')).length, 0);
      assert.deepEqual(unexpected(errors), []);
    }),
  );
});
