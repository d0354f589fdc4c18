/*
 * Runs the edit page of one indent line against a test app set to Android, with the warehouse
 * answer, the item picker's result and the camera's results supplied by the specs. The setup
 * creates the page, hands it a line and answers its warehouse request, so a spec begins with a
 * filled form. The specs then call the page's methods directly and check its fields, the rendered
 * date and the dialogs on screen.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { Nav } from '@app/nav';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { clearOverlays, closeAlert, shownAlerts, signInAs, until } from '@testing/pages';
import { IndentHistoryEditPage } from './indent-history-edit.page';

/**
 * Two values match no choice on purpose: WH-GONE is missing from the answered warehouse list, and
 * "medium" differs in case from the "Medium" the page offers.
 */
const LINE = {
  indent_no: 'IND-1',
  line_id: '3',
  barcode_no: 'BC-1',
  item_code: 'SP-1',
  wh_code: 'WH-GONE',
  qty: '2',
  reqd_by_date: '2027-01-15',
  priority: 'medium',
  item_desc: 'Board',
  ticket_no: 'TK-9',
};

describe('IndentHistoryEditPage', { timeout: 20_000 }, () => {
  let app: TestApp;
  let fixture: ComponentFixture<IndentHistoryEditPage>;
  let page: IndentHistoryEditPage;
  let line: Record<string, unknown>;
  let modals: unknown[][];

  beforeEach(async () => {
    app = setupTestApp({ platform: 'android' }, [{ provide: IonNav, useValue: { pop: async () => true } }]);
    signInAs({ emp_id: 'ENG01', Name: 'Asha' });
    modals = [];
    // Records the arguments and answers as if an item had been picked, so no real modal opens.
    vi.spyOn(TestBed.inject(Nav), 'modal').mockImplementation(async (...args) => {
      modals.push(args);
      return { item_code: 'SP-9', item_desc: 'Fuse' };
    });
    // A fresh copy per spec: comparing it with LINE afterwards shows whether the page wrote into
    // its input.
    line = { ...LINE };
    fixture = TestBed.createComponent(IndentHistoryEditPage);
    fixture.componentRef.setInput('data', line);
    fixture.detectChanges();
    page = fixture.componentInstance;
    const req = await until(() => app.http.match(() => true)[0], 'the warehouse request');
    req.flush({ items: [{ wh_code: 'WH-N', wh_name: 'North' }] });
  });
  afterEach(() => clearOverlays());

  it('starts from the line, delivery location empty, values no choice carries kept; edits a copy', async () => {
    expect([
      page.barcode_no,
      page.part_code,
      page.select_warehouse,
      page.priority,
      page.delivery_location,
    ]).toEqual(['BC-1', 'SP-1', 'WH-GONE', 'medium', '']);
    // Only the delivery location is still empty, and that alone keeps the form incomplete.
    expect(page.complete).toBe(false);
    page.barcode_no = 'BC-2';
    await page.presentModal();
    expect(modals).toEqual([['ModalPage', undefined]]);
    expect(page.part_code).toBe('SP-9');
    expect(line).toEqual(LINE);
  });

  it('shows the required-by day as "MMM DD, YYYY" and holds a picked day as "yyyy-MM-dd"', async () => {
    // Change detection runs before the query, so the text read belongs to the latest value.
    const shown = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('.required-by-text'));
    expect(shown().textContent.trim()).toBe('Jan 15, 2027');
    page.setRequiredBy('2027-03-05T10:20:00');
    expect([page.required_by_date, shown().textContent.trim()]).toEqual(['2027-03-05', 'Mar 05, 2027']);
    page.setRequiredBy('2027-04-01');
    expect(page.required_by_date).toBe('2027-04-01');
  });

  it('keeps a picture on a cancel, tells a failure in words and keeps it too', async () => {
    app.phone.next('camera', { kind: 'picture', base64: '/9j/AAAA' });
    await page.opencamera();
    const held = page.base64Image;
    expect(held).toBe('data:image/jpeg;base64,/9j/AAAA');
    app.phone.next('camera', { kind: 'cancel' });
    await page.opencamera();
    expect(shownAlerts()).toEqual([]);
    app.phone.next('camera', { kind: 'error', message: 'Camera failed' });
    // Held rather than awaited, because the dialog has to be seen and closed while the call is
    // under way.
    const failing = page.opencamera();
    await until(() => shownAlerts().length === 1, 'the message');
    expect(shownAlerts()[0].header).toBe('OOPS');
    expect(shownAlerts()[0].message).toBe('Camera failed');
    await closeAlert();
    await failing;
    expect(page.base64Image).toBe(held);
    expect(page.base64Image_status).toBe(true);
  });
});
