/*
 * Runs the diagnostic page against the test database, first without its table and then with one
 * row. The sql helper creates and reads the table through the same local database access the page
 * uses.
 */
import { TestBed } from '@angular/core/testing';
import { injectLocalDb } from '@providers/local-db';
import { setupTestApp } from '@testing/test-bed';
import { answerAlert, build, clearOverlays } from '@testing/pages';
import { TestSqlitePage } from './test-sqlite.page';

function sql(q: string) {
  // injectLocalDb has to be called inside an injection context; the function it returns is then
  // called outside it.
  return TestBed.runInInjectionContext(() => injectLocalDb())().then((db) => db.executeSql(q));
}

describe('TestSqlitePage', () => {
  beforeEach(() => setupTestApp());
  afterEach(() => clearOverlays());

  it('without the table lists nothing and Delete shows the database error', async () => {
    const page = build(TestSqlitePage);
    expect(await page.getvaluefrompunchintablesqlite()).toBe(false);
    // Not awaited yet, because the method waits for its alert, which the next line answers.
    const done = page.deletesqlitetable();
    expect((await answerAlert()).message).toContain('no such table: ticket_master');
    await done;
  });

  it('lists the rows, and after "DEleted" keeps them on screen', async () => {
    await sql(
      'create table ticket_master(sr_no, barcode_no, ticket_id, problem_id, detail_remark, created_by)',
    );
    await sql("insert into ticket_master values ('1', 'B1', 'T1', 'P1', 'noisy', 'ENG01')");
    const page = build(TestSqlitePage);
    const rows = await page.getvaluefrompunchintablesqlite();
    // The constructor starts a load of its own, so only the last row is compared.
    expect(rows && rows.at(-1)).toEqual({
      sr_no: '1',
      barcode_no: 'B1',
      ticket_id: 'T1',
      problem_id: 'P1',
      detail_remark: 'noisy',
      created_by: 'ENG01',
    });
    const done = page.deletesqlitetable();
    expect((await answerAlert()).message).toBe('DEleted');
    await done;
    expect(page.ticket_master.length).toBeGreaterThan(0);
    expect((await sql('select * from ticket_master')).rows).toEqual([]);
  });
});
