/*
 * Opens the item detail page as a modal, answers its single request and checks the cards, messages
 * and attachments that follow. `load` does the shared work: it opens the page, checks the
 * placeholder and the indicator while the request is pending, sends the body and waits for the
 * indicator to close. It returns the component and a `cards` reader, which redraws before reading.
 * The tests then differ mainly in the body they send.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { clearOverlays, closeAlert, loadingShown, shownAlerts, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { IndentApprovalItemDetailPage } from './indent-approval-item-detail.page';

const SCRIPT = `${APP_CONFIG.url}get_pi_item_details.php`;

/**
 * `dl_qty` and `od_qty` hold values on purpose: the card must still leave both warehouse rows
 * empty.
 */
const line = (n: number, file_name: unknown = '') => ({
  item_code: `IT-${n}`,
  item_desc: 'Sensor',
  make: 'Lifeline',
  model: 'M-1',
  qty: '2',
  dl_qty: '5',
  od_qty: '6',
  line_rate: '1250.00',
  order_line_tax_rate: '18',
  HSN: '9018',
  file_name,
  remark: 'urgent',
});

describe('IndentApprovalItemDetailPage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
  });
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  /** Opens the page for `indentNo`, answers its one request with `body` and draws the answer. */
  async function load(indentNo: unknown, query: string, body: string) {
    // `other` is no input of the page and must not show up in the request, whose whole address is
    // matched below.
    void TestBed.inject(Nav).modal('IndentApprovalItemDetailPage', { indentNo, other: 'ignored' });
    const view = await until(
      () => document.querySelector('ion-modal app-indent-approval-item-detail') as HTMLElement,
      'the page',
    );
    // The modal creates the component itself, so there is no fixture to take it from; Angular's
    // debug global finds it by its element.
    const page = (globalThis as any).ng.getComponent(view) as IndentApprovalItemDetailPage;
    // The query is compared in encoded form: "IND 7&8" must go out as `IND%207%268`, or the "&"
    // would start a new parameter.
    const req = await until(() => app.http.match(`${SCRIPT}?${query}`)[0], query);
    expect(document.querySelector('ion-loading')?.textContent).toContain('Please wait...');
    // Gives one array of row texts per card, with label and value run together, so index 2 of the
    // placeholder reads "MakeMake".
    const cards = () => {
      TestBed.inject(ApplicationRef).tick();
      return [...view.querySelectorAll('.item-card')].map((c) =>
        [...c.querySelectorAll('.row')].map((r) => r.textContent!.trim()),
      );
    };
    // The placeholder card until the answer arrives.
    expect(cards().map((c) => [c[2], c[3]])).toEqual([['MakeMake', 'ModelModel']]);
    // "fail" is a marker for a status 500; other bodies are sent as raw JSON text.
    if (body === 'fail') req.flush('', { status: 500, statusText: 'x' });
    else req.flush(body);
    await until(() => !loadingShown(), 'the indicator to close');
    return { page, cards };
  }

  it('one card per line in the server order; the two warehouse quantities stay empty', async () => {
    const { cards } = await load('IND 7&8', 'indent_id=IND%207%268', JSON.stringify([line(1), line(2)]));
    expect(cards()).toEqual(
      [1, 2].map((n) => [
        `Item CodeIT-${n}`,
        'Item DescSensor',
        'MakeLifeline',
        'ModelM-1',
        'Req Qty2',
        'DL WH Qty',
        'Od WH Qty',
        'Item Price1250.00',
        'Item Tax18',
        'HSN9018',
        'AttachmentView',
        'Line Item Remarkurgent',
      ]),
    );
    expect(shownAlerts()).toEqual([]);
  });

  // None of these reaches the page as null or as a list with entries, the two cases it treats
  // differently.
  it.each([
    ['a failed request', 'fail'],
    ['an empty list', '[]'],
    ['0', '0'],
    ['the empty text', '""'],
    ['an object where the list is due', '{"items":[]}'],
  ])('%s: "OOPS" and the placeholder card stays', async (_, body) => {
    const { cards } = await load('IND-1', 'indent_id=IND-1', body);
    const alert = await closeAlert();
    expect([alert.header, alert.message, alert.cssClass]).toEqual([
      'OOPS',
      'Something Went Wrong Please try again',
      'outcome outcome-error',
    ]);
    expect(cards().map((c) => [c[2], c[3]])).toEqual([['MakeMake', 'ModelModel']]);
  });

  it('null: no card and no message', async () => {
    // Null empties the list, so even the placeholder card goes.
    const { cards } = await load('IND-1', 'indent_id=IND-1', 'null');
    expect(cards()).toEqual([]);
    expect(shownAlerts()).toEqual([]);
  });

  it('"View": exactly "pdf" in the viewer, "PDF" and the rest in the in-app browser, none without an address', async () => {
    const files = [
      'https://files.example/q.pdf',
      'https://files.example/Q.PDF',
      'https://files.example/q',
      '',
    ];
    const { page } = await load('IND-1', 'indent_id=IND-1', JSON.stringify(files.map((f, i) => line(i, f))));
    for (const f of files) {
      // The promise is held so that the alert for the empty address can be closed before the call
      // is awaited.
      const done = page.attachment(f);
      if (!f) expect((await closeAlert()).message).toBe('Attachment Not Available');
      await done;
    }
    // Four addresses give three entries, since the empty one opens nothing.
    expect(app.phone.opened).toEqual([
      { kind: 'document', target: files[0], options: 'location=no,zoom=yes' },
      { kind: 'browser', target: files[1], options: 'location=no,zoom=yes' },
      { kind: 'browser', target: files[2], options: 'location=no,zoom=yes' },
    ]);
  });
});
