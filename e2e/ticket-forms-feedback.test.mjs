/*
 * Opens the feedback types from the home grid or the side menu and follows one of them to its
 * category form. The first test compares the types, the categories and their questions with fixed
 * lists, then shows that Submit raises a dialog and sends nothing. The second picks a type whose
 * categories are refused and expects a message with the form's fields still there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eventually, expectAlert, startSuite, tap, withApp } from './harness.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

describe('feedback lists', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'the types open their category form; Submit only says "Submit"',
    withApp(
      () => suite,
      'feedback-form',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        await signIn(page);
        await openHomeTile(page, 'Feedback Management');
        const types = page.locator('app-feedback-management');
        await eventually(
          async () => (await types.locator('ion-card').allInnerTexts()).map((t) => t.trim()),
          ['Customer Feedback', 'Site Visit Feedback', 'Training Feedback'],
          'the feedback types',
        );
        await tap(types.locator('ion-card', { hasText: 'Customer Feedback' }));

        const form = page.locator('app-feedback-management-form');
        await form.getByText('Service Quality').waitFor();
        // Builds one inner list per `ion-list`, so a category without questions still counts, as
        // `[]`. Runs of white space become one space, which turns a number and its question into
        // '1 Call before visit' whatever white space the markup puts between them.
        await eventually(
          () =>
            form
              .locator('ion-list')
              .evaluateAll((ls) =>
                ls.map((l) =>
                  [...l.querySelectorAll('ion-checkbox')].map((c) =>
                    c.textContent.replace(/\s+/g, ' ').trim(),
                  ),
                ),
              ),
          [
            ['1 Engineer arrived on time', '2 Problem explained clearly', '3 Work area left clean'],
            ['1 Call before visit', '2 Updates shared'],
            [],
          ],
          'the categories and their questions',
        );
        // `rawQuery` is the query string as sent, so this also pins that `feed_id` is the only
        // parameter.
        assert.equal(suite.server.requestsTo('throw_feedback_category.php')[0].rawQuery, 'feed_id=F1');

        const box = form.locator('ion-checkbox', { hasText: 'Updates shared' });
        await tap(box);
        // Taken after the form has loaded, so that any request from the button or from Enter
        // changes the length.
        const requests = suite.server.state.requests.length;
        await tap(form.getByRole('button', { name: 'Submit', exact: true }));
        await expectAlert(page, 'Submit');
        await form.getByLabel('Name').fill('Asha');
        // Enter in a field must end in the same dialog as the button.
        await form.getByLabel('Name').press('Enter');
        await expectAlert(page, 'Submit');
        assert.equal(suite.server.state.requests.length, requests, 'nothing is sent');
        assert.equal(await box.evaluate((c) => c.checked), true);
      },
    ),
  );

  test(
    'a refused category list says "No Record To Display" and keeps the fields',
    withApp(
      () => suite,
      'feedback-refused',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        await signIn(page);
        await openSideMenuEntry(page, 'Feedback Management');
        const types = page.locator('app-feedback-management');
        await tap(types.locator('ion-card', { hasText: 'Training Feedback' }));
        await expectAlert(page, 'No Record To Display');
        const form = page.locator('app-feedback-management-form');
        assert.equal(await form.locator('ion-list').count(), 0);
        assert.equal(await form.getByLabel('Phone').isVisible(), true);
      },
    ),
  );
});
