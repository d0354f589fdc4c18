/*
 * Walks through the approval of purchase requests and purchase orders, once in the browser and
 * once in the simulated Android app. A test seeds the sample data, signs in and opens a list, then
 * searches it, opens its history, item and decision dialogs and compares the requests the server
 * recorded with what the page shows. Decisions change the server's data and the lists reload from
 * it, so the expected card counts depend on the order of the steps. The last test forces bad
 * answers through overrides and checks what stays on screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  afterLoading,
  alertBox,
  eventually,
  expectAlert,
  sim,
  startSuite,
  tap,
  until,
  withApp,
} from './harness.mjs';
import { openHomeTile, openSideMenuEntry, signIn } from './shell.mjs';
import { seedState } from '../dev-server/scripts/index.mjs';

const pad = (n) => String(n).padStart(2, '0');
/** Midnight of the same day `months` back (the last day of a shorter month), as the server is asked. */
function monthsBack(months, from = new Date()) {
  // Day 0 of a month is the last day of the month before it. From 31 May 2026 and 3 months back,
  // this asks for day 0 of March and gets 28.
  const last = new Date(from.getFullYear(), from.getMonth() - months + 1, 0).getDate();
  // The smaller day wins: 31 May 2026 less 3 months gives 28 February, where an uncapped 31 would
  // roll over into March. A negative month index falls in the year before, so January less 3
  // months is October.
  const d = new Date(from.getFullYear(), from.getMonth() - months, Math.min(from.getDate(), last));
  // Built from the local date parts, since an ISO string is in UTC and could name the neighbouring
  // day.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;
}

const norm = (t) => t.replace(/\s+/g, ' ').trim();
/**
 * Reads what is there at this moment without waiting, so callers poll it when the list may still
 * be changing.
 */
const texts = async (locator) => (await locator.allInnerTexts()).map(norm);

/** The top modal page of this selector once it has slid in. */
async function modal(page, selector) {
  const view = page.locator(`ion-modal ${selector}`);
  await view.waitFor();
  // The view can be in the page while its modal is still moving; a tap made then could miss its
  // target.
  await page.locator('ion-modal.show-modal').last().waitFor();
  return view;
}

async function closeModal(page, view) {
  await tap(view.locator('.close-button'));
  // Waiting for the removal matters because decide looks for its buttons in the last modal, which
  // could otherwise be the one leaving.
  await view.waitFor({ state: 'detached' });
}

async function search(page, list, text) {
  await list.locator('ion-searchbar input').first().fill(text);
}

async function segment(page, list, label) {
  await tap(list.locator('ion-segment-button', { hasText: label }));
}

async function decide(page, button, remark) {
  // Finds the dialog by its remarks area, which lets one helper serve both requests and orders. It
  // returns right after the tap, so the caller waits for the alert and can still read the text
  // box.
  const dialog = await modal(page, '.remarks');
  await dialog.locator('textarea').fill(remark);
  // Looked up from the modal rather than from the remarks area that is returned.
  await tap(page.locator('ion-modal:last-of-type ion-button', { hasText: button }));
  return dialog;
}

