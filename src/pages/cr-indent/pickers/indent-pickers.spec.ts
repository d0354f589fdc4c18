/*
 * Puts the five list pickers of the indent form through one shared set of tests driven by the
 * CASES table. For each case the page is opened with its parameters, its request is caught by the
 * test HTTP controller, an answer is flushed, and the rows and dialog on screen are compared with
 * the table. openWith() has to finish before rowTexts() is read, because it sets the shared
 * `opened` page and waits for the loading indicator to go. Further tests cover the type of the
 * status value, searching, and a picker used as a modal, which goes through Nav instead of
 * openWith().
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Nav } from '@app/nav';
import {
  clearOverlays,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  until,
  type OpenedPage,
} from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import type { IndentPickerPage } from './indent-picker';

/**
 * The row type stays open because each picker lists records of a different shape.
 */
type Picker = IndentPickerPage<Record<string, unknown>>;

/**
 * One picker's expected behaviour. A new entry in CASES is enough to run the whole describe.each
 * block for another picker.
 */
interface Case {
  page: string;
  title: string;
  params: Record<string, string>;
  /**
   * What follows APP_CONFIG.url, compared as plain text, so values must already be
   * percent-encoded: the pcCode 'PC N&1' has to appear as 'PC%20N%261'.
   */
  request: string;
  /**
   * A good answer. It needs one key holding an array, since listKey() searches for that key in
   * order to spoil it.
   */
  listed: object;
  rows: Record<string, unknown>[];
  texts: string[];
  /**
   * Header, message and outcome class, in the order dialog() returns them. The texts differ
   * between pickers in capitals, dots and even a trailing space, and are compared exactly.
   */
  failed: [string, string, string];
  refusal: object | undefined;
  /**
   * Undefined means that a refusal leaves the list empty without showing a dialog, as for the
   * warehouse picker.
   */
  refused: [string, string, string] | undefined;
}

const PLANTS = [
  { pc_ref: 'PL-100', plant_name: 'Rampur Central Store' },
  { pc_ref: 'PL-101', plant_name: 'Sonpur Depot' },
];

const CASES: Case[] = [
  {
    page: 'CrIndentPccodePage',
    title: 'PC Code',
    params: {},
    request: 'get_pc_code.php',
    listed: { status: 1, extra: [{ pc_code: 'PC-N01', pc_description: 'North Zone' }] },
    rows: [{ pc_code: 'PC-N01', pc_description: 'North Zone' }],
    texts: ['PC-N01-North Zone'],
    failed: ['OOPS', 'Something Went Wrong Please try again', 'outcome-error'],
    refusal: { status: 'true', info: 'No PC code for you', extra: [{ pc_code: 'X' }] },
    refused: ['Info', 'No PC code for you', 'outcome-info'],
  },
  {
    page: 'CrIndentSitePage',
    title: 'My Site',
    params: { pcCode: 'PC N&1' },
    request: 'get_plant.php?pc_code=PC%20N%261',
    listed: { status: true, info: PLANTS, msg: '' },
    rows: PLANTS,
    texts: ['PL-100-Rampur Central Store', 'PL-101-Sonpur Depot'],
    failed: ['OOPS...', 'Something went Wrong Please try again', 'outcome-error'],
    refusal: { status: false, info: 'not this', msg: 'No plant found' },
    refused: ['OOPS...', 'No plant found', 'outcome-info'],
  },
  {
    page: 'CrIndentWarehousePage',
    title: 'Warehouse',
    params: { plantCode: 'PL-100' },
    request: 'get_warehouse.php?plant_id=PL-100',
    listed: { status: 'true', ware_house_list2: [{ wh_code: 'WH-N1', wh_name: 'North Main' }] },
    rows: [{ wh_code: 'WH-N1', wh_name: 'North Main' }],
    texts: ['WH-N1-North Main'],
    failed: ['OOPS...', 'Something Went Wrong Please try again', 'outcome-error'],
    refusal: { status: 'false', ware_house_list2: [] },
    refused: undefined,
  },
  {
    page: 'CrIndentAddressPage',
    title: 'Address',
    params: { pcCode: 'PC-N01', plantCode: 'PL-100' },
    request: 'get_wh_detail.php?requestor_location=PC-N01&plant_code=PL-100',
    listed: { status: true, extra: [{ address: 'City Hospital, Rampur', alt_add_code: 'ADR-11' }] },
    rows: [{ address: 'City Hospital, Rampur', alt_add_code: 'ADR-11' }],
    texts: ['City Hospital, Rampur-ADR-11'],
    failed: ['OOPS... ', 'Something Went wrong please try again', 'outcome-info'],
    refusal: { status: false, info: 'No delivery address' },
    refused: ['OOPS...', 'No delivery address', 'outcome-info'],
  },
  {
    page: 'CrIndentOrgPage',
    title: 'Organisation',
    params: { pcCode: '', plantCode: '' },
    request: 'get_billing_detail.php?requestor_location=&plant_code=',
    listed: { status: true, site_dropdown: [{ org_code: 'ORG-1', org_name: 'State Health Mission' }] },
    rows: [{ org_code: 'ORG-1', org_name: 'State Health Mission' }],
    texts: ['ORG-1-State Health Mission'],
    failed: ['OOPS...', 'Something went wrong Please try again', 'outcome-error'],
    refusal: { status: false, info: 'No organisation' },
    refused: ['OOPS...', 'No organisation', 'outcome-plain'],
  },
];

