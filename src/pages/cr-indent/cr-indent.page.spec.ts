/*
 * Drives the indent page through a fake server and a fake phone, from the header form over the
 * item lines to the final submit. `open` builds the app and fills the shared `app`, `opened`,
 * `page` and `modal`, so it has to run before the other helpers are used. Most steps start a page
 * method without awaiting it, catch and answer its request, then await the method and render
 * before reading the DOM. The line tests first go through `accepted`, since a line is sent with
 * the number the header got.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import { LINE_FIELDS } from '@providers/create-indent-pro/create-indent.types';
import {
  clearOverlays,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  toastsShown,
  until,
  type OpenedPage,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { CrIndentPage } from './cr-indent.page';
import { PHOTO_SPINNER_MS } from './line-photo';

const U = APP_CONFIG.url;
/**
 * Base64 that the page takes as a picture: the photo tests expect an `image/jpeg` blob from it,
 * while the base64 of plain text is refused.
 */
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** The header as filled through the pickers and the selects. */
const FILLED = {
  pc_code: 'PC-N01',
  pc_description: 'North Zone',
  plantname: 'Rampur Store',
  plant_code: 'PL-100',
  warehousename: 'North Main',
  warehouse: 'WH-N1',
  request_type: 'Service',
  reqd_by_date: '2027-01-15',
  delivey_mode: 'courier',
};

