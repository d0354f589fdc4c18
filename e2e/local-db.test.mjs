/*
 * Drives the browser database through `window.dbHarness`, the handle the harness page offers, and
 * checks what is still there after reloads, crashes, hangs and failed writes. Most tests share one
 * page, and with it one browser context whose stored files outlive each page load; a test that
 * needs its own cache, files or engine download opens a context of its own. The reload test and
 * the deletion test after it form a chain over the same two files, so their order matters, while
 * later tests on the shared page use keys of their own. Failures inside the page come back as
 * message strings, so a test can compare them like any other answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import initSqlJs from 'sql.js';
import { startSuite } from './harness.mjs';

// The database layer as the app uses it in the browser: a Web Worker that stores each
// transaction's pages in the origin private file system (or, where that is missing, whole files
// in IndexedDB) before it answers.
describe('local database in the browser', () => {
  let suite;
  let context;
  let page;
  before(async () => {
    suite = await startSuite('db-harness');
    context = await suite.browser.newContext();
    page = await context.newPage();
  });
  after(async () => {
    // Optional calls, because this hook also runs when `before` failed halfway; a TypeError here
    // would add noise to the real cause. The context goes first, since closing the suite may take
    // the browser with it.
    await context?.close();
    await suite?.close();
  });

  // Loads the harness page and waits until it marks itself ready. A second call on the same page
  // serves as the reload: the new document keeps nothing from the old one's memory, so what it
  // answers has to come from storage.
  const open = async (storage = 'opfs-pages', on = page) => {
    await on.goto(`${suite.server.url}/?storage=${storage}`);
    await on.waitForFunction(() => document.body.dataset.ready === 'true');
  };
  // `fn` runs inside the page and cannot see this module's variables. Its values travel as one
  // array, which is why the callbacks destructure `([k])` even for a single key.
  const db = (fn, ...args) => page.evaluate(fn, args);
  // Answers the rows, or the error message as a string when the query fails, so one helper serves
  // both expectations. The table name is put into the SQL text because an identifier cannot be a
  // bound parameter; ordering by rowid gives the rows a fixed order to compare.
  const rowsOf = (key, table, on = page) =>
    on.evaluate(
      ([k, t]) =>
        window.dbHarness.execute(k, `select * from ${t} order by rowid`).then(
          (r) => r.rows,
          (e) => e.message,
        ),
      [key, table],
    );

  for (const storage of ['opfs-pages', 'idb-whole-file'])
    test(`every case of the backends' contract holds (${storage})`, async () => {
      await open(storage);
      // Without this check a fallback to the other kind of storage would let both rounds pass
      // while testing the same one.
      assert.equal((await db(() => window.dbHarness.info())).storage, storage);
      const results = await db(() => window.dbHarness.contract('contract-' + window.dbHarness.storage));
      assert.deepEqual(
        results.filter((r) => r.error),
        [],
      );
      // An empty list has no errors either, so a least number of cases is required as well.
      assert.ok(results.length >= 8);
    });

  test('committed writes survive a reload; a failed batch stores nothing', async () => {
    await open();
    await db(async () => {
      const h = window.dbHarness;
      // The unique column is what makes the failing batch below fail: its second row repeats the
      // '1' inserted next.
      await h.execute('default/tarvik.db', 'create table t(a unique, b)');
      // The quote in the value would break the statement if parameters were pasted into the SQL
      // text instead of being bound.
      await h.execute('default/tarvik.db', 'insert into t values (?, ?)', ['1', "o'k"]);
      await h.batch(
        'default/tarvik.db',
        Array.from({ length: 1200 }, (_, i) => ['insert into t values (?, ?)', [`b${i}`, 'x']]),
      );
      // The first row is valid and the second breaks the unique constraint. The rejection is
      // expected and swallowed; the proof comes after the reload, where 'z' must be missing
      // although its own insert had nothing wrong with it.
      await h
        .batch('default/tarvik.db', [
          ['insert into t values (?, ?)', ['z', 'x']],
          ['insert into t values (?, ?)', ['1', 'dup']],
        ])
        .catch(() => {});
      // A second file beside the first, which the deletion test expects to find untouched.
      await h.execute('default/data1.db', 'create table c(a)');
    });
    await open();
    const [count, first, z] = await db(async () => {
      const h = window.dbHarness;
      const n = (await h.execute('default/tarvik.db', 'select count(*) as n from t')).rows[0].n;
      const one = (await h.execute('default/tarvik.db', 'select b from t where a = ?', ['1'])).rows[0].b;
      const zz = (await h.execute('default/tarvik.db', 'select * from t where a = ?', ['z'])).rows.length;
      return [n, one, zz];
    });
    // One single insert plus the batch of 1200 gives 1201; a surviving 'z' would make it 1202.
    assert.equal(count, 1201);
    assert.equal(first, "o'k");
    assert.equal(z, 0);
  });

  test('deleting a file removes its tables for good and leaves the other file', async () => {
    await open();
    await db(() => window.dbHarness.deleteFile('default/tarvik.db'));
    // Reloading first makes the next answers come from storage, not from a worker that still
    // remembers the deletion.
    await open();
    assert.match(await rowsOf('default/tarvik.db', 't'), /no such table/);
    // An empty array, not a message: the table still exists in the other file, it just has no
    // rows.
    assert.deepEqual(await rowsOf('default/data1.db', 'c'), []);
  });

  test('a reload while a 10,000-row batch is being written leaves all of it or none', async () => {
    await open();
    const key = 'reload/tarvik.db';
    // Unlike `rowsOf`, this rejects when the query fails, so a file that can no longer be read
    // ends the test instead of passing on a message as a count.
    const count = async () =>
      (
        await db(
          ([k]) =>
            window.dbHarness.execute(k, 'select count(*) as n from r').catch((e) => {
              throw new Error(e.message);
            }),
          key,
        )
      ).rows[0].n;
    /** Sends the batch; `answered`: and waits for its answer. */
    const startBatch = (answered = false) =>
      db(
        ([k, wait]) => {
          // The padding makes the batch fill many pages of the file, so there are enough writes to
          // be interrupted in between.
          const rows = Array.from({ length: 10000 }, (_, i) => [
            'insert into r values (?, ?, ?)',
            [i, `row ${i} of a batch cut short by a reload`, 'x'.repeat(40)],
          ]);
          const sent = window.dbHarness.batch(k, rows);
          if (wait) return sent;
          // Nothing is returned here, so the evaluate ends while the batch is still under way and
          // the test can reload in the middle of it. The empty catch keeps the abandoned promise
          // from becoming an unhandled rejection in the page.
          void sent.catch(() => {});
        },
        key,
        answered,
      );
    await db(async ([k]) => {
      await window.dbHarness.execute(k, 'create table r(a, b, c)');
      // One row stored beforehand tells the outcomes apart: a count of 1 means the table is intact
      // and the batch absent, whereas a lost table would give an error.
      await window.dbHarness.execute(k, 'insert into r values (?, ?, ?)', [-1, 'before', '']);
    }, key);

    // Certainly in the middle: the worker stops inside a write of the file, part of it written.
    await db(() => window.dbHarness.hangAfterWrites(12));
    await startBatch();
    await page.waitForFunction(() => window.dbHarness.notes.includes('hangs'));
    await open();
    assert.equal(await count(), 1);

    // And at other moments of the writing: as soon as the worker began its write after the first few.
    let stored = 1;
    // Either outcome is allowed in each round, so `stored` carries the last count forward. If the
    // first round loses its batch the count stays 1; if the next one keeps it, the count is 10,001
    // and the round after must find 10,001 or 20,001. Any number in between is a torn batch.
    for (const writes of [0, 5, 20, 60]) {
      await db(([w]) => window.dbHarness.noteAfterWrites(w), writes);
      await startBatch();
      await page.waitForFunction(() => window.dbHarness.notes.includes('wrote'));
      await open();
      const n = await count();
      assert.ok(n === stored || n === stored + 10000, `after a reload at write ${writes}: ${n} rows`);
      stored = n;
    }
    // Once answered, all of it.
    await startBatch(true);
    await open();
    assert.equal(await count(), stored + 10000);
    // A right count does not prove a sound file, so SQLite is also asked to check the structure of
    // the whole database after all these interruptions.
    const check = await db(([k]) => window.dbHarness.execute(k, 'pragma integrity_check'), key);
    assert.deepEqual(check.rows, [{ integrity_check: 'ok' }]);
  });

  for (const storage of ['opfs-pages', 'idb-whole-file'])
    test(`a batch whose worker is replaced while it is sent is refused whole (${storage})`, async () => {
      await open(storage);
      const key = `replaced-${storage}/tarvik.db`;
      const seen = await db(async ([k]) => {
        const h = window.dbHarness;
        const count = async () => (await h.execute(k, 'select count(*) as n from r')).rows[0].n;
        await h.execute(k, 'create table r(a, b)');
        const rows = Array.from({ length: 10000 }, (_, i) => [
          'insert into r values (?, ?)',
          [i, `row ${i}`],
        ]);
        // The worker takes in two parts, crashes on the third; a new one answers the next calls.
        await h.crashAfterParts(2);
        // Both outcomes are turned into strings, because the rejection is expected here and the
        // calls after it still have to run.
        const outcome = await h.batch(k, rows).then(
          () => 'stored',
          (e) => e.message,
        );
        // The table was stored before the crash, so the new worker can count it. Zero shows that
        // neither the parts taken in before the crash nor those sent after it were stored as a
        // smaller batch.
        const afterCrash = await count();
        // The same rows again, now to a healthy worker: exactly 10,000 means that nothing of the
        // first attempt was added to them.
        await h.batch(k, rows);
        return { outcome, afterCrash, afterRetry: await count() };
      }, key);
      assert.notEqual(seen.outcome, 'stored');
      assert.deepEqual(
        { afterCrash: seen.afterCrash, afterRetry: seen.afterRetry },
        { afterCrash: 0, afterRetry: 10000 },
      );
    });

  // Each `stop` is handed to `db` and runs in the page, so it may use `window.dbHarness` but
  // nothing from this module.
  for (const [how, stop] of [
    ['ends itself', () => window.dbHarness.stop()],
    ['hangs inside a write', () => window.dbHarness.hangAfterWrites(0)],
  ])
    test(`a call to a worker that ${how}, with no error event, fails; the next call gets a new worker`, async () => {
      // Goes to the page directly because `open` has no way to pass this option. The limit on
      // waiting for an answer is what turns a silent worker into an error, as neither way of
      // stopping raises an error event.
      await page.goto(`${suite.server.url}/?answer-within=1500`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      // Turns the title into a key, 'ends itself' into `stopped-ends-itself/tarvik.db`, so that
      // the second round does not meet the table created by the first.
      const key = `stopped-${how.replace(/\W+/g, '-')}/tarvik.db`;
      await db(async ([k]) => {
        await window.dbHarness.execute(k, 'create table s(a)');
        await window.dbHarness.execute(k, 'insert into s values (?)', ['kept']);
      }, key);
      await db(stop);
      const lost = await db(
        ([k]) =>
          window.dbHarness.execute(k, 'insert into s values (?)', ['lost']).then(
            () => 'stored',
            (e) => e.message,
          ),
        key,
      );
      assert.equal(lost, 'the database stopped answering');
      await db(([k]) => window.dbHarness.execute(k, 'insert into s values (?)', ['later']), key);
      // The call that was reported as failed left no row, and the one after it did, so the error
      // told the truth about both.
      assert.deepEqual(await rowsOf(key, 's'), [{ a: 'kept' }, { a: 'later' }]);
    });

  /**
   * Runs `body(page, asked)` on a page with its own cache and files, whose engine downloads
   * `answer` answers; `asked.downloads` counts them.
   */
  const withEngineRoute = async (query, answer, body) => {
    // A fresh context has an empty cache, so the engine really is requested; in the shared one it
    // might come from the cache and never reach the route.
    const ctx = await suite.browser.newContext();
    try {
      const p = await ctx.newPage();
      const asked = { downloads: 0 };
      // Registered before the page loads, so that not even the earliest download can slip past the
      // counter.
      await p.route('**/sqlite3.wasm', (route) => {
        asked.downloads++;
        return answer(route);
      });
      await p.goto(`${suite.server.url}/${query}`);
      await p.waitForFunction(() => document.body.dataset.ready === 'true');
      await body(p, asked);
    } finally {
      await ctx.close();
    }
  };
  const outcomeOf = (p, key, sql, params = []) =>
    p.evaluate(
      ([k, s, v]) =>
        window.dbHarness.execute(k, s, v).then(
          () => 'stored',
          (e) => e.message,
        ),
      [key, sql, params],
    );

  test(
    'a start whose engine download is held open fails in time; a failed download is fetched anew',
    { timeout: 60_000 },
    async () => {
      const answers = ['held open', 'failing', 'answered'];
      let next = 0;
      await withEngineRoute(
        '?start-within=2500',
        (route) => {
          // Each request takes the next entry. A fourth would read undefined and stay open as
          // well, so an unexpected extra download shows up as a timeout or in the final count.
          const answer = answers[next++];
          if (answer === 'failing') return route.fulfill({ status: 503, body: 'busy' });
          if (answer === 'answered') return route.continue();
          // Held open: the request stays unanswered until the worker that made it is ended.
        },
        async (p, asked) => {
          const key = 'engine/tarvik.db';
          // The three calls meet the three answers in turn: the first runs into the held download,
          // the second gets the 503, the third loads the engine. This works only if a failed start
          // is not remembered.
          assert.equal(await outcomeOf(p, key, 'create table e(a)'), 'the database stopped answering');
          assert.equal(
            await outcomeOf(p, key, 'create table e(a)'),
            'the database engine could not be loaded (HTTP 503)',
          );
          assert.equal(await outcomeOf(p, key, 'create table e(a)'), 'stored');
          assert.equal(await outcomeOf(p, key, 'insert into e values (?)', ['kept']), 'stored');
          assert.deepEqual(await rowsOf(key, 'e', p), [{ a: 'kept' }]);
          // The insert and the select after the successful start reuse the loaded engine, so the
          // count stays at three.
          assert.equal(asked.downloads, 3);
        },
      );
    },
  );

  test(
    'calls queued together are each answered once stored, though a later one of them hangs',
    { timeout: 60_000 },
    async () => {
      let release;
      // Two gates order the test: `engineAsked` opens once the page requests the engine, and
      // `released` holds that request back until the test lets it go.
      const released = new Promise((r) => (release = r));
      let requested;
      const engineAsked = new Promise((r) => (requested = r));
      await withEngineRoute(
        '?answer-within=1500',
        async (route) => {
          requested();
          await released;
          await route.continue();
        },
        async (p) => {
          const key = 'group/tarvik.db';
          // Sent while the engine is on its way: the worker takes all but the first as one group.
          const outcomes = p.evaluate(
            ([k]) => {
              const h = window.dbHarness;
              const outcome = (call) =>
                call.then(
                  () => 'stored',
                  (e) => e.message,
                );
              // All four calls are made in one go, before any of them can be answered. The outer
              // promise is kept and not awaited at once, because the answers depend on `release()`
              // further down; awaiting it here would wait forever.
              return Promise.all([
                outcome(h.execute(k, 'create table q(a)')),
                outcome(h.execute(k, 'insert into q values (?)', ['first'])),
                outcome(h.execute(k, 'insert into q values (?)', ['second'])),
                outcome(h.hang(k)),
              ]);
            },
            [key],
          );
          await engineAsked;
          release();
          assert.deepEqual(await outcomes, ['stored', 'stored', 'stored', 'the database stopped answering']);
          // Each row is there exactly once: the hang neither undid the answered calls nor caused
          // them to be run again.
          assert.deepEqual(await rowsOf(key, 'q', p), [{ a: 'first' }, { a: 'second' }]);
        },
      );
    },
  );

  test('a file written by the first database layer is carried over, then removed from there', async () => {
    // The first layer kept each file whole in IndexedDB, as sql.js exported it.
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run('create table loginuservarneth(Name, emp_id)');
    old.run('insert into loginuservarneth values (?, ?)', ['Asha Rao', 'ENG01']);
    old.run('create table menudetail(IconId, menu_name)');
    for (let i = 1; i <= 34; i++) old.run('insert into menudetail values (?, ?)', [`C${i}`, `Menu ${i}`]);
    // The bytes cross into the page as a plain array of numbers and become a Uint8Array again just
    // before they are stored.
    const bytes = Array.from(old.export());
    old.close();

    const ctx = await suite.browser.newContext();
    try {
      const p = await ctx.newPage();
      await open('opfs-pages', p);
      // Today's layer: one IndexedDB database "sqlite-files", store "files", bytes by "location/name".
      const oldStore = (mode, bytesToPut) =>
        p.evaluate(
          ([m, put]) =>
            new Promise((resolve, reject) => {
              const req = indexedDB.open('sqlite-files', 1);
              // Runs when the browser has no such database yet, and creates the store the old
              // layer would have left behind.
              req.onupgradeneeded = () => req.result.createObjectStore('files');
              req.onerror = () => reject(req.error);
              req.onsuccess = () => {
                const tx = req.result.transaction('files', m);
                const store = tx.objectStore('files');
                const r = put
                  ? store.put(new Uint8Array(put), 'default/tarvik.db')
                  : store.get('default/tarvik.db');
                // Settles when the transaction completes and not when the request succeeds, so a
                // put is committed before the test goes on. The connection is closed first, since
                // an open one would block a later deletion or upgrade of this database. A missing
                // key reads as undefined and is answered as null.
                tx.oncomplete = () => {
                  req.result.close();
                  resolve(put ? null : (r.result ?? null));
                };
                tx.onerror = () => reject(tx.error);
              };
            }),
          [mode, bytesToPut],
        );
      // No reload follows, so the old file has to be noticed when the key is first used, not only
      // when the page starts.
      await oldStore('readwrite', bytes);
      const read = () =>
        p.evaluate(async () => {
          const h = window.dbHarness;
          const user = await h.execute('default/tarvik.db', 'select * from loginuservarneth').then(
            (r) => r.rows,
            (e) => e.message,
          );
          const menu = await h.execute('default/tarvik.db', 'select count(*) as n from menudetail').then(
            (r) => r.rows[0].n,
            (e) => e.message,
          );
          return { user, menu, storage: (await h.info()).storage };
        });
      assert.deepEqual(await read(), {
        user: [{ Name: 'Asha Rao', emp_id: 'ENG01' }],
        menu: 34,
        storage: 'opfs-pages',
      });
      assert.equal(await oldStore('readonly'), null);
      await p.evaluate(() =>
        window.dbHarness.execute('default/tarvik.db', 'insert into menudetail values (?, ?)', ['C35', 'new']),
      );
      await open('opfs-pages', p);
      // 34 carried rows plus the new one. A second carry-over at this load would have brought the
      // count back to 34.
      assert.equal((await read()).menu, 35);
      // Deleted after the carry-over, it stays deleted.
      await p.evaluate(() => window.dbHarness.deleteFile('default/tarvik.db'));
      await open('opfs-pages', p);
      assert.match((await read()).menu, /no such table/);
    } finally {
      await ctx.close();
    }
  });

  for (const storage of ['opfs-pages', 'idb-whole-file'])
    test(`a write whose storing fails is answered with an error and never read (${storage})`, async () => {
      await open(storage);
      const key = `failing-${storage}/tarvik.db`;
      await db(async ([k]) => {
        const h = window.dbHarness;
        await h.execute(k, 'create table f(a)');
        await h.execute(k, 'insert into f values (?)', ['kept']);
      }, key);
      const errors = await db(async ([k]) => {
        const h = window.dbHarness;
        await h.failStorage(true);
        const failed = (p) =>
          p.then(
            () => 'answered as stored',
            (e) => e.message,
          );
        const one = await failed(h.execute(k, 'insert into f values (?)', ['lost']));
        const many = await failed(h.batch(k, [['insert into f values (?)', ['lost too']]]));
        // Storage works again before anything is read, so the reads below show what the failed
        // writes left behind and not a further failure.
        await h.failStorage(false);
        return [one, many];
      }, key);
      for (const e of errors) assert.notEqual(e, 'answered as stored');
      // Read before the reload, this catches a failed write that lingers in the worker's memory;
      // the same check after the reload covers what reached storage.
      assert.deepEqual(await rowsOf(key, 'f'), [{ a: 'kept' }]);
      await open(storage);
      assert.deepEqual(await rowsOf(key, 'f'), [{ a: 'kept' }]);
      await db(([k]) => window.dbHarness.execute(k, 'insert into f values (?)', ['later']), key);
      assert.deepEqual(await rowsOf(key, 'f'), [{ a: 'kept' }, { a: 'later' }]);
    });
});
