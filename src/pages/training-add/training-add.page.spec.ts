/*
 * Checks the training entry page in two suites. The first follows the master data on entry: the
 * request, the storing in the local database, the refresh stamp of activity 'a1', bad answers, and
 * the chain of choices from state to facility. The second starts from a form already filled and
 * covers attachments and the multipart submission. Entering the page gives no promise to wait for,
 * so tests poll with `until` for requests, stamps and lists. After each test `verify` fails if a
 * request was left open.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { NEVER_REFRESHED } from '@app/dates';
import { AssetDataTaggingProProvider } from '@providers/asset-data-tagging-pro/asset-data-tagging-pro';
import { injectLocalDb } from '@providers/local-db';
import { UpdateTrackProvider } from '@providers/update-track/update-track';
import {
  clearOverlays,
  closeAlert,
  loadingShown,
  openPage,
  shownAlerts,
  signInAs,
  until,
  type OpenedPage,
} from '@testing/pages';
import { settle, setupTestApp, type TestApp } from '@testing/test-bed';
import type { SimConfig } from '@native/sim/sim-phone';
import { BAD_ANSWER, type TrainingAddPage } from './training-add.page';

/**
 * Compared with `startsWith`, because the page adds a `time` query; the submission address below
 * is matched exactly.
 */
const MASTER = `${APP_CONFIG.url}get_master.php`;
const SUBMIT = `${APP_CONFIG.url}submit_training_module.php`;

/**
 * The builders link by id: a city names its `state_id` and a facility its `city_id`, which is what
 * the page filters its lists by.
 */
const state = (state_id: string, state_name: string) => ({
  state_id,
  country_id: 'IN',
  state_name,
  state_std_code: '0',
  status: 'Active',
});
const city = (state_id: string, city_id: string, city_name: string) => ({
  state_id,
  city_id,
  city_name,
  city_std_code: '0',
  status: 'Active',
});
/**
 * Name and unique id follow from the facility id: 'F1' gives 'Facility F1' and 'U-F1'.
 */
const facility = (city_id: string, facility_type: string, facility_code: string, facility_id: string) => ({
  city_id,
  facility_type,
  facility_code,
  facility_id,
  facility_name: `Facility ${facility_id}`,
  facility_unique_id: `U-${facility_id}`,
});

/** Two states: A with districts A1 (two types) and A2, B with B1. */
const ANSWER = {
  state: [state('S1', 'State A'), state('S2', 'State B')],
  city: [city('S1', 'C1', 'District A1'), city('S1', 'C2', 'District A2'), city('S2', 'C3', 'District B1')],
  facility: [
    facility('C1', 'Primary Health Centre', 'P', 'F1'),
    facility('C1', 'Primary Health Centre', 'P', 'F2'),
    facility('C1', 'District Hospital', 'D', 'F3'),
    facility('C3', 'Primary Health Centre', 'P', 'F4'),
  ],
  item_group: [{ item_group_id: 'G1', group_desc: 'Group', status: 'Active' }],
  manufacturer: [],
  master_device: [],
  warranty: [],
  status: [],
  department: [],
  items: [],
};

/**
 * `injectLocalDb` must run inside an injection context and returns a function, hence the second
 * pair of brackets. It is looked up on each call, so a query goes to the database of the running
 * test.
 */
function sql(q: string, params: string[] = []) {
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q, params));
}

