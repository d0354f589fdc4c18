/*
 * Exercises the SQLite service as application code does: inject it, create an object for a file,
 * then run statements through that object. Each test covers one promise: reported counts,
 * all-or-nothing batches, and deletion limited to one file.
 */
import { SQLite } from './sqlite.service';
import { TestBed } from '@angular/core/testing';
import { setupTestApp } from '@testing/test-bed';

describe('SQLite', () => {
  let sqlite: SQLite;
  const file = { name: 'tarvik.db', location: 'default' };
  beforeEach(() => {
    setupTestApp();
    sqlite = TestBed.inject(SQLite);
  });

  it('reports rows, insert id and rows affected', async () => {
    const db = await sqlite.create(file);
    await db.executeSql('create table t(a, b)');
    const ins = await db.executeSql('insert into t(a, b) values (?, ?)', ["it's", '%_']);
    expect(ins.insertId).toBe(1);
    expect(ins.rowsAffected).toBe(1);
    await db.executeSql('insert into t(a, b) values (?, ?)', ['x', 'y']);
    // Without a where clause the update reaches both inserted rows, hence 2.
    expect((await db.executeSql('update t set b = ?', ['z'])).rowsAffected).toBe(2);
    expect((await db.executeSql('select a from t where a = ?', ["it's"])).rows).toEqual([{ a: "it's" }]);
  });

  it('runs a batch in one transaction: a failing statement stores none', async () => {
    const db = await sqlite.create(file);
    await db.executeSql('create table t(a unique)');
    await expect(
      db.sqlBatch([
        ['insert into t(a) values (?)', ['1']],
        ['insert into t(a) values (?)', ['1']],
      ]),
    ).rejects.toHaveProperty('message');
    // The first insert of the batch was valid by itself, so a count of 0 shows that it was rolled
    // back with the duplicate.
    expect((await db.executeSql('select count(*) as n from t')).rows[0]['n']).toBe(0);
    await db.sqlBatch([
      ['insert into t(a) values (?)', ['1']],
      ['insert into t(a) values (?)', ['2']],
    ]);
    expect((await db.executeSql('select count(*) as n from t')).rows[0]['n']).toBe(2);
  });

  it('deletes a whole file and keeps the others', async () => {
    const main = await sqlite.create(file);
    const cart = await sqlite.create({ name: 'cart.db', location: 'default' });
    await main.executeSql('create table t(a)');
    await cart.executeSql('create table c(a)');
    await sqlite.deleteDatabase(file);
    // The object from before the deletion stays usable because it holds only the backend and the
    // key. Its select runs on a new, empty file, so the table is missing.
    await expect(main.executeSql('select * from t')).rejects.toMatchObject({
      message: expect.stringContaining('no such table'),
    });
    expect((await cart.executeSql('select * from c')).rows).toEqual([]);
  });
});
