import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { FileTransfer, type UploadOptions, type UploadResult } from '@native/device';
import { clearOverlays, shownAlerts, signInAs, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { CreateIndentProProvider } from './create-indent-pro';
import { HEADER_FIELDS } from './create-indent.types';
import { uploadFileName } from './indent-values';

const U = APP_CONFIG.url;
const pairs = (body: unknown) => [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);

describe('CreateIndentProProvider', () => {
  let app: TestApp;
  let service: CreateIndentProProvider;
  let uploads: { url: string; picture: string; options: UploadOptions }[];
  let uploadResult: UploadResult;

  beforeEach(() => {
    uploads = [];
    uploadResult = { ok: true, response: '{"status":true,"info":"Indent Raised Successfully"}' };
    const transfer = {
      upload: async (url: string, picture: string, options: UploadOptions) => {
        uploads.push({ url, picture, options });
        return uploadResult;
      },
    };
    app = setupTestApp({}, [{ provide: FileTransfer, useValue: transfer }]);
    signInAs({ emp_id: 'ENG01', wh_code: 'WH-N1', Name: 'Asha' });
    service = TestBed.inject(CreateIndentProProvider);
  });
  afterEach(() => {
    app.http.verify();
    clearOverlays();
  });

  /** Starts a call, answers its one request with `body` and gives the result with the request. */
  async function answered(call: () => Promise<unknown>, body: unknown = { status: true }) {
    const result = call();
    const req = await until(() => app.http.match(() => true)[0], 'the request');
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'Server Error' });
    else req.flush(body as object);
    return { result: await result, req: req.request };
  }

  it('sends the header as a form in its order, with the signed-in user however the record says', async () => {
    const record = Object.fromEntries(HEADER_FIELDS.map((f) => [f, `${f}!`])) as Record<string, string>;
    record['requested_by'] = 'SOMEONE';
    record['ticket_id'] = 'TK 7&A=1';
    const { result, req } = await answered(() => service.submitIndent(record), {
      status: true,
      info: 'ok',
      indent_no: 'IND-1',
    });
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${U}submit_indent.php`);
    const sent = new URLSearchParams(req.body as string);
    expect([...sent.keys()]).toEqual([...HEADER_FIELDS]);
    expect(sent.get('requested_by')).toBe('ENG01');
    expect(sent.get('ticket_id')).toBe('TK 7&A=1');
    expect(req.body as string).toContain('ticket_id=TK%207%26A%3D1');
    expect(result).toEqual({ status: true, info: 'ok', indent_no: 'IND-1' });
  });

  it.each([
    ['getPcCode', () => (s: CreateIndentProProvider) => s.getPcCode(), 'get_pc_code.php'],
    [
      'getPlantDetailByPlantCode',
      () => (s: CreateIndentProProvider) => s.getPlantDetailByPlantCode(''),
      'get_plant.php?pc_code=',
    ],
    [
      'getWarehouseByPlant',
      () => (s: CreateIndentProProvider) => s.getWarehouseByPlant('PL 1'),
      'get_warehouse.php?plant_id=PL%201',
    ],
    [
      'getWarehouseDetail',
      () => (s: CreateIndentProProvider) => s.getWarehouseDetail('PC-N01', 'PL-100'),
      'get_wh_detail.php?requestor_location=PC-N01&plant_code=PL-100',
    ],
    [
      'getBillingDetail',
      () => (s: CreateIndentProProvider) => s.getBillingDetail('PC-N01', 'PL-100'),
      'get_billing_detail.php?requestor_location=PC-N01&plant_code=PL-100',
    ],
    [
      'getPartCodeDetail',
      () => (s: CreateIndentProProvider) => s.getPartCodeDetail('SV+1'),
      'get_item_detail.php?item_code=SV%2B1',
    ],
    [
      'getwarehouse',
      () => (s: CreateIndentProProvider) => s.getwarehouse(),
      'get_warehouse_detail.php?imei=',
    ],
    [
      'ticketGenDetail by ticket',
      () => (s: CreateIndentProProvider) => s.ticketGenDetail({ key: 'ticket', value: 'TK 7&x=1' }),
      'ticket_gen_details.php?search_by=ticket&ticket_no=TK%207%26x%3D1',
    ],
    [
      'ticketGenDetail by barcode',
      () => (s: CreateIndentProProvider) => s.ticketGenDetail({ key: 'barcode', value: '100200300' }),
      'ticket_gen_details.php?search_by=barcode&barcode_no=100200300',
    ],
  ])('%s asks exactly its script and query', async (_name, make, address) => {
    const { result, req } = await answered(() => make()(service), { status: true, extra: [] });
    expect(req.method).toBe('GET');
    expect(req.urlWithParams).toBe(U + address);
    expect(result).toEqual({ status: true, extra: [] });
  });

  it('a lookup of another kind sends nothing and completes with false', async () => {
    expect(await service.ticketGenDetail({ key: 'emp_id', value: 'ENG02' })).toBe(false);
    expect(await service.ticketGenDetail({ key: 'toString', value: 'x' })).toBe(false);
    expect(app.http.match(() => true)).toEqual([]);
  });

  it('posts the line form unchanged and the final record in its nine fields', async () => {
    const form = new FormData();
    form.append('attachment', new Blob(['x'], { type: 'image/jpeg' }), '123.jpg');
    form.append('item_code', 'SV-1');
    const line = await answered(() => service.submitIndentItem(form), { status: true, info: 'saved' });
    expect(line.req.url).toBe(`${U}submit_indent_item1.php`);
    expect(line.req.body).toBe(form);

    const final = await answered(() =>
      service.submitFinalIndent({ indent_no: 'IND-1', wh_code: 'WH', plant_code: 'PL', amount: '53.56' }),
    );
    expect(final.req.body).toBe(
      'indent_no=IND-1&wh_code=WH&plant_code=PL&is_payable=&amount=53.56&payment_status=&payment_mode=&bank=&payment_txnId=',
    );
  });

  it.each([
    ['an error status', new Error()],
    ['a body that is not JSON', 'not json'],
  ])('completes with false on %s and shows nothing', async (_name, body) => {
    const result = service.getPcCode();
    const req = await until(() => app.http.match(() => true)[0], 'the request');
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'Server Error' });
    else req.flush(body, { headers: { 'Content-Type': 'text/plain' } });
    expect(await result).toBe(false);
    expect(shownAlerts()).toEqual([]);
  });

  describe('the one-line indent', () => {
    const RECORD = {
      emp_id: 'FROM-PAGE',
      Barcode_no: '100200300',
      Ticket_No: 'TK1001',
      Item_Code: 'SV-0001',
      Quanity: '2',
      delivery_location: 'Customer Site',
      priority: 'Medium',
      Base64Img: 'data:image/jpeg;base64,AAAA',
      remark: 'Board burnt',
      image_name: 'myfile.pdf',
      required_by_date: '2027-01-15T10:30:00',
      text_requestor_location1: 'FROM-PAGE',
    };
    const TEN = [
      ['emp_id', 'ENG01'],
      ['barcode_no', '100200300'],
      ['ticket_no', 'TK1001'],
      ['item_code', 'SV-0001'],
      ['quantity', '2'],
      ['delivery_location', 'Customer Site'],
      ['priority', 'Medium'],
      ['remark', 'Board burnt'],
      ['required_by_date', '2027-01-15T10:30:00'],
      ['text_requestor_location1', 'WH-N1'],
    ];

    it('without a picture posts the ten fields as a multipart form', async () => {
      const { result, req } = await answered(() => service.savecreateindent([RECORD], ''), {
        status: true,
        info: 'done',
      });
      expect(req.url).toBe(`${U}submit_part_indent_form_data.php`);
      expect(pairs(req.body)).toEqual(TEN);
      expect(result).toEqual({ status: true, info: 'done' });
      expect(uploads).toEqual([]);
    });

    it('with a picture uploads it as "photo" under a generated number with the same ten fields', async () => {
      const result = await service.savecreateindent([RECORD], 'data:image/jpeg;base64,AAAA');
      expect(result).toEqual({ status: true, info: 'Indent Raised Successfully' });
      expect(uploads).toHaveLength(1);
      const [{ url, picture, options }] = uploads;
      expect(url).toBe(`${U}submit_part_indent_form_data.php`);
      expect(picture).toBe('data:image/jpeg;base64,AAAA');
      expect(options.fileKey).toBe('photo');
      expect(options.fileName).toMatch(/^\d+\.jpg$/);
      expect(options.chunkedMode).toBe(false);
      expect(options.params).toEqual(TEN);
    });

    it.each([
      ['a failed upload', { ok: false, status: 500 }, ['Something Wrong']],
      ['an answer that is not JSON', { ok: true, response: '<html>' }, []],
    ] as const)('%s completes with false', async (_name, result, alerts) => {
      uploadResult = result as UploadResult;
      expect(await service.savecreateindent([RECORD], 'data:image/jpeg;base64,AAAA')).toBe(false);
      await new Promise((r) => setTimeout(r, 20));
      expect(shownAlerts().map((a) => a.message)).toEqual(alerts);
    });

    it('a failed post shows a message, never the address, and completes with false', async () => {
      const { result } = await answered(() => service.savecreateindent([RECORD], ''), new Error());
      expect(result).toBe(false);
      const alert = await until(() => shownAlerts()[0], 'the alert');
      expect(alert.message).toBe('Something Wrong Please try again');
    });
  });

  it('names uploads by the time plus 10000 plus a random number below 90000', () => {
    expect(uploadFileName(1_700_000_000_000, 0)).toBe('1700000010000.jpg');
    expect(uploadFileName(1_700_000_000_000, 0.99999)).toBe('1700000099999.jpg');
  });
});
