/*
 * Drives the ticket form inside a real workspace page, with the server, the phone and the
 * navigation stack replaced by test doubles. The usual path is open, which loads a ticket and its
 * team, then fill, which sets controls and runs their handlers, then submit. A submission waits
 * for the dialogs it shows, so tests start it, answer the post, close the alerts and only then
 * await it. The variables w and form are shared, and opening a workspace replaces them.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { FieldServiceTaskProProvider } from '@providers/field-service-task-pro/field-service-task-pro';
import { clearOverlays, drive, ticket } from '@providers/field-service-task-pro/testing/ticket-fixtures';
import { injectLocalDb } from '@providers/local-db';
import type { ScanResult } from '@native/scanner/barcode-scanner';
import { hhmm } from './resolve-time';
import type { TicketActionForm } from './ticket-action-form.component';
import {
  answerPost,
  closeAlert,
  openWorkspace,
  toasts,
  workspaceApp,
  type Workspace,
} from './testing/workspace-testing';

const SIGNATURE = 'data:image/png;base64,SIGN';

describe('TicketActionForm', () => {
  let w: Workspace;
  let form: TicketActionForm;

  /** An open ticket's workspace with the team ENG02 and ENG03 offered. */
  async function open(
    platform: 'android' | 'ios' = 'android',
    network: string | null = 'wifi',
    prepare?: () => Promise<void>,
  ) {
    // The test bed comes first, then prepare, then the page: prepare needs the injector, and
    // whatever it does to the local tables must be done before the workspace opens.
    const base = workspaceApp(platform, network);
    await prepare?.();
    w = openWorkspace(base, ticket('T1'), 'open');
    form = w.page.form!;
    // Opening the workspace asks for the team by itself. Taking that request here means a later
    // expectNone sees only what the test caused.
    const team = await vi.waitFor(() => w.app.http.expectOne((r) => r.url.includes('get_team.php')));
    expect(team.request.urlWithParams).toContain('get_team.php?emp_id=ENG01');
    team.flush({
      status: true,
      extra: [
        { emp_id: 'ENG02', emp_name: 'Ravi Kumar', team_id: 'T10' },
        { emp_id: 'ENG03', emp_name: 'Meera Iyer', team_id: 'T10' },
      ],
    });
    // The answer reaches the form asynchronously, so wait until both members are in it.
    await vi.waitFor(() => expect(form.employee_name).toHaveLength(2));
  }

  /** Sets controls as the user would; a status or closure choice runs its handler too. */
  function fill(values: Record<string, string>) {
    // Entries run in the order they are written, and so do the handlers. With a status followed by
    // a closure method, the status handler has finished before the closure handler starts.
    for (const [name, value] of Object.entries(values)) {
      form.ticket_transaction_form.controls[name].setValue(value);
      if (name === 'select_status') form.checkValid(value);
      if (name === 'complaint_clousure') form.complantClosure(value);
    }
    w.render();
  }

  // The customer values of a resolution. Together with a resolved status and a closure method they
  // are enough to enable the resolve button.
  const CUSTOMER = {
    problem_reported: 'No display',
    work_description: 'Replaced the board',
    customer_name: 'Dr Rao',
    customer_mobile: '+91 98765 43210',
    customer_designation: 'HOD',
    customer_remarks: 'Working now',
  };
  // Looked up on each call, so a test reads the button as last rendered.
  const resolveButton = () =>
    w.fixture.nativeElement.querySelector('ion-button.resolve') as HTMLElement & { disabled: boolean };

  // The page is destroyed while any fake timers are still in place, so an interval cleared on
  // teardown meets the clock that created it. The optional call covers a test that failed before a
  // workspace existed.
  afterEach(() => {
    w?.fixture.destroy();
    vi.useRealTimers();
    clearOverlays();
  });

  it('offers every team member as name-id after "Select Empoyee"', async () => {
    await open();
    fill({ select_status: 'work in progress' });
    const options = [...w.fixture.nativeElement.querySelectorAll('.escalate-ticket ion-select-option')].map(
      (o) => (o as HTMLElement).textContent!.trim(),
    );
    expect(options).toEqual(['Select Empoyee', 'Ravi Kumar-ENG02', 'Meera Iyer-ENG03']);
  });

  // Each row gives the network, the values filled in, whether the engineer has signed, and the
  // alert's header and message. The rows also fix the order of the checks: with the code and the
  // signature both absent, the signature is reported. The "no code" and "no picture" rows are
  // therefore signed, to get past that check.
  it.each([
    [
      'no connection',
      'none',
      { select_status: 'work in progress' },
      false,
      ['OOPS', 'Internet Not Available'],
    ],
    ['no status', 'wifi', { select_status: 'none' }, false, ['OOPS', 'Please Select Status']],
    [
      'no closure method',
      'wifi',
      { select_status: 'resolved' },
      true,
      ['OOPS...', 'Please Select Closure Method'],
    ],
    [
      'no signature',
      'wifi',
      { select_status: 'resolved', complaint_clousure: 'otp' },
      false,
      ['OOPS...', 'Please Upload Engineer Signature'],
    ],
    [
      'no code',
      'wifi',
      { select_status: 'resolved', complaint_clousure: 'otp' },
      true,
      ['Attention', 'Please Enter OTP'],
    ],
    [
      'no picture',
      'wifi',
      { select_status: 'resolved', complaint_clousure: 'image' },
      true,
      ['Attention', 'Please Upload Image'],
    ],
  ])('with %s submits nothing and says why', async (_, network, values, signed, said) => {
    await open('android', network);
    fill(values);
    if (signed) form.engineersignature = SIGNATURE;
    // Kept as a promise, because submit ends only after the alert has been closed.
    const done = form.submit();
    expect(await closeAlert()).toEqual(said);
    await done;
    w.app.http.expectNone(() => true);
  });

  // The button looks at the form's values only. It is enabled here with neither signature nor
  // picture; those are checked when the form is submitted.
  it('keeps "RESOLVE TICKET" disabled until every required value is there', async () => {
    await open();
    fill({ select_status: 'resolved', ...CUSTOMER });
    expect(resolveButton().disabled).toBe(true);
    fill({ complaint_clousure: 'image' });
    expect(resolveButton().disabled).toBe(false);
  });

  // Going to "work in progress" makes the form valid, since that status needs no closure. Coming
  // back to "resolved" must not keep that result, or a ticket could be closed without its code.
  it('works the closure requirement out again whenever the status becomes resolved', async () => {
    await open();
    fill({ select_status: 'resolved', ...CUSTOMER, complaint_clousure: 'otp' });
    fill({ select_status: 'work in progress' });
    expect(form.isSubmitValid.status).toBe(true);
    fill({ select_status: 'resolved' });
    // With the signature in place, the code is the only thing left to ask for.
    form.engineersignature = SIGNATURE;
    const done = form.submit();
    expect(await closeAlert()).toEqual(['Attention', 'Please Enter OTP']);
    await done;
    w.app.http.expectNone(() => true);

    // A picture taken still counts after the same round trip.
    fill({ complaint_clousure: 'image' });
    // Queues the picture the camera will give. The closure method is chosen before this, because
    // choosing one clears the picture.
    w.app.phone.next('camera', { kind: 'picture', base64: 'PIC' });
    await w.page.opencamera();
    fill({ select_status: 'work in progress' });
    fill({ select_status: 'resolved' });
    expect(form.isSubmitValid.status).toBe(true);
  });

  it('a member chosen under "work in progress" escalates only while that status is chosen', async () => {
    await open();
    // ENG02 stays chosen when the status changes on the next line, which is the leftover this test
    // is about.
    fill({ select_status: 'work in progress', escalate_ticket: 'ENG02' });
    fill({ select_status: 'resolved', ...CUSTOMER, complaint_clousure: 'image' });
    form.engineersignature = SIGNATURE;
    w.page.base64Image = 'data:image/jpeg;base64,PIC';
    // The picture is set by hand above, so the form has to be told that there is one.
    form.pictureTaken();
    const done = form.submit();
    const fields = await answerPost(w.app, 'submit_ticket_transaction3.php', { status: true });
    // Four fields are enough to show that this is a resolution of T1 by ENG01; the next test
    // checks the full list.
    expect(fields.slice(0, 4)).toEqual([
      ['tickets_id', 'T1'],
      ['remark', 'Replaced the board'],
      ['status', 'resolved'],
      ['emp_id', 'ENG01'],
    ]);
    // The leftover choice must not have sent an assignment beside the resolution.
    expect(w.app.http.match((r) => r.url.includes('assign_emp_ticket.php'))).toEqual([]);
    expect(await closeAlert()).toEqual(['Success', 'Ticket Resolved Successfully']);
    await done;
    expect(w.nav.pops).toBe(1);
  });

  it('sends the resolution with its 22 fields and stays after a refusal', async () => {
    await open();
    // Only value2 is filled, so value1 and value3 show how an empty field is sent.
    fill({ select_status: 'resolved', ...CUSTOMER, value2: '7', complaint_clousure: 'image' });
    form.engineersignature = SIGNATURE;
    w.app.phone.next('library', { kind: 'picture', base64: 'PIC' });
    await w.page.getimage();
    const done = form.submit();
    const fields = await answerPost(w.app, 'submit_ticket_transaction3.php', {
      status: false,
      info: 'Ticket already closed',
    });
    // Compared as a list of pairs, so the order counts as well as the values. Fields without a
    // value are sent as empty text, not left out, and an empty item list as "[]". The mobile
    // number keeps its plus sign and spaces.
    expect(fields).toEqual([
      ['tickets_id', 'T1'],
      ['remark', 'Replaced the board'],
      ['status', 'resolved'],
      ['emp_id', 'ENG01'],
      ['problemReported', 'No display'],
      ['closure_method', 'image'],
      ['otp', ''],
      ['contact_no', '+91 98765 43210'],
      ['customer_name', 'Dr Rao'],
      ['customer_designation', 'HOD'],
      ['customer_remarks', 'Working now'],
      ['param1', 'PN'],
      ['param2', 'PE'],
      ['param3', 'EN'],
      ['value1', ''],
      ['value2', '7'],
      ['value3', ''],
      ['engineersignature', SIGNATURE],
      ['photo', 'data:image/jpeg;base64,PIC'],
      ['item_code', ''],
      ['ticket_items', '[]'],
      ['resolve_time', form.resolveTime],
    ]);
    // The time depends on when the test runs, so only its "HH:mm" form is checked.
    expect(form.resolveTime).toMatch(/^\d{2}:\d{2}$/);
    expect(await closeAlert()).toEqual(['OOPS...', 'Ticket already closed']);
    await done;
    expect(w.nav.pops).toBe(0);

    // The refusal left the form filled, so it is submitted again as it stands. This time the
    // server fails, which gives a general message and also keeps the page open.
    const again = form.submit();
    await answerPost(w.app, 'submit_ticket_transaction3.php', new Error());
    expect(await closeAlert()).toEqual(['OOPS', 'Something Wrong Please try again']);
    await again;
    expect(w.nav.pops).toBe(0);
  });

  // Each row gives the server's answer, the alert and how often the page goes back. A readable
  // answer is shown with the server's own text, and only an accepted one leaves the page.
  it.each([
    [{ status: true, info: 'Ticket Updated' }, ['Success', 'Ticket Updated'], 1],
    [{ status: false, info: 'Ticket is closed' }, ['OOPS...', 'Ticket is closed'], 0],
    [new Error(), ['OOPS...', 'Something Wrong Please try again'], 0],
  ])('puts the ticket in work: answer %j', async (answer, said, pops) => {
    await open();
    fill({ select_status: 'work in progress' });
    const done = form.submit();
    // This status posts to a different script from a resolution and with five fields. The remark
    // is empty because no work description was filled in.
    expect(await answerPost(w.app, 'submit_ticket_transaction.php', answer)).toEqual([
      ['tickets_id', 'T1'],
      ['remark', ''],
      ['status', 'work in progress'],
      ['emp_id', 'ENG01'],
      ['ticket_remark', 'none'],
    ]);
    expect(await closeAlert()).toEqual(said);
    await done;
    expect(w.nav.pops).toBe(pops);
  });

  describe('escalation', () => {
    // Opens a workspace, hands the ticket to ENG03 and answers the assignment. The caller still
    // has the dialogs to close, so the submission is given back unfinished.
    async function escalate(platform: 'android' | 'ios', answer: unknown, prepare?: () => Promise<void>) {
      await open(platform, 'wifi', prepare);
      fill({
        select_status: 'work in progress',
        escalate_ticket: 'ENG03',
        work_description: 'Needs a specialist',
      });
      const done = form.submit();
      expect(await answerPost(w.app, 'assign_emp_ticket.php', answer)).toEqual([
        ['emp_id', 'ENG01'],
        ['tickets_id', 'T1'],
        ['emp_assign_id', 'ENG03'],
        ['remark', 'Needs a specialist'],
      ]);
      // Wrapped in an array on purpose. An async function that returns a promise waits for it, and
      // this one ends only after the caller has closed the alerts, so returning it bare would
      // leave both waiting.
      return [done] as const;
    }
    const sql = async (q: string) =>
      (await (await TestBed.runInInjectionContext(() => injectLocalDb())()).executeSql(q)).rows;

    it('after "Success" removes the ticket from the phone and goes back', async () => {
      const [done] = await escalate(
        'android',
        { items: [{ status: true, info: 'Ticket Assigned' }] },
        async () => {
          // Only the interval functions are faked, while the two tickets are stored. The real ones
          // are back before the workspace opens.
          vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
          const store = TestBed.inject(FieldServiceTaskProProvider);
          expect(
            await drive(store.insertintoticketmastertable([ticket('T1'), ticket('T2')], 'ENG01'), 2000),
          ).toBe(true);
          vi.useRealTimers();
        },
      );
      expect(await closeAlert()).toEqual(['Success', 'Ticket Assigned']);
      await done;
      expect(w.nav.pops).toBe(1);
      // T2 is still there, so the delete was limited to the ticket handed over.
      expect(await sql('select ticket_id from ticket_info1')).toEqual([{ ticket_id: 'T2' }]);
    });

    it('stays when the local delete fails', async () => {
      const [done] = await escalate(
        'android',
        { items: [{ status: true, info: 'Ticket Assigned' }] },
        async () => {
          // The provider is used once before the drop, because dropping a table fails unless it
          // exists.
          await TestBed.inject(FieldServiceTaskProProvider).openticker_length('ENG01');
          await sql('drop table ticket_info1');
        },
      );
      // Three dialogs come in turn: the server's success, the database error and the general
      // message. The ticket is then still on the phone's side unsettled, so the page does not go
      // back.
      expect(await closeAlert()).toEqual(['Success', 'Ticket Assigned']);
      expect((await closeAlert())[1]).toMatch(/no such table: ticket_info1/);
      expect(await closeAlert()).toEqual(['OOPS', 'Something Wrong in Local DB']);
      await done;
      expect(w.nav.pops).toBe(0);
    });

    it('off Android goes back after "Success" without touching a local table', async () => {
      const [done] = await escalate('ios', { items: [{ status: true, info: 'Ticket Assigned' }] });
      expect(await closeAlert()).toEqual(['Success', 'Ticket Assigned']);
      await done;
      expect(w.nav.pops).toBe(1);
      // A delete attempt that failed would have put up another alert, as in the test before.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    });

    // A refusal for the member goes back like a success does, but with the server's reason. An
    // answer without a first entry in items counts as a failure even when its status is true, and
    // the page stays.
    it.each([
      [{ items: [{ status: false, info: 'Member on leave' }] }, ['OOPS', 'Member on leave'], 1],
      [{ items: [] }, ['OOPS', 'Something Wrong Please retry'], 0],
      [{ status: true }, ['OOPS', 'Something Wrong Please retry'], 0],
      [new Error(), ['OOPS', 'Something Wrong Please retry'], 0],
    ])('answer %j', async (answer, said, pops) => {
      const [done] = await escalate('ios', answer);
      expect(await closeAlert()).toEqual(said);
      await done;
      expect(w.nav.pops).toBe(pops);
    });
  });

  describe('code step', () => {
    // The mobile has twelve characters here, so the tests can see it cut to its last ten:
    // 919876543210 becomes 9876543210.
    beforeEach(async () => {
      await open();
      fill({
        select_status: 'resolved',
        ...CUSTOMER,
        customer_mobile: '919876543210',
        complaint_clousure: 'otp',
      });
    });

    it('wants a mobile of 10 characters and asks with its last 10', async () => {
      // Nine characters are one too few, so a toast appears and no question is asked.
      fill({ customer_mobile: '987654321' });
      await form.showConfirm();
      expect(toasts()).toEqual(['Please Enter Valid Mobile No']);
      fill({ customer_mobile: '919876543210' });
      const asked = form.showConfirm();
      // Closing with "cancel" declines the question, after which no request may go out and no wait
      // may start.
      expect(await closeAlert('cancel')).toEqual(['Confirm?', 'OTP Sent to 9876543210']);
      await asked;
      w.app.http.expectNone(() => true);
      expect(form.countStatus).toBe(false);
    });

    it('"Agree" asks the server to send the code and waits for it 120 s', async () => {
      const asked = form.showConfirm();
      await closeAlert('confirm');
      const req = await vi.waitFor(() =>
        w.app.http.expectOne((r) => r.url.includes('customer_send_otp.php')),
      );
      expect(req.request.urlWithParams).toContain('customer_send_otp.php?mobile=9876543210');
      // Faked after the request has been caught but before it is answered, since the countdown
      // starts with the answer and has to run on the fake clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      req.flush({ status: true, info: 'sent' });
      await asked;
      form.list2 = true;
      w.render();
      expect(toasts()).toContain('Otp Send Successfully!!!');
      expect(form.countStatus).toBe(true);
      expect(w.fixture.nativeElement.querySelector('ion-input.otp')).not.toBeNull();
      expect(w.fixture.nativeElement.querySelector('.countdown').textContent.trim()).toBe('2:00');
      // 120 seconds less 61 leaves 59, shown as 0:59.
      await vi.advanceTimersByTimeAsync(61_000);
      w.render();
      expect(w.fixture.nativeElement.querySelector('.countdown').textContent.trim()).toBe('0:59');

      form.ticket_transaction_form.controls['otp'].setValue('123');
      form.verify_otp('123');
      expect(form.isSubmitValid.status).toBe(false);
      form.verify_otp('1234');
      expect(form.isSubmitValid.status).toBe(true);
      await vi.waitFor(() => expect(toasts()).toContain('OTP Validate Successfully'));
      form.verify_otp('12');
      expect(form.isSubmitValid.status).toBe(true);

      // 61 and 59 seconds make the full 120. The wait is over, and the counter is back at 120 for
      // the next one.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(form.countStatus).toBe(false);
      expect(form.countTime).toBe(120);
    });

    // A refusal shows the server's text and a failed request the general one. In neither case does
    // the countdown start.
    it.each([
      [{ status: false, info: 'Mobile not registered' }, 'Mobile not registered'],
      [new Error(), 'Something Wrong Please try again'],
    ])('a refused or failed send (%j) shows no code field', async (answer, said) => {
      const asked = form.showConfirm();
      await closeAlert('confirm');
      const req = await vi.waitFor(() =>
        w.app.http.expectOne((r) => r.url.includes('customer_send_otp.php')),
      );
      if (answer instanceof Error) req.flush('x', { status: 500, statusText: 'err' });
      else req.flush(answer);
      expect(await closeAlert()).toEqual(['OOPS', said]);
      await asked;
      expect(form.countStatus).toBe(false);
      expect(toasts()).not.toContain('Otp Send Successfully!!!');
    });

    // The wait and the old picture are set by hand. Choosing "image" must drop both and ask for a
    // new picture, so a picture from an earlier choice cannot count.
    it('choosing a closure method again ends the wait and clears the picture', async () => {
      form.countStatus = true;
      w.page.base64Image = 'data:image/jpeg;base64,OLD';
      fill({ complaint_clousure: 'image' });
      expect([form.countStatus, w.page.base64Image, form.isSubmitValid]).toEqual([
        false,
        '',
        { status: false, info: 'Please Upload Image' },
      ]);
    });
  });

  it('limits the resolve time from the ticket\u2019s creation today to the current minute', async () => {
    // Date is faked as well, because the limits come from the phone's clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so 11 is December and this is the day the ticket was created. The 20
    // seconds are cut off, which makes the latest time 11:30.
    vi.setSystemTime(new Date(2026, 11, 28, 11, 30, 20));
    w = openWorkspace(workspaceApp(), ticket('T1', { created_at: '2026-12-28 09:15:00' }), 'open');
    form = w.page.form!;
    expect([form.ticketTime, form.maxTime, form.resolveTime]).toEqual(['09:15', '11:30', '11:30']);
    // One minute on the clock reads 11:31:20, and the latest time has followed it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(form.maxTime).toBe('11:31');
    // Leaving the view stops the updates: the clock goes on to 11:32, but the limit stays at
    // 11:31.
    w.page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(form.maxTime).toBe('11:31');
    w.fixture.destroy();

    // The first ticket is less than twelve hours old but from the day before, so the calendar day
    // decides and not the age. A text that is no date and an empty one also fall back to midnight.
    for (const created_at of ['2026-12-27 23:59:00', 'soon', '']) {
      // The test bed cannot be configured again once it has been used, so it is reset before each
      // new workspace.
      TestBed.resetTestingModule();
      w = openWorkspace(workspaceApp(), ticket('T1', { created_at }), 'open');
      expect(w.page.form!.ticketTime).toBe('00:00');
      w.fixture.destroy();
    }
    // Shows that the clock did move on after the view was left, so the limit above stood still for
    // the right reason.
    expect(hhmm()).toBe('11:32');
  });

  it('takes the signature the pad hands back and keeps it when the pad hands back nothing', async () => {
    await open();
    const modal = vi.spyOn(TestBed.inject(Nav), 'modal');
    modal.mockResolvedValueOnce(SIGNATURE);
    await form.openEngineerSignature();
    expect(modal).toHaveBeenCalledWith('SignaturePadPage');
    // The pad gives undefined when it is closed or left empty, and that must not wipe the earlier
    // signature.
    modal.mockResolvedValueOnce(undefined);
    await form.openEngineerSignature();
    expect(form.engineersignature).toBe(SIGNATURE);
  });

  describe('changeoption', () => {
    const ASK = ['Attention', 'Please Scan Asset Barcode #'];
    const MISMATCH = ['OOPS', 'Barcode Number Does Not Match, Please Retry'];
    // The ticket's barcode_no is "T1": a scan matches on what follows its last "-".
    it.each<[string, ScanResult, (string | undefined)[][], boolean]>([
      ['a label whose tail matches', { kind: 'scan', text: 'PHC-275-T1' }, [ASK], true],
      ['a bare matching number', { kind: 'scan', text: 'T1' }, [ASK], true],
      ['another asset', { kind: 'scan', text: 'PHC-T1-2' }, [ASK, MISMATCH], false],
      ['an empty scan', { kind: 'scan', text: '' }, [ASK, MISMATCH], false],
      ['a failed scan', { kind: 'error', message: 'camera busy' }, [ASK, [undefined, 'camera busy']], false],
      ['a cancelled scan', { kind: 'cancel' }, [ASK], false],
    ])('a field engineer starting work, %s', async (_, scan, dialogs, performed) => {
      await open();
      // The workspace is opened as a Service Engineer, who needs no scan, so the role is changed
      // before the status is chosen.
      w.page.emp_role = 'Field Engineer';
      // Replaced by a copy with the barcode set, leaving the fixture's own object unchanged.
      w.page.request_data = { ...w.page.request_data, barcode_no: 'T1' };
      w.app.phone.scans.push(scan);
      // The dialogs are recorded as the user would read them and closed at once.
      const ui = TestBed.inject(Ui);
      const said: (string | undefined)[][] = [];
      // The two methods take title and text in opposite order; both are recorded as title, then
      // text. The scanner's own error comes without a title, hence the undefined in its row.
      vi.spyOn(ui, 'outcome').mockImplementation(async (title, text) => void said.push([title, text]));
      vi.spyOn(ui, 'alert').mockImplementation(async (text, title) => void said.push([title, text]));
      // From "PHC-275-T1" the part "T1" is compared and matches. From "PHC-T1-2" it is "2", so the
      // T1 in the middle does not help.
      await form.changeoption('work in progress');
      expect(said).toEqual(dialogs);
      // Work may go on only after a match; a wrong, failed or cancelled scan leaves this flag off.
      expect(form.flags.indent).toBe(performed);
      const toast = performed ? ['Barcode Number Match Succesfully , Please Proceed'] : [];
      await vi.waitFor(() => expect(toasts()).toEqual(toast));
    });

    // The scan needs both the role and the status: each row changes one of them. Starting work
    // turns on indent, resolving turns on upload.
    it.each([
      ['Service Engineer', 'work in progress', { upload: false, indent: true, assign: false }],
      ['Field Engineer', 'resolved', { upload: true, indent: false, assign: false }],
    ])('a %s choosing "%s" needs no scan', async (role, status, flags) => {
      await open();
      w.page.emp_role = role;
      await form.changeoption(status);
      expect(form.flags).toEqual(flags);
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });
});