describe('the indent form pickers', () => {
  let app: TestApp;
  let opened: OpenedPage<Picker>;

  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    // verify() throws while a request is still open. match() takes what it returns off the open
    // list, so a request sent after that point and left unanswered fails the test here.
    app.http.verify();
    await clearOverlays();
  });

  /** Opens the picker and answers its one request. */
  async function openWith(c: Case, answer: (req: any) => void): Promise<string> {
    opened = await openPage<Picker>(c.page, c.params);
    const req = await until(() => app.http.match(() => true)[0], 'the list request');
    // Checked before the answer is flushed, which proves that the indicator covers the whole wait.
    expect(loadingShown()).toBe(true);
    answer(req);
    // The indicator goes only after the answer has been handled, so rendering before this could
    // show the page without its rows.
    await until(() => !loadingShown(), 'the indicator to close');
    await opened.render();
    return req.request.urlWithParams;
  }
  const rowTexts = () =>
    [...opened.element.querySelectorAll('.picker-row')].map((e) => (e as HTMLElement).textContent!.trim());
  // Polls for the first alert and reduces it to a comparable triple. From the classes 'outcome
  // outcome-error' it picks 'outcome-error', because plain 'outcome' lacks the hyphen.
  const dialog = async () => {
    const a = await until(() => shownAlerts()[0], 'the dialog');
    return [a.header, a.message, a.cssClass.split(' ').find((c) => c.startsWith('outcome-'))];
  };

  describe.each(CASES)('$page', (c) => {
    it('asks for its list with the form values under "Please Wait..." and shows each row', async () => {
      const url = await openWith(c, (r) => r.flush(c.listed));
      expect(url).toBe(APP_CONFIG.url + c.request);
      expect(opened.element.querySelector('ion-title')!.textContent!.trim()).toBe(c.title);
      expect(rowTexts()).toEqual(c.texts);
      expect(opened.page.list).toEqual(c.rows);
      // A successful load must stay silent, so even an informational alert would fail here.
      expect(shownAlerts()).toEqual([]);
    });

    // Four answers a picker cannot use. Only the first is an HTTP error; the others arrive with a
    // success status and have to be caught by checking the shape of the body. The last keeps the
    // good status but puts the text 'none' where the list belongs.
    it.each([
      ['a failed request', (r: any) => r.flush('', { status: 500, statusText: 'Server Error' })],
      ['an empty body', (r: any) => r.flush('')],
      ['a list for an object', (r: any) => r.flush([c.listed])],
      ['a list key that is no list', (r: any) => r.flush({ ...c.listed, [listKey(c)]: 'none' })],
    ])('shows its failed-request dialog for %s, the list empty', async (_name, answer) => {
      await openWith(c, answer);
      expect(await dialog()).toEqual(c.failed);
      expect(rowTexts()).toEqual([]);
    });

    it('answers a refusal as the server puts it', async () => {
      await openWith(c, (r) => r.flush(c.refusal!));
      if (c.refused) expect(await dialog()).toEqual(c.refused);
      else {
        // Absence cannot be polled for, so the test allows 30 ms for a stray dialog to appear
        // before checking that there is none.
        await new Promise((r) => setTimeout(r, 30));
        expect(shownAlerts()).toEqual([]);
      }
      expect(rowTexts()).toEqual([]);
    });
  });

  // The pickers compare the status strictly and not all with the same type: the warehouse list is
  // accepted with the text 'true' and the site list with the boolean true. Swapping the two must
  // give the failed-request dialog even though the rows themselves are well formed.
  it.each([
    ['CrIndentWarehousePage', { status: true, ware_house_list2: [{ wh_code: 'W' }] }],
    ['CrIndentSitePage', { status: 'true', info: PLANTS }],
  ])('%s lists nothing for a status of the other type', async (page, answer) => {
    const c = CASES.find((x) => x.page === page)!;
    await openWith(c, (r) => r.flush(answer));
    expect(await dialog()).toEqual(c.failed);
    expect(rowTexts()).toEqual([]);
  });

  // The search runs on the joined row text, not on single fields: '100-r' spans the code and the
  // name in 'PL-100-Rampur Central Store', while 'pl-1' fits both rows. An empty search brings
  // back the full list.
  it('filters the loaded rows by their text in any case as the search text changes', async () => {
    await openWith(CASES[1], (r) => r.flush(CASES[1].listed));
    opened.page.search('SONPUR');
    await opened.render();
    expect(rowTexts()).toEqual(['PL-101-Sonpur Depot']);
    opened.page.search('pl-1');
    await opened.render();
    expect(rowTexts()).toHaveLength(2);
    opened.page.search('100-r');
    await opened.render();
    expect(rowTexts()).toEqual(['PL-100-Rampur Central Store']);
    opened.page.search('');
    await opened.render();
    expect(rowTexts()).toHaveLength(2);
    // Filtering works on the rows already loaded, so none of the four searches may have sent a
    // request.
    expect(app.http.match(() => true)).toEqual([]);
  });

  it('as a modal hands back the tapped row as sent, or null from its close icon', async () => {
    const nav = TestBed.inject(Nav);
    // Opens the site picker as a modal, answers its request, then repeats the given tap until the
    // modal closes, and returns what the modal handed back.
    const pick = async (act: (modal: HTMLElement) => void) => {
      const result = nav.modal('CrIndentSitePage', { pcCode: 'PC-N01' });
      const req = await until(() => app.http.match(() => true)[0], 'the list request');
      // The additional key shows that the picker passes on the whole row and not just the fields
      // it displays.
      req.flush({ status: true, info: [{ ...PLANTS[0], extra_field: 7 }] });
      const modal = await until(
        () => document.querySelector('ion-modal app-cr-indent-site') as HTMLElement,
        'the modal',
      );
      // The comma expression runs change detection before each look, so the rows can be drawn
      // between two polls.
      await until(
        () => (TestBed.inject(ApplicationRef).tick(), modal.querySelector('.picker-row')),
        'the rows',
      );
      // A modal still sliding in does not close yet: tap until it does.
      let done = false;
      // result settles when the modal has closed, and this flag lets the polling below see that
      // without awaiting it.
      void result.then(() => (done = true));
      // Each round taps, waits 50 ms and then reports the flag. Awaiting result after a single tap
      // could hang if that tap came too early.
      await until(
        async () => (act(modal), await new Promise((r) => setTimeout(r, 50)), done),
        'the modal to close',
      );
      return result;
    };
    expect(await pick((m) => (m.querySelector('.picker-row') as HTMLElement).click())).toEqual({
      ...PLANTS[0],
      extra_field: 7,
    });
    expect(await pick((m) => (m.querySelector('.picker-close') as HTMLElement).click())).toBeNull();
  });
});

/**
 * Finds the first key whose value is an array, for example 'info' for the site picker and
 * 'site_dropdown' for the organisation picker. The final assertion hides the undefined that an
 * answer without an array would give.
 */
function listKey(c: Case): string {
  return Object.keys(c.listed).find((k) => Array.isArray((c.listed as Record<string, unknown>)[k]))!;
}
