import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSuite } from './harness.mjs';

// The database layer as the app uses it in the browser: a Web Worker that stores every file
// in IndexedDB before it answers.
describe('local database in the browser', () => {
  let suite;
  let page;
  let context;
  before(async () => {
    suite = await startSuite('db-harness');
    context = await suite.browser.newContext();
    page = await context.newPage();
  });
  after(async () => {
    await context?.close();
    await suite?.close();
  });

  const open = async () => {
    await page.goto(suite.server.url + '/');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
  };
  const db = (fn, ...args) => page.evaluate(fn, args);

  test('committed writes survive a reload; a failed batch stores nothing', async () => {
    await open();
    await db(async () => {
      const h = window.dbHarness;
      await h.execute('default/tarvik.db', 'create table t(a unique, b)');
      await h.execute('default/tarvik.db', 'insert into t values (?, ?)', ['1', "o'k"]);
      await h.batch(
        'default/tarvik.db',
        Array.from({ length: 1200 }, (_, i) => ['insert into t values (?, ?)', [`b${i}`, 'x']]),
      );
      await h
        .batch('default/tarvik.db', [
          ['insert into t values (?, ?)', ['z', 'x']],
          ['insert into t values (?, ?)', ['1', 'dup']],
        ])
        .catch(() => {});
      await h.execute('default/cart.db', 'create table c(a)');
    });
    await open();
    const [count, first, z] = await db(async () => {
      const h = window.dbHarness;
      const n = (await h.execute('default/tarvik.db', 'select count(*) as n from t')).rows[0].n;
      const one = (await h.execute('default/tarvik.db', 'select b from t where a = ?', ['1'])).rows[0].b;
      const zz = (await h.execute('default/tarvik.db', 'select * from t where a = ?', ['z'])).rows.length;
      return [n, one, zz];
    });
    assert.equal(count, 1201);
    assert.equal(first, "o'k");
    assert.equal(z, 0);
  });

  test('deleting a file removes its tables for good and leaves the other file', async () => {
    await open();
    await db(() => window.dbHarness.deleteFile('default/tarvik.db'));
    await open();
    const [main, cart] = await db(async () => {
      const h = window.dbHarness;
      const m = await h.execute('default/tarvik.db', 'select * from t').then(
        () => 'exists',
        (e) => e.message,
      );
      const c = await h.execute('default/cart.db', 'select * from c').then(
        () => 'exists',
        (e) => e.message,
      );
      return [m, c];
    });
    assert.match(main, /no such table/);
    assert.equal(cart, 'exists');
  });
});
