/*
 * Sends queries from the app's query page and checks the dialogs together with the fields the
 * server received. In the first test an empty query is refused and a filled one accepted, after
 * which the page closes by itself. In the second the server fails once and the same page, still
 * holding its choice, sends the changed text. `chooseType` picks by the label on screen, while the
 * field checks use the value that is sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAlert, startSuite, tap, withApp } from './harness.mjs';
import { homeTiles, openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';

function queryPage(page) {
  const q = page.locator('app-query');
  return {
    q,
    type: q.locator('ion-select'),
    text: q.locator('textarea[placeholder="Write your query detail here"]'),
    submit: q.getByRole('button', { name: 'SUBMIT', exact: true }),
  };
}

async function chooseType(page, qp, label) {
  await tap(qp.type);
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await tap(popover.getByRole('radio', { name: label, exact: true }));
  await popover.waitFor({ state: 'detached' });
}

describe('queries', () => {
  let suite;
  before(async () => (suite = await startSuite('browser')));
  after(() => suite?.close());

  test(
    'a refused query stays with its values; the accepted one closes the page',
    withApp(
      () => suite,
      'query-sent',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        await signIn(page);
        await openHomeTile(page, 'Query');
        const qp = queryPage(page);
        // Nothing is filled in, yet the press does send a request: the form leaves the refusal to
        // the server.
        await tap(qp.submit);
        await expectAlert(page, 'Somethign Wrong', 'OOPS');
        assert.deepEqual(suite.server.requestsTo('user_query.php')[0].fields, [
          ['emp_id', 'ENG01'],
          ['qry', ''],
          ['qrytype', ''],
        ]);

        await chooseType(page, qp, 'Warehouse Related Issue');
        await qp.text.fill('Spare filters short by 2 & need 5+ more');
        await tap(qp.submit);
        await expectAlert(page, 'Your query has been submitted', 'Success');
        // The sent type is the option's value, which differs from its label: 'Warehouse Related
        // Issue' goes as 'Warhouse Related Issue'.
        assert.deepEqual(suite.server.requestsTo('user_query.php')[1].fields, [
          ['emp_id', 'ENG01'],
          ['qry', 'Spare filters short by 2 & need 5+ more'],
          ['qrytype', 'Warhouse Related Issue'],
        ]);
        await qp.q.waitFor({ state: 'detached' });
        await homeTiles(page).first().waitFor();
        // One request for the types covers the whole visit, the refused query included.
        assert.equal(suite.server.requestsTo('get_query_type.php').length, 1);
      },
    ),
  );

  test(
    'a failed request shows the error, then "Somethign Wrong"; the next press sends the changed text',
    withApp(
      () => suite,
      'query-failed',
      async ({ open }) => {
        const { page } = await open({ mode: 'browser' });
        await signIn(page, { userId: 'ENG02' });
        await openSideMenuEntry(page, 'Query');
        const qp = queryPage(page);
        await chooseType(page, qp, 'Site Related Problem');
        await qp.text.fill('Gate closed');
        // The suite's server is shared by both tests, so counting from here keeps earlier requests
        // out of `sent`.
        const before = suite.server.requestsTo('user_query.php').length;
        suite.server.state.override('user_query.php', { __status: 500 });
        try {
          await tap(qp.submit);
          // The failure raises two dialogs in turn, and the first has to be dealt with before the
          // second is expected.
          await expectAlert(page, 'The query could not be sent: the server did not answer.');
          await expectAlert(page, 'Somethign Wrong', 'OOPS');
        } finally {
          suite.server.state.restore('user_query.php');
        }
        await qp.text.fill('Gate closed since 9:00');
        await tap(qp.submit);
        await expectAlert(page, 'Your query has been submitted', 'Success');
        const sent = suite.server.requestsTo('user_query.php').slice(before);
        // The failed request is recorded too: `sent[0]` is the one answered with 500, `sent[1]`
        // the retry.
        assert.equal(sent.length, 2);
        assert.deepEqual(sent[1].fields, [
          ['emp_id', 'ENG02'],
          ['qry', 'Gate closed since 9:00'],
          ['qrytype', 'Site Related Issue'],
        ]);
      },
    ),
  );
});
