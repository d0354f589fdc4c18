/*
 * Opens the ticket workspace in a test app and checks its four segments, the closure picture and
 * the step to the indent form. Each test puts a page into the shared `w`, sets page state or calls
 * a method, renders where the DOM matters, and compares visible text or recorded requests. The
 * platform given to `workspaceApp` matters: only on 'android' does the page read stored history.
 * The cleanup after each test destroys the page and clears overlays, so that no alert reaches the
 * next test.
 */
import { TestBed } from '@angular/core/testing';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import {
  clearOverlays,
  drive,
  logLine,
  ticket,
} from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { closeAlert, openWorkspace, workspaceApp, type Workspace } from './testing/workspace-testing';

describe('TicketWorkSpacePage', () => {
  let w: Workspace;
  /** Each element's labels and values, in order, joined by blanks. */
  const text = (selector: string) =>
    [...w.fixture.nativeElement.querySelectorAll(selector)].map((e) =>
      [...(e as HTMLElement).querySelectorAll('.label, .value')]
        .map((x) => x.textContent!.trim())
        .join(' ')
        .trim(),
    );
  // Takes whatever team requests are pending; `match` accepts none, one or several, where
  // `expectOne` would fail on any number but one.
  const teamRequest = () => w.app.http.match((r) => r.url.includes('get_team.php'));

  afterEach(() => {
    w?.fixture.destroy();
    clearOverlays();
  });

  it('shows a resolved ticket in every segment without the action form', async () => {
    // Empty strings and a null are mixed on purpose: the model, serial number, facility type and
    // e-mail must come out as "NA", the equipment status as "--".
    w = openWorkspace(
      workspaceApp('ios'),
      ticket('T1', {
        status: 'closed',
        ticket_logging_date: '2026-11-02 09:05:00',
        item_model: '',
        serial_no: '',
        technologystatus: '',
        facility_type: '',
        customer_email: null,
      }),
      'closed',
    );
    // The rows are compared whole and in order, so adding or moving one in the template breaks
    // this. The stored '2026-11-02 09:05:00' appears day first and without the hour's leading
    // zero: 02/11/2026 9:05.
    expect(text('.segment-ticket .details ion-col')).toEqual([
      'Ticket Id T1',
      'Date 02/11/2026 9:05',
      'status closed',
      'Problem Type Not powering on',
      'Item Model NA',
      'Item Desc Patient Monitor',
      'Serial Number NA',
      'Manufacturer / supplier Maker Ltd',
      'Barcode No BC-T1',
      'Warranty In Warranty',
      'Equipment Status --',
    ]);
    // The form is hidden, not removed. If the template stopped creating it, the query would give
    // null and this line would throw.
    expect((w.fixture.nativeElement.querySelector('app-ticket-action-form') as HTMLElement).hidden).toBe(
      true,
    );
    w.page.tickets = 'site_detail';
    w.render();
    expect(text('.segment-site .field')).toEqual([
      'State State',
      'Facility Type NA',
      'Facility Name City Hospital',
      'Department Name ICU',
      'City Name City',
      'Contact No 9876543210',
      'Email NA',
    ]);
    // Off Android there is no stored history.
    w.page.tickets = 'history';
    w.render();
    expect(text('.history-card')).toEqual([]);
    teamRequest().forEach((r) => r.flush({ status: false }));
  });

  it('lists this ticket\u2019s stored log lines, the last stored first', async () => {
    // The app is set up first and the page opened only after the lines are stored, because the
    // page reads its history once, in `ngOnInit`.
    const base = workspaceApp('android');
    const store = TestBed.inject(FieldServiceTaskProProvider);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const appended = drive(
      store.insertintotickettransaction([
        logLine('T1', '1', { transaction_detail: 'A', last_update_date: '2026-11-02 10:00:00' }),
        logLine('T2', '2', { transaction_detail: 'other' }),
        logLine('T1', '3', { transaction_detail: 'B' }),
        logLine('T1', '4', { transaction_detail: 'C', ticket_status: 'work in progress' }),
      ]),
    );
    expect(await appended).toBe(true);
    vi.useRealTimers();
    w = openWorkspace(base, ticket('T1'), 'open');
    w.page.tickets = 'history';
    // `ngOnInit` starts the read without waiting for it, so the test has to poll. Three of the
    // four stored lines belong to T1.
    await vi.waitFor(() => expect(w.page.ticket_transaction_arr).toHaveLength(3));
    w.render();
    // Each T1 line is put in front of the earlier ones: A, then B A, then C B A. The T2 line
    // stored between A and B is dropped.
    expect(text('.history-card').map((t) => t.split('Remarks ')[1])).toEqual(['C', 'B', 'A']);
    expect(text('.history-card')[2]).toBe(
      'Ticket Id T1 Updated Date 02/11/2026 10:00 Ticket Status assigned Updated By ENG01 Remarks A',
    );
  });

  it('asks for the indent lines once per opening, however often INDENT is chosen', async () => {
    w = openWorkspace(workspaceApp('ios'), ticket('T1'), 'open');
    // Not awaited: the call ends only after the request below is answered, so waiting here would
    // hang the test.
    void w.page.changesegment('indent');
    const req = await vi.waitFor(() => w.app.http.expectOne((r) => r.url.includes('get_indent_detail.php')));
    expect(req.request.urlWithParams).toContain('get_indent_detail.php?emp_id=ENG01&ticket_id=T1');
    req.flush({
      indent_detail: [
        {
          indent_no: 'IND-7',
          item_code: 'P1',
          remark: 'fuse',
          wh_name: 'WH-N1',
          qty: '2',
          indent_date: '2026-11-03',
          status: 'Pending',
        },
      ],
    });
    await vi.waitFor(() => expect(w.page.my_indent).toHaveLength(1));
    // Going to another segment does not reset the page's counter. The second INDENT raises it to 2
    // and returns before any request.
    await w.page.changesegment('ticket');
    await w.page.changesegment('indent');
    w.page.tickets = 'indent';
    w.render();
    expect(w.app.http.match((r) => r.url.includes('get_indent_detail.php'))).toEqual([]);
    expect(text('.indent-card')).toEqual([
      'Indent No IND-7 Item Code P1 Detail fuse WH Name WH-N1 Req Qty 2 Indent Date 2026-11-03 Status Pending',
    ]);
  });

  it('keeps INDENT empty for the opening after a failed request', async () => {
    w = openWorkspace(workspaceApp('ios'), ticket('T1'), 'open');
    const done = w.page.changesegment('indent');
    (await vi.waitFor(() => w.app.http.expectOne((r) => r.url.includes('get_indent_detail.php')))).error(
      new ProgressEvent('error'),
    );
    await done;
    // The counter went up before the request failed, so this second choice returns at once and the
    // list stays as it was, empty.
    await w.page.changesegment('indent');
    expect(w.page.my_indent).toEqual([]);
    expect(w.app.http.match((r) => r.url.includes('get_indent_detail.php'))).toEqual([]);
  });

  describe('closure picture', () => {
    beforeEach(() => (w = openWorkspace(workspaceApp('ios'), ticket('T1'), 'open')));

    it('takes camera and library pictures with their options', async () => {
      // The phone's result is queued before the call, since the page asks for a picture as soon as
      // the method runs.
      w.app.phone.next('camera', { kind: 'picture', base64: 'CAM' });
      await w.page.opencamera();
      expect(w.page.base64Image).toBe('data:image/jpeg;base64,CAM');
      expect(w.page.form!.isSubmitValid.status).toBe(true);
      w.app.phone.next('library', { kind: 'picture', base64: 'LIB' });
      await w.page.getimage();
      expect(w.page.base64Image).toBe('data:image/jpeg;base64,LIB');
      // The injected camera also records its `requests`, which the declared type does not offer;
      // hence the cast through `unknown`.
      const camera = TestBed.inject((await import('@native/device')).Camera) as unknown as {
        requests: unknown[];
      };
      expect(camera.requests).toEqual([
        {
          source: 'camera',
          quality: 50,
          targetWidth: 1024,
          targetHeight: 768,
          allowEdit: false,
          correctOrientation: true,
        },
        {
          source: 'library',
          quality: 50,
          targetWidth: 1024,
          targetHeight: 768,
          allowEdit: true,
          saveToPhotoAlbum: false,
        },
      ]);
    });

    it.each(['camera', 'library'] as const)(
      'a cancelled %s pick keeps the picture; a failure is reported and keeps it',
      async (source) => {
        w.page.base64Image = 'data:image/jpeg;base64,KEEP';
        // A function rather than a promise, so that each pick starts only after its own result has
        // been queued.
        const pick = () => (source === 'camera' ? w.page.opencamera() : w.page.getimage());
        w.app.phone.next(source, { kind: 'cancel' });
        await pick();
        expect(w.page.base64Image).toBe('data:image/jpeg;base64,KEEP');
        // Searched in the whole document, because Ionic attaches alerts outside the page's own
        // element.
        expect(document.querySelector('ion-alert')).toBeNull();
        w.app.phone.next(source, { kind: 'error', message: 'Camera failed' });
        // Held instead of awaited, since the page waits on its alert and `closeAlert` must close
        // that first. The quotes in the expected text come from the page's `JSON.stringify`.
        const failed = pick();
        expect(await closeAlert()).toEqual(['OOPS', '"Camera failed"']);
        await failed;
        expect(w.page.base64Image).toBe('data:image/jpeg;base64,KEEP');
      },
    );
  });

  it('opens the indent form for the ticket on its own stack', async () => {
    w = openWorkspace(workspaceApp('ios'), ticket('T1'), 'open');
    expect(await w.page.createindent()).toBe(true);
    expect(w.nav.pushed).toHaveLength(1);
    // The page asks for 'CrIndentPage' by name, while the entry recorded is the page itself, so
    // its `name` is compared.
    const [page, params] = w.nav.pushed[0];
    expect((page as { name: string }).name).toBe('CrIndentPage');
    expect(params).toEqual({ ticket_id: 'T1', barcode_no: ticket('T1').barcode_no });
  });
});