for (const mode of ['browser', 'android']) {
  describe(`purchase approvals (${mode})`, () => {
    let suite;
    before(async () => (suite = await startSuite(mode === 'browser' ? 'browser' : 'sim')));
    after(() => suite?.close());
    // Each test starts from the sample data: the decisions of one would empty the lists of the next.
    const app = (name, body) =>
      withApp(() => (seedState(suite.server.state), suite), `purchase-${mode}-${name}`, body);

    test(
      'purchase requests: the pending filter, searches, the two views, decisions until the list is empty, the decided windows',
      app('pr', async ({ open }) => {
        const { page, errors } = await open({ mode });
        const { server } = suite;
        await signIn(page);
        await openHomeTile(page, 'Purchase Request Approval');
        const list = page.locator('app-purchase-request-approval');
        // A function rather than a value, so every poll reads the cards again.
        const heads = () => texts(list.locator('.open-card .head-id'));
        const all = [
          '1 PR# : PR-2026-101 | BC-5500',
          '2 PR# : PR-2026-101 | BC-5501',
          '3 PR# : PR-2026-105 | BC-101',
        ];
        await eventually(heads, all, 'the pending lines');
        assert.equal(server.requestsTo('throw_pr_approval.php')[0].rawQuery, 'userid=ENG01');

        // The third line has the code BC-101 and must still drop out: the search looks at the
        // request number, not at the code beside it.
        await search(page, list, '101');
        await eventually(heads, all.slice(0, 2), 'the lines of PR 101');
        // The leading blank is part of the search and matches nothing, although a text of blanks
        // alone counts as no search further down.
        await search(page, list, ' pr-2026-105');
        await eventually(heads, [], 'no line for a leading blank');
        await search(page, list, 'pr-2026-105');
        // The number in front is the position in the filtered list: this line was 3 among all and
        // becomes 1 when it stands alone.
        await eventually(heads, ['1 PR# : PR-2026-105 | BC-101'], 'the line of PR 105 in any case');
        await search(page, list, '   ');
        await eventually(heads, all, 'every line for blanks');

        // The hierarchy of the second line, then its items.
        const second = list.locator('.open-card').nth(1);
        await tap(second.getByRole('button', { name: 'History', exact: true }));
        const levels = await modal(page, 'app-purchase-order-approval-history');
        await levels.locator('.level-row').first().waitFor();
        // The first two cards share a request number, so the line id L2 is what proves that the
        // second card was the one asked about.
        assert.equal(
          server.requestsTo('get_approval_heirarchy.php').at(-1).rawQuery,
          'prid=PR-2026-101&pr_lineitem_id=L2',
        );
        assert.equal(norm(await levels.locator('ion-title').innerText()), 'PR-2026-101');
        // A level not yet decided shows a dash and an empty last column.
        await eventually(
          () => texts(levels.locator('.level-row').nth(1).locator('ion-col')),
          ['2', 'Asha Verma', 'Pending', '-', ''],
          'the second level',
        );
        await closeModal(page, levels);
        await tap(second.getByRole('button', { name: 'Item', exact: true }));
        const items = await modal(page, 'app-item-detail');
        await items.locator('.item-card').first().waitFor();
        assert.equal(
          server.requestsTo('get_item_heirarcy.php').at(-1).rawQuery,
          'prid=PR-2026-101&empid=ENG01',
        );
        await eventually(() => items.locator('.item-card').first().locator('.row').count(), 12, 'the rows');
        // Only the simulated app records what was opened, so the attachments are checked in this
        // mode alone.
        if (mode === 'android') {
          await tap(items.locator('.attachment-button').nth(0));
          await tap(items.locator('.attachment-button').nth(1));
          // The fourth button has no file behind it: it raises the alert and adds nothing to the
          // opened list checked next.
          await tap(items.locator('.attachment-button').nth(3));
          await expectAlert(page, 'Attachment Not Available');
          // The two files part ways: quote-101.pdf opens as a document, while SPEC-102.PDF, with
          // its ending in capitals, goes to the browser.
          await eventually(
            () => sim(page).opened(),
            [
              {
                kind: 'document',
                target: 'https://files.example.com/quotes/quote-101.pdf',
                options: 'location=no,zoom=yes',
              },
              {
                kind: 'browser',
                target: 'https://files.example.com/quotes/SPEC-102.PDF',
                options: 'location=no,zoom=yes',
              },
            ],
            'the two attachments opened',
          );
        }
        await closeModal(page, items);
        // Counted before the first decision, so that the three decisions can be matched with
        // exactly three reloads.
        const pendingLoads = server.requestsTo('throw_pr_approval.php').length;

        // Deciding each line: exact fields, "Success", the reload without it; the last leaves nothing.
        for (const [i, [pr_id, line]] of [
          ['PR-2026-105', 'L1'],
          ['PR-2026-101', 'L1'],
          ['PR-2026-101', 'L2'],
        ].entries()) {
          // The first card of the request is enough: once L1 of PR-2026-101 is decided and gone,
          // L2 is its first card.
          const card = list.locator('.open-card', { hasText: pr_id }).first();
          await tap(card.getByRole('button', { name: 'Action', exact: true }));
          // The blanks, the ampersand and the equals sign would come back changed if the remark
          // were trimmed or badly encoded on its way to the server.
          await decide(page, i === 1 ? 'Reject' : 'Approve', `  remark & no. ${i} = ok`);
          await expectAlert(page, `Purchase request line ${i === 1 ? 'Rejected' : 'Approved'}`, 'Success');
          assert.deepEqual(server.requestsTo('approve_rej_pr.php').at(-1).fields, [
            ['prid', pr_id],
            ['prlineitemid', line],
            ['userid', 'ENG01'],
            ['action_type', i === 1 ? 'Rejected' : 'Approved'],
            ['remarks', `  remark & no. ${i} = ok`],
          ]);
          // Two lines are left after the first decision and one after the second. The third is
          // checked below by counting requests, since the emptied list needs checks of its own.
          if (i < 2) await until(async () => (await heads()).length === 2 - i, 'the reload');
        }
        // The answer still holds lines of other statuses: an empty list and no message.
        await until(
          async () => server.requestsTo('throw_pr_approval.php').length === pendingLoads + 3,
          'the reload',
        );
        await list.locator('.open-card').first().waitFor({ state: 'detached' });
        // Read only after the last card has gone, when the reload has been taken in and a message
        // would be due.
        assert.equal(await alertBox(page).count(), 0);

        // The decided windows: 3, 6, then 9 months.
        await segment(page, list, 'Approved / Reject');
        const closed = list.locator('.closed-card');
        await until(async () => (await closed.count()) === 5, 'three months of decisions');
        await tap(list.getByRole('button', { name: 'Show more', exact: true }));
        await until(async () => (await closed.count()) === 7, 'six months');
        // Leaving the segment and coming back widens the window by three months, just as "Show
        // more" does, which takes it from six to nine.
        await segment(page, list, 'Pending');
        await segment(page, list, 'Approved / Reject');
        await until(async () => (await closed.count()) === 9, 'nine months');
        // The whole log is compared, so a request too many fails as surely as a wrong date.
        assert.deepEqual(
          server.requestsTo('throw_pr_approval_history.php').map((r) => r.query),
          [3, 6, 9].map((m) => [
            ['userid', 'ENG01'],
            ['system_date', monthsBack(m)],
          ]),
        );
        // The search box also filters the decided lines: 6 of the 9 loaded match.
        await search(page, list, '2025-90');
        await eventually(() => closed.count(), 6, 'the decided lines of 2025-90');
        assert.deepEqual(errors, []);
      }),
    );

    test(
      'purchase orders: a refusal then "Reject" with a new remark, a text "true", a failed post, the windows and "Show more" gone',
      app('po', async ({ open }) => {
        const { page, errors } = await open({ mode });
        const { server } = suite;
        const { state } = server;
        await signIn(page);
        await openSideMenuEntry(page, 'Purchase Order Approval');
        const list = page.locator('app-purchase-order-approval');
        const ids = () => texts(list.locator('.open-card .head-id'));
        // The third id is in lower case, so it only turns up for "PO-2026-50" if the search
        // ignores case.
        const all = ['PO# : PO-2026-501', 'PO# : PO-2026-502', 'PO# : po-2026-503'];
        await eventually(ids, all, 'the pending orders');
        await search(page, list, ' po-2026');
        await eventually(ids, [], 'no order for a leading blank');
        // From none, so that the search is seen to have run: every order, in any case.
        await search(page, list, 'PO-2026-50');
        await eventually(ids, all, 'the orders of PO-2026-50');
        await search(page, list, '');

        const first = list.locator('.open-card').first();
        await tap(first.getByRole('button', { name: 'History', exact: true }));
        const levels = await modal(page, 'app-purchase-order-approval-history');
        await levels.locator('.level-row').first().waitFor();
        // An order's hierarchy is asked for by order id alone, whereas a request also sends the id
        // of its line.
        assert.equal(server.requestsTo('get_approval_heirarchy.php').at(-1).rawQuery, 'poid=PO-2026-501');
        await closeModal(page, levels);
        await tap(first.getByRole('button', { name: 'Item', exact: true }));
        const items = await modal(page, 'app-item-detail');
        await items.locator('.item-card').first().waitFor();
        assert.equal(
          server.requestsTo('get_item_heirarcy.php').at(-1).rawQuery,
          'poid=PO-2026-501&empid=ENG01',
        );
        // Items of an order show 15 rows, against 12 for those of a request, though the same
        // dialog serves both.
        await eventually(() => items.locator('.item-card').first().locator('.row').count(), 15, 'the rows');
        await closeModal(page, items);

        // Refused, then rejected with a new remark.
        state.override('approve_rej_po.php', { status: false, info: 'Budget exceeded' });
        await tap(first.getByRole('button', { name: 'Action', exact: true }));
        const dialog = await decide(page, 'Approve', 'looks fine');
        await expectAlert(page, 'Budget exceeded', 'OOPS');
        // A refusal keeps the dialog open with its remark, so the user can change the decision
        // without typing again.
        assert.equal(await dialog.locator('textarea').inputValue(), 'looks fine');
        // The text 'true' is not taken for the boolean: the decision counts as failed, and the
        // info sent with it is not shown.
        state.override('approve_rej_po.php', { status: 'true', info: 'odd' });
        await tap(page.locator('ion-modal:last-of-type ion-button', { hasText: 'Approve' }));
        await expectAlert(page, 'Something Wrong', 'OOPS');
        // The body of the failed answer names a server path; the two alerts expected next carry
        // fixed texts instead.
        state.override('approve_rej_po.php', {
          __status: 500,
          body: 'Fatal error in /srv/approve_rej_po.php',
        });
        await tap(page.locator('ion-modal:last-of-type ion-button', { hasText: 'Approve' }));
        // The service's own alert first, then the dialog's outcome.
        await expectAlert(page, 'The decision could not be sent');
        await expectAlert(page, 'Something Wrong', 'OOPS');
        // From here the server takes the decision itself, so the rejection really removes the
        // order from the pending list.
        state.restore('approve_rej_po.php');
        await dialog.locator('textarea').fill('over budget, reject');
        await tap(page.locator('ion-modal:last-of-type ion-button', { hasText: 'Reject' }));
        await expectAlert(page, 'Purchase order Rejected', 'Rejected');
        await dialog.waitFor({ state: 'detached' });
        // Values only, in field order. The three failed tries were each sent with the old remark,
        // and the last one carries both the new action and the new remark.
        assert.deepEqual(
          server.requestsTo('approve_rej_po.php').map((r) => r.fields.map(([, v]) => v)),
          [
            ['PO-2026-501', 'ENG01', 'Approved', 'looks fine'],
            ['PO-2026-501', 'ENG01', 'Approved', 'looks fine'],
            ['PO-2026-501', 'ENG01', 'Approved', 'looks fine'],
            ['PO-2026-501', 'ENG01', 'Rejected', 'over budget, reject'],
          ],
        );
        await until(async () => (await ids()).length === 2, 'the reload without the order');

        // Closing the dialog without a decision still reloads the pending list.
        const loads = server.requestsTo('throw_po_approval.php').length;
        await tap(list.locator('.open-card').first().getByRole('button', { name: 'Action', exact: true }));
        await closeModal(page, await modal(page, 'app-purchase-order-modal'));
        await until(() => server.requestsTo('throw_po_approval.php').length === loads + 1, 'the reload');

        // The windows 1, 2, 3 months; an empty answer to a segment change takes "Show more" away for good.
        await segment(page, list, 'Approved / Reject');
        const closed = list.locator('.closed-card');
        await until(
          async () => (await closed.count()) === 2,
          'one month: one decided earlier and the one just rejected',
        );
        await tap(list.getByRole('button', { name: 'Show more', exact: true }));
        await until(async () => (await closed.count()) === 3, 'two months');
        // Set before the segment changes, so the request for the third month is the one that gets
        // the empty answer.
        state.override('throw_po_approval_history.php', null);
        await segment(page, list, 'Pending');
        await segment(page, list, 'Approved / Reject');
        await expectAlert(page, 'No Record to Display', 'OOPS');
        await list.getByRole('button', { name: 'Show more', exact: true }).waitFor({ state: 'detached' });
        // An empty answer adds nothing, yet the cards of the two months before stay.
        assert.equal(await closed.count(), 3);
        state.restore('throw_po_approval_history.php');
        await segment(page, list, 'Pending');
        await segment(page, list, 'Approved / Reject');
        // The window moved on although the third month brought nothing: the next entry asks for
        // four months, not three again.
        await until(async () => (await closed.count()) === 5, 'four months');
        assert.equal(await list.getByRole('button', { name: 'Show more', exact: true }).count(), 0);
        // The second pair of the query holds the date, and its value alone is compared. The run of
        // 1, 2, 3, 4 includes the request that was answered with null.
        assert.deepEqual(
          server.requestsTo('throw_po_approval_history.php').map((r) => r.query[1][1]),
          [1, 2, 3, 4].map((m) => monthsBack(m)),
        );
        // The browser logs the forced 500 as a failed load; other errors still count.
        assert.deepEqual(
          errors.filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      }),
    );

    test(
      'bad answers: the lists keep what they showed and say so, the views stay usable',
      app('bad', async ({ open }) => {
        const { page } = await open({ mode });
        const { state } = suite.server;
        await signIn(page);
        await openHomeTile(page, 'Purchase Request Approval');
        const list = page.locator('app-purchase-request-approval');
        const cards = list.locator('.open-card');
        await cards.first().waitFor();
        // Closing the decision dialog without deciding reloads the pending list, which gives this
        // test a way to ask for it again without leaving the page.
        const reloadAfterDialog = async () => {
          await tap(cards.first().getByRole('button', { name: 'Action', exact: true }));
          await closeModal(page, await modal(page, 'app-purchase-request-modal'));
        };

        // A failed reload keeps the cards; a null decision keeps the dialog; an empty reload clears them.
        state.override('throw_pr_approval.php', { __status: 500 });
        await reloadAfterDialog();
        await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
        assert.equal(await cards.count(), 3);
        state.restore('throw_pr_approval.php');
        state.override('approve_rej_pr.php', null);
        await tap(cards.first().getByRole('button', { name: 'Action', exact: true }));
        const dialog = await decide(page, 'Approve', 'ok');
        await expectAlert(page, 'Something Wrong', 'OOPS');
        assert.equal(await dialog.locator('textarea').inputValue(), 'ok');
        // Counted while the dialog is still open, so the reload caused by closing it comes on top.
        const loads = suite.server.requestsTo('throw_pr_approval.php').length;
        // The close button is searched inside the view passed on, so the whole dialog is looked up
        // here, not the remarks area that decide returned.
        const dialogView = await modal(page, 'app-purchase-request-modal');
        // Three cards are shown before and after, so the count below means something only once the
        // reload has finished.
        await afterLoading(page, () => closeModal(page, dialogView), 'the reload');
        assert.ok(
          suite.server.requestsTo('throw_pr_approval.php').length > loads,
          'the reload was asked for',
        );
        assert.equal(await cards.count(), 3);
        // An empty list clears the cards and says so, unlike a failed request, which keeps them,
        // and unlike an answer with only decided lines, which clears them silently.
        state.override('throw_pr_approval.php', []);
        await reloadAfterDialog();
        await expectAlert(page, 'No Record to Display', 'OOPS');
        assert.equal(await cards.count(), 0);
        // Restored so that later steps which touch the pending list get the sample data again.
        for (const s of ['throw_pr_approval.php', 'approve_rej_pr.php']) state.restore(s);

        // The decided list: an object where the list is due keeps it and says so.
        state.override('throw_pr_approval_history.php', { items: [] });
        await segment(page, list, 'Approved / Reject');
        await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
        state.restore('throw_pr_approval_history.php');
        // "Show more" is still offered after the bad answer, and using it fills the list that had
        // stayed empty.
        await tap(list.getByRole('button', { name: 'Show more', exact: true }));
        const closed = list.locator('.closed-card');
        await closed.first().waitFor();
        state.override('get_approval_heirarchy.php', { __status: 500 });
        // Decided cards name this button "Approval History", where pending ones say just
        // "History", and the names are matched exactly.
        await tap(closed.first().getByRole('button', { name: 'Approval History', exact: true }));
        await expectAlert(page, 'Something went wrong Please try again');
        const levels = await modal(page, 'app-purchase-order-approval-history');
        // The dialog still opens after the failed request, with a single row and no levels added
        // to it.
        assert.equal(await levels.locator('ion-row').count(), 1);
        await closeModal(page, levels);
        // The answer is a list as expected, but its record has only one field, and this is
        // reported as an error.
        state.override('get_item_heirarcy.php', [{ item_code: 'x' }]);
        await tap(closed.first().getByRole('button', { name: 'Item', exact: true }));
        await expectAlert(page, 'Something Went Wrong Please try again', 'OOPS');
        await closeModal(page, await modal(page, 'app-item-detail'));
        // A null answer is told apart from a broken one: it gives a plain notice titled "Info"
        // instead of "OOPS". The dialog opens in both cases and has to be closed.
        state.override('get_item_heirarcy.php', null);
        await tap(closed.first().getByRole('button', { name: 'Item', exact: true }));
        await expectAlert(page, 'No Data Found', 'Info');
        await closeModal(page, await modal(page, 'app-item-detail'));
        assert.equal(await alertBox(page).count(), 0);
        for (const s of ['get_approval_heirarchy.php', 'get_item_heirarcy.php']) state.restore(s);

        // Back to the home page first, since the next list is opened from a tile there.
        await tap(list.locator('ion-back-button'));
        // A single object where a list is due; it is set before the page opens because the pending
        // orders are asked for on entry.
        state.override('throw_po_approval.php', { po_id: 'PO-1' });
        await openHomeTile(page, 'Purchase Order Approval');
        await expectAlert(page, 'Something Wrong Please try again', 'OOPS');
        state.restore('throw_po_approval.php');
      }),
    );
  });
}