describe('TrainingAddPage', () => {
  let app: TestApp;
  afterEach(async () => {
    // A request taken with `match` no longer counts as open, so this catches just those that no
    // test step picked up.
    app.http.verify();
    await clearOverlays();
  });

  /** An Android phone whose home page has made the refresh table and the asset tables. */
  async function phone(sim: Partial<SimConfig> = {}, tables = true) {
    // `sim` is spread last and can override the platform. With `tables` false the function stops
    // after signing in, and the phone has no refresh table.
    app = setupTestApp({ platform: 'android', ...sim });
    signInAs({ emp_id: 'ENG01' });
    if (!tables) return;
    // Neither call is awaited here; the two polls below tell when the tables are there.
    TestBed.inject(UpdateTrackProvider).createupdatetracktable();
    TestBed.inject(AssetDataTaggingProProvider).createassetdatatagging_master();
    // The refresh table is filled with 14 rows, so a lower count means that it is still being
    // filled.
    await until(
      async () => (await sql('select count(*) as n from update_track')).rows[0]['n'] === 14,
      'tables',
    );
    // Gives the number of rows found: 0 counts as "not yet" and keeps `until` polling.
    await until(
      async () => (await sql("select name from sqlite_master where name = 'master_asset_temp'")).rows.length,
      'asset tables',
    );
  }

  // The refresh stamp of the master lists. It equals `NEVER_REFRESHED` until an answer has been
  // stored completely.
  const a1 = async () =>
    (await sql("select updatedatetime from update_track where activity_id = 'a1'")).rows[0]['updatedatetime'];

  async function open(master?: (r: any) => void): Promise<OpenedPage<TrainingAddPage>> {
    const opened = await openPage<TrainingAddPage>('TrainingAddPage');
    opened.page.ionViewDidEnter();
    // Without `master` no request is taken, so one sent unexpectedly stays open and `verify`
    // fails. With it, `open` returns once the answer is given, perhaps before the page has stored
    // it, so callers still have to poll.
    if (master)
      master(await until(() => app.http.match((r) => r.url.startsWith(MASTER))[0], 'the master request'));
    return opened;
  }

  const stateNames = (o: OpenedPage<TrainingAddPage>) => o.page.state.map((s) => s.state_name);

  it('first refresh: "Please Wait..." until stamped, the nine lists stored, then the states of the table', async () => {
    await phone();
    const opened = await openPage<TrainingAddPage>('TrainingAddPage');
    opened.page.ionViewDidEnter();
    const req = await until(() => app.http.match((r) => r.url.startsWith(MASTER))[0], 'the master request');
    // A phone never refreshed asks from the zero date; the blank is encoded as %20 and each colon
    // as %3A.
    expect(req.request.urlWithParams).toBe(`${MASTER}?time=0000-00-00%2000%3A00%3A00`);
    expect(loadingShown()).toBe(true);
    req.flush(JSON.stringify(ANSWER));
    await until(() => !loadingShown(), 'the indicator');
    await until(() => stateNames(opened).length === 2, 'the states');
    expect(await a1()).not.toBe(NEVER_REFRESHED);
    // Three districts and one group, just as many as `ANSWER` holds.
    expect((await sql('select * from city')).rows).toHaveLength(3);
    expect((await sql('select * from item_group')).rows).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);

    // A later entry refreshes without the indicator.
    opened.page.ionViewDidEnter();
    // By now 'a1' is stamped, and this is what makes the second refresh silent.
    const later = await until(() => app.http.match((r) => r.url.startsWith(MASTER))[0], 'the next request');
    expect(loadingShown()).toBe(false);
    later.flush(JSON.stringify({ ...ANSWER, state: [], city: [], facility: [], item_group: [] }));
    // Lets the page finish handling the second answer before the test is torn down.
    await settle();
  });

  it('offline: "Your Internet not working", no request, no state, Submit disabled for good', async () => {
    await phone({ network: 'none' });
    const opened = await open();
    expect((await closeAlert()).message).toBe('Your Internet not working');
    await opened.render();
    expect(stateNames(opened)).toEqual([]);
    expect(opened.element.querySelector<HTMLIonButtonElement>('.submit-button')!.disabled).toBe(true);
  });

  it('without a refresh table sends nothing and says nothing', async () => {
    await phone({}, false);
    const opened = await open();
    // Gives a request or an alert time to turn up; without the pause the two checks below could
    // pass too early.
    await settle();
    app.http.expectNone((r) => r.url.startsWith(MASTER));
    expect(shownAlerts()).toEqual([]);
    expect(stateNames(opened)).toEqual([]);
  });

  // Each row pairs a title with a way to answer. `JSON.stringify` leaves out the undefined
  // `warranty`, so that answer lacks the key, while `city: 'none'` has the key without a list.
  it.each([
    ['a failed request', (r: any) => r.error(new ProgressEvent('error'))],
    ['null', (r: any) => r.flush('null')],
    ['a list where the object is due', (r: any) => r.flush(JSON.stringify([ANSWER]))],
    ['a list missing', (r: any) => r.flush(JSON.stringify({ ...ANSWER, warranty: undefined }))],
    ['a member that is no list', (r: any) => r.flush(JSON.stringify({ ...ANSWER, city: 'none' }))],
  ])(
    'after %s appends and stamps nothing, closes the indicator and offers the stored states',
    async (_, bad) => {
      await phone();
      // 'Stored State' does not occur in `ANSWER`, so seeing it offered proves that the list came
      // from the table.
      await TestBed.inject(AssetDataTaggingProProvider).insertinto_state([state('S9', 'Stored State')]);
      const opened = await open(bad);
      expect((await closeAlert()).message).toBe(BAD_ANSWER);
      await until(() => stateNames(opened).length === 1, 'the stored states');
      expect(stateNames(opened)).toEqual(['Stored State']);
      expect(loadingShown()).toBe(false);
      expect(await a1()).toBe(NEVER_REFRESHED);
      // The answer is taken whole or not at all: with just `warranty` missing, the three valid
      // districts are not stored either.
      expect((await sql('select * from city')).rows).toEqual([]);
    },
  );

  it('entries that are no record are neither offered nor stored', async () => {
    await phone();
    // A null, a text and a number are slipped in, one in each of three lists, next to valid
    // records.
    const opened = await open((r) =>
      r.flush(
        JSON.stringify({
          ...ANSWER,
          city: [null, ...ANSWER.city],
          state: [...ANSWER.state, 'none'],
          facility: [...ANSWER.facility, 7],
        }),
      ),
    );
    // The stamp is set only after the lists were appended, so the row counts below are final.
    await until(async () => (await a1()) !== NEVER_REFRESHED, 'the stamp');
    await until(() => stateNames(opened).length === 2, 'the states of the table');
    await opened.render();
    // No state is chosen yet, so the districts of both states are on offer; the null must add no
    // option.
    const districts = [...opened.element.querySelectorAll('.district-select ion-select-option')];
    expect(districts.map((o) => o.textContent?.trim())).toEqual([
      'District A1',
      'District A2',
      'District B1',
    ]);
    expect((await sql('select city_id from city')).rows.map((r) => r['city_id'])).toEqual(['C1', 'C2', 'C3']);
    expect((await sql('select * from state')).rows).toHaveLength(2);
    expect((await sql('select * from facility')).rows).toHaveLength(4);
    expect(shownAlerts()).toEqual([]);
  });

  it('an append that fails leaves "a1" unstamped and the lists of the answer on offer', async () => {
    await phone();
    // Makes SQLite abort every insert into `warranty`, so one list fails while the other tables
    // still accept rows.
    await sql("create trigger refuse before insert on warranty begin select raise(abort, 'disk full'); end");
    // `ANSWER` has an empty `warranty` list, which would never fire the trigger; hence the one row
    // added here.
    const opened = await open((r) =>
      r.flush(
        JSON.stringify({ ...ANSWER, warranty: [{ warranty_id: 'W1', warranty_name: 'x', status: 'A' }] }),
      ),
    );
    expect((await closeAlert()).message).toMatch(/disk full/);
    await until(() => !loadingShown(), 'the indicator');
    // Waits so that a stamp written late would still be noticed by the next check.
    await settle();
    expect(await a1()).toBe(NEVER_REFRESHED);
    // The table is not the source here: after the failed append the page goes on offering the
    // states it received.
    expect(stateNames(opened)).toEqual(['State A', 'State B']);
  });

  it('a changed choice clears every later one and empties the lists below the next', async () => {
    await phone();
    const opened = await open((r) => r.flush(JSON.stringify(ANSWER)));
    await until(() => stateNames(opened).length === 2, 'the states');
    const p = opened.page;
    const f = p.form.controls;
    // Before any state is chosen the District list offers every district of the answer.
    expect(p.city.map((c) => c.city_id)).toEqual(['C1', 'C2', 'C3']);
    // The value is set first and the handler then called by hand, in place of the select's change
    // event.
    f.state_id.setValue('S1');
    await p.get_city_sqlite('S1');
    expect(p.city.map((c) => c.city_id)).toEqual(['C1', 'C2']);
    f.city_id.setValue('C1');
    await p.get_facility_sqlite('C1');
    // C1 has three facilities but two types: F1 and F2 share 'P', so the type is listed once, in
    // order of first appearance.
    expect(p.facility1.map((t) => [t.facility_type, t.facility_code])).toEqual([
      ['Primary Health Centre', 'P'],
      ['District Hospital', 'D'],
    ]);
    f.facility_code.setValue('P');
    await p.get_facility_name_sqlite('P');
    // F4 is of type 'P' as well but belongs to C3, so the names depend on district and type
    // together.
    expect(p.facility_name1.map((x) => x.facility_id)).toEqual(['F1', 'F2']);
    f.facility_id.setValue('F2');

    // C2 has no facilities, so both lists below it are empty and the earlier 'P' and 'F2' must not
    // survive.
    f.city_id.setValue('C2');
    await p.get_facility_sqlite('C2');
    expect([f.facility_code.value, f.facility_id.value, p.facility1, p.facility_name1]).toEqual([
      '',
      '',
      [],
      [],
    ]);

    f.state_id.setValue('S2');
    await p.get_city_sqlite('S2');
    expect([f.city_id.value, f.facility_code.value, f.facility_id.value]).toEqual(['', '', '']);
    expect(p.city.map((c) => c.city_id)).toEqual(['C3']);
    // C3 does have a facility, F4, but its type is offered only once that district is chosen.
    expect([p.facility1, p.facility_name1]).toEqual([[], []]);
  });
});