describe('CrIndentPage', () => {
  // These four are set anew by `open`, so a test must not keep a page or a spy from an earlier
  // one.
  let app: TestApp;
  let opened: OpenedPage<CrIndentPage>;
  let page: CrIndentPage;
  let modal: ReturnType<typeof vi.spyOn>;

  async function open(params?: Record<string, unknown>, user: Record<string, string> = { emp_id: 'ENG01' }) {
    app = setupTestApp();
    signInAs(user);
    // The spy goes on the injected `Nav` before the page opens, so picker calls made by the page
    // are recorded. Tests queue the picked row with `mockResolvedValueOnce`, in the order in which
    // the pickers will be opened.
    modal = vi.spyOn(TestBed.inject(Nav), 'modal');
    opened = await openPage<CrIndentPage>('CrIndentPage', params);
    page = opened.page;
    await opened.render();
  }
  afterEach(async () => {
    // Real timers come back first, because a test that failed halfway may have left the fake ones
    // on and the overlay cleanup is asynchronous. `verify` then fails the test if a request was
    // sent that it did not expect or pick up.
    vi.useRealTimers();
    app.http.verify();
    await clearOverlays();
  });

  // Queries afresh on each call, as a render can replace elements. The cast hides that the result
  // may be null, which the `toBeNull` checks rely on; call `opened.render()` before reading a
  // changed form.
  const el = (sel: string) => opened.element.querySelector(sel) as HTMLElement & { disabled?: boolean };
  // Waits for the request, since the page may do asynchronous work before sending it. `match`
  // takes what it finds out of the pending list, so a second call for the same script waits for a
  // new request. The prefix test lets query strings through.
  const request = (script: string) =>
    until(() => app.http.match((r) => r.url.startsWith(U + script))[0], `a request to ${script}`);
  // Gives header, message and `outcome-` class of the newest dialog. Clear the overlays between
  // two expected dialogs, or an older one can satisfy the wait.
  const outcome = async () => {
    const a = await until(() => shownAlerts().at(-1), 'a dialog');
    return [a.header, a.message, a.cssClass.split(' ').find((c) => c.startsWith('outcome-'))];
  };
  /** Waits for a toast with this text; answers it. */
  const toast = (text: string) => until(() => toastsShown().find((t) => t === text), `the toast "${text}"`);
  // Keeps the order and any repeated key of the form data, so that tests can check both. A file
  // turns into text such as `file:123.jpg`, which can be compared by value.
  const pairs = (body: unknown) =>
    [...(body as FormData).entries()].map(([k, v]) => [
      k,
      v instanceof Blob ? `file:${(v as File).name}` : v,
    ]);

  /** Sends the header and answers it. */
  async function submitHeader(answer: object | string | Error) {
    // Not awaited here: `submit` cannot finish before the request below is answered, so awaiting
    // it at once would hang.
    const done = page.submit();
    const req = await request('submit_indent.php');
    // The request is still open at this point, so the loading overlay must be up.
    expect(loadingShown()).toBe(true);
    if (answer instanceof Error) req.flush('', { status: 500, statusText: 'Server Error' });
    else req.flush(answer);
    await done;
    await opened.render();
    return new URLSearchParams(req.request.body as string);
  }

  // Takes the page past the header, with IND-9 as the indent number that later line and final
  // requests must carry. The overlays are cleared at the end so that the "created" toast cannot be
  // mistaken for one a test waits for.
  async function accepted() {
    page.createIndent.patchValue({ ...FILLED, source: 'general' });
    await submitHeader({ status: true, info: 'Indent IND-9 created', indent_no: 'IND-9' });
    expect(page.accepted).toBe(true);
    await clearOverlays();
  }

  /** Saves the line and answers it; gives what was sent. */
  async function saveLine(answer: object | Error) {
    // Left pending until the request is answered, as in `submitHeader`. The returned pairs are
    // what was sent, whether the answer was a success, a refusal or a failure.
    const done = page.submitIndentItem();
    const req = await request('submit_indent_item1.php');
    if (answer instanceof Error) req.flush('', { status: 500, statusText: 'Server Error' });
    else req.flush(answer);
    await done;
    await opened.render();
    return pairs(req.request.body);
  }

  describe('opened from a ticket', () => {
    // The space and the `&` in the id are deliberate test data: unencoded, the `&` would split the
    // query into two parameters.
    beforeEach(() => open({ ticket_id: 'TK 7&A', barcode_no: 'BC-77' }));

    it('locks Source on "Ticket" and the ticket id, shows no barcode and takes the user key', async () => {
      expect(page.header.source).toBe('ticket');
      expect(page.header.ticket_id).toBe('TK 7&A');
      expect(page.header.barcode_no).toBe('');
      expect(page.header.requested_by).toBe('ENG01');
      // Angular leaves disabled controls out of a form group's `value`, yet `page.header` must
      // still give both, as the checks above show.
      expect(page.createIndent.controls.source.disabled).toBe(true);
      expect(page.createIndent.controls.ticket_id.disabled).toBe(true);
      expect(el('.search-ticket').disabled).toBe(false);
      expect(opened.element.textContent).not.toContain('BC-77');
    });

    it('looks the ticket up as one value; only true, 1 or "1" show the grid', async () => {
      const first = page.search('ticket');
      const req = await request('ticket_gen_details.php');
      expect(req.request.urlWithParams).toBe(
        `${U}ticket_gen_details.php?search_by=ticket&ticket_no=TK%207%26A`,
      );
      // The text "true" is a refusal for this lookup, although the header submit accepts it. The
      // page shows `info` in a dialog and not the name that came along.
      req.flush({ status: 'true', info: 'Ticket closed', name: 'Monitor' });
      await first;
      expect(await outcome()).toEqual(['Oops!!!', 'Ticket closed', 'outcome-info']);
      await clearOverlays();

      const second = page.search('ticket');
      (await request('ticket_gen_details.php')).flush({
        status: '1',
        name: 'Patient Monitor',
        make: 'Lifeline',
        model: 'PM-12',
        barcode_no: 'BC-77',
      });
      await second;
      await opened.render();
      expect(
        ['.lookup-name', '.lookup-make', '.lookup-model', '.lookup-barcode'].map((s) =>
          el(s).textContent!.trim(),
        ),
      ).toEqual(['Patient Monitor', 'Lifeline', 'PM-12', 'BC-77']);
      expect(loadingShown()).toBe(false);

      // The grid of the second lookup is still on screen here. A failed lookup has to remove it,
      // or the details shown would belong to an earlier answer.
      const third = page.search('ticket');
      (await request('ticket_gen_details.php')).flush('', { status: 500, statusText: 'Server Error' });
      await third;
      expect(await outcome()).toEqual(['OOPS', 'Something Went Wrong Please try again', 'outcome-error']);
      await opened.render();
      expect(el('.lookup-grid')).toBeNull();
    });

    // A true status alone is not enough: a name or make that is not plain text makes the whole
    // answer count as a failure, so no half-filled grid appears.
    it.each([
      ['a name that is an object', { name: { en: 'Monitor' }, make: 'Lifeline' }],
      ['a make that is a list', { name: 'Monitor', make: ['Lifeline'] }],
    ])('a true status with %s: "OOPS" and no grid', async (_, fields) => {
      const done = page.search('ticket');
      (await request('ticket_gen_details.php')).flush({ status: true, model: 'PM-12', ...fields });
      await done;
      expect(await outcome()).toEqual(['OOPS', 'Something Went Wrong Please try again', 'outcome-error']);
      await opened.render();
      expect(el('.lookup-grid')).toBeNull();
    });
  });

  describe('a general indent', () => {
    beforeEach(() => open());

    it('starts with no Source; Submit waits for the required fields only, the rest go empty', async () => {
      expect(page.header.source).toBe('');
      // Every required field but Source is filled, and the PC code is blanked on purpose. Submit
      // therefore stays disabled because of Source, and its enabling below proves that the PC code
      // is optional.
      page.createIndent.patchValue({ ...FILLED, pc_code: '', pc_description: '' });
      await opened.render();
      expect(el('.submit-header').disabled).toBe(true);
      page.createIndent.patchValue({ source: 'general' });
      await opened.render();
      expect(el('.submit-header').disabled).toBe(false);
      const sent = await submitHeader({ status: false, info: 'Warehouse closed' });
      // Comparing the entries as a list pins names, order and number of the fields. Optional
      // fields are sent as empty strings and not left out.
      expect([...sent.entries()]).toEqual([
        ['plantname', 'Rampur Store'],
        ['plant_code', 'PL-100'],
        ['pc_code', ''],
        ['pc_description', ''],
        ['warehousename', 'North Main'],
        ['warehouse', 'WH-N1'],
        ['source', 'general'],
        ['ticket_id', ''],
        ['barcode_no', ''],
        ['request_type', 'Service'],
        ['reqd_by_date', '2027-01-15'],
        ['delivey_mode', 'courier'],
        ['request_description', ''],
        ['requested_by', 'ENG01'],
        ['budget_type', ''],
        ['is_billable', ''],
        ['warehouse_address', ''],
        ['warehouse_add', ''],
        ['organisation_name', ''],
        ['organisation', ''],
      ]);
      await toast('Warehouse closed');
      expect(page.accepted).toBe(false);
      expect(el('.submit-header').disabled).toBe(false);
      expect(el('.item-card')).toBeNull();
    });

    // Three results are told apart. A loosely true status with an indent number is accepted, the
    // number 7 as well as a text; a false or missing status is a refusal, shown as a toast. A true
    // status without a number, a failed request, null or a list is an error dialog, since no
    // usable indent came back.
    it.each([
      ['true', { status: true, info: 'created', indent_no: 'IND-1' }, 'accepted'],
      ['1', { status: 1, info: 'created', indent_no: 7 }, 'accepted'],
      ['"1"', { status: '1', info: 'created', indent_no: 'IND-1' }, 'accepted'],
      ['"true"', { status: 'true', info: 'created', indent_no: 'IND-1' }, 'accepted'],
      ['"false"', { status: 'false', info: 'Not allowed', indent_no: 'IND-1' }, 'toast'],
      ['"0"', { status: '0', info: 'Not allowed' }, 'toast'],
      ['missing', { info: 'Not allowed', indent_no: 'IND-1' }, 'toast'],
      ['true without a number', { status: true, info: 'created', indent_no: '' }, 'oops'],
      ['a failed request', new Error(), 'oops'],
      ['null', 'null', 'oops'],
      ['a list', [{ status: true, indent_no: 'IND-1' }], 'oops'],
    ])('a header answered with status %s', async (_name, answer, result) => {
      page.createIndent.patchValue({ ...FILLED, source: 'general', request_description: 'Urgent' });
      await submitHeader(answer as object);
      expect(loadingShown()).toBe(false);
      expect(page.accepted).toBe(result === 'accepted');
      // The form locks as a whole after acceptance and stays editable otherwise, so the user can
      // correct the header and send it again. The typed description survives in all cases.
      expect(page.createIndent.disabled).toBe(result === 'accepted');
      expect(page.header.request_description).toBe('Urgent');
      if (result === 'oops')
        expect(await outcome()).toEqual(['OOPS', 'Something Went Wrong Please try again', 'outcome-error']);
      else await toast(result === 'accepted' ? 'created' : 'Not allowed');
      expect(!!el('.item-card')).toBe(result === 'accepted');
    });

    it('a barcode lookup shows its grid until Source changes; the typed values stay', async () => {
      page.createIndent.patchValue({ source: 'barcode', barcode_no: '100 200' });
      await opened.render();
      const done = page.search('barcode');
      const req = await request('ticket_gen_details.php');
      expect(req.request.urlWithParams).toBe(
        `${U}ticket_gen_details.php?search_by=barcode&barcode_no=100%20200`,
      );
      req.flush({ status: true, name: 'Ventilator', make: 'Airsafe', barcode_no: '100 200' });
      await done;
      await opened.render();
      // The answer has no model; the cell must be blank rather than show "undefined".
      expect(el('.lookup-model').textContent!.trim()).toBe('');
      expect(el('.lookup-make').textContent!.trim()).toBe('Airsafe');
      page.createIndent.patchValue({ source: 'general' });
      // `patchValue` only sets the form's value, so the test calls the page's change handler
      // itself.
      page.changeSource();
      await opened.render();
      expect(el('.lookup-grid')).toBeNull();
      expect(page.header.barcode_no).toBe('100 200');
    });

    it('fills the chain through the pickers and clears what follows a new choice', async () => {
      // The queued rows are used up one per picker call, so they must stand in the same order as
      // the five calls below.
      modal
        .mockResolvedValueOnce({ pc_code: 'PC-N01', pc_description: 'North Zone' })
        .mockResolvedValueOnce({ pc_ref: 'PL-100', plant_name: 'Rampur Store' })
        .mockResolvedValueOnce({ wh_code: 'WH-N1', wh_name: 'North Main' })
        .mockResolvedValueOnce({ address: 'City Hospital', alt_add_code: 'ADR-11' })
        .mockResolvedValueOnce({ org_code: 'ORG-1', org_name: 'State Mission' });
      await page.openPCCode();
      await page.selectSite();
      await page.selectWarehouse();
      await page.selectAddress();
      await page.selectOrganisation();
      // Each later picker is opened with the codes chosen before it: the site needs the PC code,
      // the warehouse the plant, and address and organisation both.
      expect(modal.mock.calls).toEqual([
        ['CrIndentPccodePage', undefined],
        ['CrIndentSitePage', { pcCode: 'PC-N01' }],
        ['CrIndentWarehousePage', { plantCode: 'PL-100' }],
        ['CrIndentAddressPage', { pcCode: 'PC-N01', plantCode: 'PL-100' }],
        ['CrIndentOrgPage', { pcCode: 'PC-N01', plantCode: 'PL-100' }],
      ]);
      await opened.render();
      expect([...opened.element.querySelectorAll('.picked')].map((p) => p.textContent!.trim())).toEqual([
        'North Zone',
        'Rampur Store',
        'North Main',
        'City Hospital',
        'State Mission',
      ]);
      const chain = () => {
        const h = page.header;
        return [h.plant_code, h.warehouse, h.warehouse_address, h.organisation_name];
      };
      // The address is kept by its code, ADR-11, while the screen shows its text, "City Hospital".
      expect(chain()).toEqual(['PL-100', 'WH-N1', 'ADR-11', 'ORG-1']);

      // A picker can be closed with null or with undefined; neither may clear the choice or what
      // follows it.
      modal.mockResolvedValueOnce(null).mockResolvedValueOnce(undefined);
      await page.selectSite();
      await page.openPCCode();
      expect(chain()).toEqual(['PL-100', 'WH-N1', 'ADR-11', 'ORG-1']);

      modal.mockResolvedValueOnce({ wh_code: 'WH-N2', wh_name: 'Spares' });
      await page.selectWarehouse();
      // A new warehouse clears address and organisation, which come after it, and leaves the plant
      // alone.
      expect(chain()).toEqual(['PL-100', 'WH-N2', '', '']);
      expect(page.header.warehouse_add).toBe('');

      modal.mockResolvedValueOnce({ pc_code: 'PC-S02', pc_description: 'South' });
      await page.openPCCode();
      // A new PC code stands at the head of the chain, so plant, warehouse, address and
      // organisation all go, names included. Otherwise an indent could pair South with a store
      // picked under North.
      expect(chain()).toEqual(['', '', '', '']);
      expect([page.header.pc_code, page.header.plantname, page.header.warehousename]).toEqual([
        'PC-S02',
        '',
        '',
      ]);
    });

    it('once accepted, the pickers open nothing and the header keeps its values', async () => {
      await accepted();
      modal.mockClear();
      await page.openPCCode();
      await page.selectOrganisation();
      // The locked form does not stop a direct call of a picker method, so the methods themselves
      // must refuse once the header is accepted.
      expect(modal).not.toHaveBeenCalled();
      expect(page.header.warehouse).toBe('WH-N1');
      expect(el('.submit-header').disabled).toBe(true);
    });
  });

  describe('the lines', () => {
    beforeEach(async () => {
      await open();
      await accepted();
    });

    it('looks the picked part up and fills the line; a refusal or a failure keeps it', async () => {
      modal.mockResolvedValueOnce({ item_code: 'SV 1&', item_desc: 'Calibration', item_type: 'Service' });
      const done = page.openPartCode();
      const req = await request('get_item_detail.php');
      expect(modal).toHaveBeenLastCalledWith('ModalPage', { request_type: 'Service' });
      expect(req.request.urlWithParams).toBe(`${U}get_item_detail.php?item_code=SV%201%26`);
      // Unlike the header submit, this lookup runs without the loading overlay.
      expect(loadingShown()).toBe(false);
      req.flush({
        status: true,
        info: {
          product_class: 'Lifeline',
          product_model: 'PM-12',
          uom_id: 'NOS',
          HSN: '9018',
          pur_price: '10.75',
        },
      });
      await done;
      const l = () => {
        const v = page.line;
        return [v.item_code, v.item_desc, v.item_make, v.item_model, v.item_unit, v.hsn, v.item_price];
      };
      // Code and description come from the picked row, the other five values from the server's
      // answer.
      expect(l()).toEqual(['SV 1&', 'Calibration', 'Lifeline', 'PM-12', 'NOS', '9018', '10.75']);

      for (const [answer, expected] of [
        [{ status: false, info: 'Item blocked' }, ['OOPS...', 'Item blocked', 'outcome-info']],
        [{ status: 'true', info: {} }, ['OOPS...', 'Something Went Wrong Please try again', 'outcome-error']],
        [new Error(), ['OOPS...', 'Something Went Wrong Please try again', 'outcome-error']],
      ] as const) {
        // Each round picks another part, "X". As all seven values must stay those of "SV 1&", the
        // page may not write the picked code into the line before the lookup has succeeded.
        modal.mockResolvedValueOnce({ item_code: 'X', item_desc: 'Other' });
        const again = page.openPartCode();
        const r = await request('get_item_detail.php');
        if (answer instanceof Error) r.flush('', { status: 500, statusText: 'Server Error' });
        else r.flush(answer);
        await again;
        expect(await outcome()).toEqual(expected);
        await clearOverlays();
        expect(l()).toEqual(['SV 1&', 'Calibration', 'Lifeline', 'PM-12', 'NOS', '9018', '10.75']);
      }
      modal.mockResolvedValueOnce(undefined);
      await page.openPartCode();
      // `match` with a test that is true for everything returns all pending requests, so the empty
      // list shows that a closed picker sends none.
      expect(app.http.match(() => true)).toEqual([]);
    });

    it('works the taxable amount out to the cent whenever Qty, Rate or Tax change', async () => {
      const c = page.addItem.controls;
      c.item_qty.setValue('3');
      c.item_price.setValue('10.75');
      expect(page.line.tax_amt).toBe('');
      c.tax.setValue('2.5');
      // 3 × 10.75 = 32.25, and 2.5 % on top gives 33.05625, rounded to 33.06. With no tax the
      // amount was blank, whereas the tax "0" below is a real value and gives 32.25.
      expect(page.line.tax_amt).toBe('33.06');
      c.tax.setValue('0');
      expect(page.line.tax_amt).toBe('32.25');
      c.item_price.setValue('ten');
      expect(page.line.tax_amt).toBe('');
      c.item_price.setValue('99.99');
      c.item_qty.setValue('1');
      c.tax.setValue('18');
      // 1 × 99.99 plus 18 % is 117.9882, rounded to 117.99.
      expect(page.line.tax_amt).toBe('117.99');
      c.item_qty.setValue('');
      expect(page.line.tax_amt).toBe('');
    });

    it('saves lines with their fields once each, counts the saved amounts and sends the total', async () => {
      const c = page.addItem.controls;
      await opened.render();
      expect(el('.save-item').disabled).toBe(true);
      // The final submit needs at least one saved line; it becomes available below after the first
      // success.
      expect(el('.submit-final').disabled).toBe(true);
      page.addItem.patchValue({
        item_code: 'SV-1',
        item_desc: 'Calibration',
        item_qty: '3',
        item_price: '10.75',
      });
      c.tax.setValue('2.5');
      page.addItem.patchValue({ reqt_date: '2027-01-10', priority: 'hidh', remark: 'Site down' });
      await opened.render();
      expect(el('.save-item').disabled).toBe(false);
      const first = await saveLine({ status: true, info: 'Item saved successfully' });
      expect(first).toEqual([
        ['item_code', 'SV-1'],
        ['item_desc', 'Calibration'],
        ['item_make', ''],
        ['item_model', ''],
        ['item_unit', ''],
        ['hsn', ''],
        ['item_qty', '3'],
        ['item_price', '10.75'],
        ['tax', '2.5'],
        ['tax_amt', '33.06'],
        ['reqt_date', '2027-01-10'],
        ['remark', 'Site down'],
        ['requested_by', 'ENG01'],
        ['wh_code', 'WH-N1'],
        ['plant_code', 'PL-100'],
        ['indent_no', 'IND-9'],
        ['priority', 'hidh'],
        ['photo', ''],
      ]);
      await toast('Item saved successfully');
      // A saved line empties the whole form, ready for the next one. A refusal or a failure must
      // keep it, which the price check further down covers.
      expect(Object.values(page.line).every((v) => v === '')).toBe(true);
      expect(el('.submit-final').disabled).toBe(false);

      page.addItem.patchValue({ item_qty: '0', item_price: '10.25', reqt_date: '2027-01-11' });
      c.tax.setValue('0');
      // Without a photo the line has 18 fields; the refused amount must not enter the total.
      expect((await saveLine({ status: false, info: 'Quantity must be more than zero' })).length).toBe(18);
      await toast('Quantity must be more than zero');
      expect(page.line.item_price).toBe('10.25');
      await saveLine(new Error());
      await toast('Something Went Wrong Please try again');
      c.item_qty.setValue('2');
      expect(page.line.tax_amt).toBe('20.5');
      const again = await saveLine({ status: true, info: 'saved' });
      // This is the third attempt at the same line. The filter shows that `tax_amt` goes out once,
      // with the newest amount 2 × 10.25 = 20.5, and that earlier attempts leave no second copy
      // behind.
      expect(again.filter(([k]) => k === 'tax_amt')).toEqual([['tax_amt', '20.5']]);

      // A line without a tax has no taxable amount: it adds nothing.
      page.addItem.patchValue({ item_qty: '1', item_price: '5', reqt_date: '2027-01-12' });
      await saveLine({ status: true, info: 'saved' });

      const done = page.submit_final_indent();
      const req = await request('submit_indent_final.php');
      // The amount is 33.06 + 20.5 = 53.56: just the two accepted lines with a tax count. The
      // refused and the failed attempt add nothing, nor does the line without a tax.
      expect(req.request.body).toBe(
        'indent_no=IND-9&wh_code=WH-N1&plant_code=PL-100&is_payable=&amount=53.56&payment_status=&payment_mode=&bank=&payment_txnId=',
      );
      req.flush({ status: false, info: 'Approver missing' });
      await done;
      await toast('Approver missing');
      // A refused final submit keeps the page open so that it can be sent again; the page closes
      // after the success at the end.
      expect(await opened.isOpen()).toBe(true);

      const failed = page.submit_final_indent();
      (await request('submit_indent_final.php')).flush('', { status: 500, statusText: 'Server Error' });
      await failed;
      await toast('Something went wrong Please try again');

      const last = page.submit_final_indent();
      (await request('submit_indent_final.php')).flush({ status: true, info: 'Indent IND-9 submitted' });
      await last;
      await toast('Indent IND-9 submitted');
      await until(async () => !(await opened.isOpen()), 'the page to close');
    });

    describe('the photo', () => {
      // Queues what the fake camera gives next. Any text other than the two keywords is taken as
      // the base64 of a picture, so an error has to be queued directly.
      const camera = (result: string) =>
        app.phone.next(
          'camera',
          result === 'cancel'
            ? { kind: 'cancel' }
            : result === 'gone'
              ? { kind: 'unresolvable' }
              : { kind: 'picture', base64: result },
        );

      it('goes with the next saved line under a generated name, then is dropped', async () => {
        camera(JPEG);
        // Just these two timer functions are faked, so the test decides when the spinner's time is
        // up while other asynchronous work goes on as usual.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const taking = page.chosePhotoOption('camera');
        // The clock stands still while the address is resolved and the file read.
        for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
        expect(page.preparingPhoto).toBe(true);
        // One millisecond short of the spinner time the row must still show; the single
        // millisecond after it ends the wait and lets `taking` settle.
        await vi.advanceTimersByTimeAsync(PHOTO_SPINNER_MS - 1);
        expect(page.preparingPhoto).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        await taking;
        expect(page.preparingPhoto).toBe(false);
        // From here on nothing advances a fake clock, so the awaits below need real timers to
        // finish.
        vi.useRealTimers();
        const first = page.pendingPhoto!;
        expect(first.name).toMatch(/^\d+\.jpg$/);
        expect(first.blob.type).toBe('image/jpeg');

        app.phone.next('library', { kind: 'picture', base64: JPEG });
        await page.chosePhotoOption('library');
        // A new picture replaces the pending one, so at most one photo goes with a line.
        expect(page.pendingPhoto).not.toBe(first);
        const second = page.pendingPhoto!;

        page.addItem.patchValue({ item_qty: '1', reqt_date: '2027-01-10' });
        const refused = await saveLine({ status: false, info: 'No' });
        expect(refused[0]).toEqual(['attachment', `file:${second.name}`]);
        // 18 line fields plus the attachment, which comes first. The refusal leaves the same photo
        // pending for the next try; after the success it is dropped so that it cannot go with
        // another line.
        expect(refused).toHaveLength(19);
        expect(page.pendingPhoto).toBe(second);
        const sent = await saveLine({ status: true, info: 'saved' });
        expect(sent.map(([k]) => k)).toEqual(['attachment', ...LINE_FIELDS]);
        expect(page.pendingPhoto).toBeUndefined();
      });

      // The rows cover a cancelled camera, a phone error, an address without a file and a file
      // that is no picture. In each case the photo taken before must stay pending and the spinner
      // must end.
      it.each([
        ['a cancel', 'cancel', 'Camera cancelled.1'],
        ['a failure', 'error', 'Camera failed1'],
        ['an address that leads to no file', 'gone', 'NOT_FOUND_ERRFile Not Supported'],
        ['a file that is no picture', btoa('plain text'), 'File Not Supported'],
      ])('%s keeps the pending photo and says so', async (_name, result, message) => {
        camera(JPEG);
        await page.chosePhotoOption('camera');
        const held = page.pendingPhoto;
        if (result === 'error') app.phone.next('camera', { kind: 'error', message: 'Camera failed' });
        else camera(result);
        await page.chosePhotoOption('camera');
        expect(page.pendingPhoto).toBe(held);
        expect(page.preparingPhoto).toBe(false);
        // The dialog may appear after the page method has settled, so the message is polled for
        // instead of read once.
        await vi.waitFor(() => expect(shownAlerts().at(-1)?.message).toBe(message));
      });

      it('Save Item waits while the spinner row shows, and the photo goes with that line', async () => {
        page.addItem.patchValue({ item_qty: '1', reqt_date: '2027-01-10' });
        camera(JPEG);
        const taking = page.chosePhotoOption('camera');
        await until(() => page.preparingPhoto, 'the spinner');
        await opened.render();
        expect(el('.photo-spinner')).not.toBeNull();
        expect(el('.save-item').disabled).toBe(true);
        // Called directly, past the disabled button, to show that the method itself waits. No
        // request may go out until the photo is ready; otherwise the line would be saved without
        // it.
        const saving = page.submitIndentItem();
        expect(app.http.match(() => true)).toEqual([]);
        await taking;
        const req = await request('submit_indent_item1.php');
        expect(pairs(req.request.body)[0][0]).toBe('attachment');
        req.flush({ status: true, info: 'saved' });
        await saving;
      });
    });
  });

  // `requested_by` is taken from the user's `emp_id` and is required. All other required fields
  // are filled here, so its absence alone keeps Submit disabled.
  it('a user record without emp_id never enables Submit', async () => {
    await open(undefined, { Name: 'Nobody' });
    page.createIndent.patchValue({ ...FILLED, source: 'general' });
    await opened.render();
    expect(page.header.requested_by).toBe('');
    expect(el('.submit-header').disabled).toBe(true);
  });
});
