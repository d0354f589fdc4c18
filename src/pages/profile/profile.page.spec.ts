/*
 * Checks that the profile page requests the user's record by an encoded emp_id, fills its fields
 * from the first record returned and drops the password from each one. Every case goes through the
 * open helper, which starts the page, answers its single request and waits for the loading
 * indicator to close. After each case the HTTP mock is verified, so a request left unanswered
 * fails the test.
 */
import { APP_CONFIG } from '@app/app-config';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { build, clearOverlays, loadingShown, signInAs, until } from '@testing/pages';
import { ProfilePage } from './profile.page';

const URL = `${APP_CONFIG.url}GetUserDetail.php`;
const profile = (name: string) => ({
  'Student Name': name,
  'Admission No.': 'ADM-7',
  Class: 'L2',
  'Roll No.': 101,
  "Father's Name": 'F',
  "Mother's Name": 'M',
  Address: 'Plot 12',
  Mobile: '98765',
  Password: 'demo@123',
});

describe('ProfilePage', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG 01&', Name: 'Asha' });
  });
  afterEach(() => {
    app.http.verify();
    return clearOverlays();
  });

  async function open(answer: (req: ReturnType<TestApp['http']['expectOne']>) => void): Promise<ProfilePage> {
    const page = build(ProfilePage);
    page.ngOnInit();
    const req = await until(() => app.http.match((r) => r.url.startsWith(URL))[0], 'the profile request');
    // The space and the ampersand in 'ENG 01&' must arrive as %20 and %26; a raw ampersand would
    // end the parameter and cut the id short.
    expect(req.request.urlWithParams).toBe(`${URL}?sadmission=ENG%2001%26`);
    answer(req);
    await until(() => !loadingShown(), 'the indicator to close');
    return page;
  }

  it("asks by the user's emp_id and shows the first record, without its password", async () => {
    const page = await open((req) =>
      req.flush(JSON.stringify({ items: [profile('Asha'), profile('Other')] })),
    );
    await until(() => page.student_name, 'the values');
    expect([
      page.student_name,
      page.admission_no,
      page.class1,
      page.roll_no,
      page.father_name,
      page.mother_name,
      page.address,
      page.mobile,
    ]).toEqual(['Asha', 'ADM-7', 'L2', '101', 'F', 'M', 'Plot 12', '98765']);
    expect(JSON.stringify(page.myprofile)).not.toContain('demo@123');
    // Both records are kept although only the first is displayed, so the password check has to
    // cover the second one too.
    expect(page.myprofile).toHaveLength(2);
    expect(page.myprofile.every((r) => !('Password' in r))).toBe(true);
  });

  it.each([
    ['a failed request', (req: any) => req.flush('x', { status: 500, statusText: 'err' })],
    ['an empty list', (req: any) => req.flush('{"items":[]}')],
    ['null', (req: any) => req.flush('null')],
  ])('leaves every value empty on %s', async (_c, answer) => {
    const page = await open(answer);
    // The short pause gives a late assignment time to show up before the fields are checked for
    // being empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(loadingShown()).toBe(false);
    expect([page.student_name, page.mobile]).toEqual(['', '']);
  });
});