describe('TrainingAddPage attachments and submission', () => {
  let app: TestApp;
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  /** A form already filled on a phone without a refresh table (so no master request). */
  async function filled(): Promise<OpenedPage<TrainingAddPage>> {
    app = setupTestApp({ platform: 'android' });
    signInAs({ emp_id: 'ENG01' });
    const opened = await openPage<TrainingAddPage>('TrainingAddPage');
    // `patchValue` sets the fields without calling the choice handlers, so nothing is cleared and
    // no lists are needed.
    opened.page.form.patchValue({
      state_id: 'S1',
      city_id: 'C1',
      facility_code: 'P',
      facility_id: 'F2',
      trainer_name: 'Kiran Das',
      training_date: '2026-12-20',
      remark: 'Ventilators',
    });
    return opened;
  }

  // The part after the comma has 20 characters, two of them padding. Four characters carry three
  // bytes, so it stands for 15 - 2 = 13 bytes, the size expected below.
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
  // Flattens the form data in sending order. A file is reduced to name, type and size, which can
  // be compared as plain values.
  const fields = (body: FormData) =>
    [...body.entries()].map(([k, v]) =>
      typeof v === 'string' ? [k, v] : [k, (v as File).name, v.type, v.size],
    );

  async function submitted(o: OpenedPage<TrainingAddPage>, answer: string | ((r: any) => void)) {
    // Not awaited, because the submission waits for the answer given below and, in some tests, for
    // an alert to be closed.
    const sending = o.page.submitLeave();
    const req = await until(() => app.http.match(SUBMIT)[0], 'the submission');
    const body = req.request.body as FormData;
    if (typeof answer === 'string') req.flush(answer);
    else answer(req);
    // The promise is wrapped in an object: returned bare from an async function it would be waited
    // for, and the caller could never close the alert it depends on.
    return { sending, body };
  }

  it('a photo, its spinner for 600 ms, its size as the name shown, and Submit held until its bytes are in', async () => {
    const o = await filled();
    app.phone.next('camera', { kind: 'picture', base64: JPEG.split(',')[1] });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const taking = o.page.chosePhotoOption('camera');
      // Moves no time forward but lets due timers and promises run, so the picture can be taken.
      await vi.advanceTimersByTimeAsync(0);
      await taking;
      expect(o.page.isSpinner).toBe(true);
      // Submitting is allowed while the spinner still turns; it depends on the bytes being read,
      // not on the 600 ms.
      expect(o.page.canSubmit).toBe(true);
      // 599 ms and then 1 ms more test both sides of the 600 ms limit.
      await vi.advanceTimersByTimeAsync(599);
      expect(o.page.isSpinner).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(o.page.isSpinner).toBe(false);
    } finally {
      // In `finally`, so that a failed check does not leave faked timers to later tests.
      vi.useRealTimers();
    }
    expect([o.page.documentType, o.page.fileName]).toEqual(['photo', '13.jpg']);
    // The name sent differs from the one shown: at least 13 digits and '.jpg', against '13.jpg'
    // made from the size.
    expect(o.page.attachmentPart?.name).toMatch(/^\d{13,}\.jpg$/);
    const { sending, body } = await submitted(o, '{"status":true,"msg":"Saved"}');
    // The order counts too: attachment first, the form's fields next, and last the signed-in
    // user's id, which is not a form field.
    expect(fields(body)).toEqual([
      ['attachment', o.page.attachmentPart!.name, 'image/jpeg', 13],
      ['state_id', 'S1'],
      ['city_id', 'C1'],
      ['facility_code', 'P'],
      ['facility_id', 'F2'],
      ['trainer_name', 'Kiran Das'],
      ['training_date', '2026-12-20'],
      ['remark', 'Ventilators'],
      ['user_id', 'ENG01'],
    ]);
    const alert = await closeAlert();
    expect([alert.header, alert.message]).toEqual(['Success', 'Saved']);
    await sending;
    await until(async () => !(await o.isOpen()), 'the page to close');
  });

  it('Submit waits while a photo is being read', async () => {
    const o = await filled();
    // Assigned only when the page calls `read`, so the poll below checks it as well before the
    // test goes on.
    let release!: () => void;
    const { PictureFiles } = await import('@native/picture-file/picture-file');
    const files = TestBed.inject(PictureFiles);
    const read = files.read.bind(files);
    // The promise stays open until `release` runs, and then resolves with the result of the real
    // read.
    vi.spyOn(files, 'read').mockImplementation((f) => new Promise((r) => (release = () => r(read(f)))));
    app.phone.next('library', { kind: 'picture', base64: JPEG.split(',')[1] });
    const taking = o.page.chosePhotoOption('library');
    await until(() => o.page.photoPending && release, 'the read to start');
    await o.render();
    expect(o.element.querySelector<HTMLIonButtonElement>('.submit-button')!.disabled).toBe(true);
    // Calls the method directly, past the disabled button, so the method itself must refuse while
    // a photo is pending.
    await o.page.submitLeave();
    app.http.expectNone(SUBMIT);
    release();
    await taking;
    await o.render();
    expect(o.element.querySelector<HTMLIonButtonElement>('.submit-button')!.disabled).toBe(false);
  });

  it.each([
    ['camera', { kind: 'error', message: 'Camera failed' }, 'Camera failed1'],
    ['library', { kind: 'cancel' }, 'No Image Selected0'],
    ['camera', { kind: 'unresolvable' }, 'NOT_FOUND_ERRFile Not Supported'],
  ] as const)('a %s answer %j says %j and leaves no attachment', async (source, result, text) => {
    const o = await filled();
    app.phone.next(source, result as never);
    const taking = o.page.chosePhotoOption(source);
    expect((await closeAlert()).message).toBe(text);
    await taking;
    // After a failed or cancelled pick the form can still be submitted, because an attachment is
    // optional.
    expect([o.page.attachmentPart, o.page.isSpinner, o.page.canSubmit]).toEqual([undefined, false, true]);
  });

  it('a document after a photo replaces it under its own base name; a refusal keeps it for the next try', async () => {
    const o = await filled();
    app.phone.next('camera', { kind: 'picture', base64: JPEG.split(',')[1] });
    await o.page.chosePhotoOption('camera');
    // The name carries a path on purpose; just the last part, 'report.pdf', may appear in the
    // submission.
    app.phone.files.push({
      name: '../../sdcard/Download/report.pdf',
      mimeType: 'application/pdf',
      base64: 'JVBERi0=',
    });
    await o.page.changeListener();
    // The name shown belonged to the photo and is cleared when the document takes its place.
    expect([o.page.documentType, o.page.fileName]).toEqual(['document', undefined]);
    await o.render();
    expect(o.element.querySelector('.photo-name')).toBeNull();
    expect(o.element.querySelector('.document-chosen')).not.toBeNull();

    const first = await submitted(o, '{"status":false,"msg":"Duplicate entry"}');
    const refused = await closeAlert();
    expect([refused.header, refused.message, refused.cssClass]).toEqual([
      'INFO!!!',
      'Duplicate entry',
      'outcome outcome-error',
    ]);
    await first.sending;
    expect(fields(first.body)[0]).toEqual(['attachment', 'report.pdf', 'application/pdf', 5]);

    o.page.form.controls.remark.setValue('Second try');
    // Here the status is the text "true", not the boolean: no alert follows and the page stays
    // open.
    const second = await submitted(o, '{"status":"true","msg":"x"}');
    await second.sending;
    const sent = fields(second.body);
    expect(sent.map((f) => f[0])).toEqual(['attachment', ...TRAINING_ORDER]);
    expect(sent).toContainEqual(['remark', 'Second try']);
    expect(shownAlerts()).toEqual([]);
    expect(await o.isOpen()).toBe(true);

    const third = await submitted(o, (r: any) => r.error(new ProgressEvent('error')));
    const failed = await closeAlert();
    expect([failed.header, failed.message]).toEqual(['OOPS!!!', 'Something Went Wrong Please try again']);
    await third.sending;
    expect(await o.isOpen()).toBe(true);
    // Neither the refusal nor the failed request drops the attachment, so the user can submit
    // again without choosing it anew.
    expect(o.page.attachmentPart?.name).toBe('report.pdf');
  });

  it('without an attachment sends only the eight fields; every field but "Remark" is not enough', async () => {
    const o = await filled();
    // All other fields are filled, so the empty remark alone keeps the button disabled.
    o.page.form.controls.remark.setValue('');
    await o.render();
    expect(o.element.querySelector<HTMLIonButtonElement>('.submit-button')!.disabled).toBe(true);
    o.page.form.controls.remark.setValue('ok');
    const { sending, body } = await submitted(o, '{"status":false,"msg":"no"}');
    await closeAlert();
    await sending;
    // Without a file the `attachment` key is absent altogether, not sent empty.
    expect(fields(body).map((f) => f[0])).toEqual(TRAINING_ORDER);
  });
});

/**
 * Declared after the suites that use it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const TRAINING_ORDER = [
  'state_id',
  'city_id',
  'facility_code',
  'facility_id',
  'trainer_name',
  'training_date',
  'remark',
  'user_id',
];
