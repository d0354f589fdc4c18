/*
 * Holds the behaviour shared by all database backends as a list of named cases, free of any test
 * framework. A case receives a backend and a function that builds file keys, runs real SQL and
 * throws at the first difference. Test suites can loop over the list themselves, while runContract
 * goes through it and collects failures as data. Cases create their tables anew, so they need keys
 * whose files are still empty.
 */
import type { SqliteBackend } from '../sqlite-backend';
import type { SqlValue } from '../sql-types';

/**
 * What every database backend must do, as the app's providers rely on it. Plain functions with
 * their own checks, so that Vitest runs them in Node and the browser harness runs them in Chromium
 * against the worker, on each storage.
 */
export interface ContractCase {
  name: string;
  /** `file` gives a key of its own to each name, so cases never share a file. */
  run(backend: SqliteBackend, file: (name: string) => string): Promise<void>;
}

class ContractFailure extends Error {}

function same(actual: unknown, expected: unknown, what: string): void {
  // Values are compared by their JSON text, so the order of an object's keys counts, and rows of
  // several columns must name them in the same order.
  const a = show(actual);
  const e = show(expected);
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

function show(v: unknown): string {
  // Plain JSON would drop an undefined property, or turn it into null inside an array, and write
  // bytes as an object with index keys. The replacements keep undefined apart from null and bytes
  // apart from lists of numbers.
  return JSON.stringify(v, (_, x) =>
    x instanceof Uint8Array ? { bytes: Array.from(x) } : x === undefined ? '<undefined>' : x,
  );
}

/**
 * Turns an expected rejection into its message. Backends may reject with plain objects instead of
 * Error instances, so only a string `message` is required.
 */
async function rejection(p: Promise<unknown>, what: string): Promise<{ message: string }> {
  try {
    await p;
  } catch (e) {
    const message = (e as { message?: unknown })?.message;
    if (typeof message !== 'string') throw new ContractFailure(`${what}: rejected without a message`);
    return { message };
  }
  // Placed after the try block, so that this failure is not caught and mistaken for the rejection
  // being waited for.
  throw new ContractFailure(`${what}: expected a rejection`);
}

function contains(text: string, part: string, what: string): void {
  if (!text.includes(part)) throw new ContractFailure(`${what}: "${text}" lacks "${part}"`);
}

/**
 * The table name goes into the SQL as text because a name cannot be bound as a parameter; callers
 * pass fixed names.
 */
const count = async (b: SqliteBackend, key: string, table: string) =>
  (await b.execute(key, `select count(*) as n from ${table}`, [])).rows[0]['n'];

/**
 * Builds text of exactly `size` characters by repeating 64 characters and cutting off the surplus:
 * a size of 70 grows to 128 and is cut to 70.
 */
const picture = (size: number) => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let s = '';
  while (s.length < size) s += alphabet;
  return s.slice(0, size);
};

export const backendContract: ContractCase[] = [
  {
    name: 'runs statements with bound values and reports rows, insert id and rows changed',
    async run(b, file) {
      const k = file('tarvik.db');
      await b.execute(k, 'create table if not exists t(a, b)', []);
      const ins = await b.execute(k, 'insert into t(a, b) values (?, ?)', ["it's", '%_']);
      same([ins.insertId, ins.rowsAffected, ins.rows], [1, 1, []], 'insert');
      await b.execute(k, 'insert into t(a, b) values (?, ?)', ['x', 'y']);
      same((await b.execute(k, 'update t set b = ?', ['z'])).rowsAffected, 2, 'update');
      same((await b.execute(k, 'select a from t where a = ?', ["it's"])).rows, [{ a: "it's" }], 'select');
      // SQLite's LIKE ignores the case of ASCII letters, so 'IT%' finds "it's".
      same((await b.execute(k, 'select a from t where a like ?', ['IT%'])).rows.length, 1, 'like');
      same((await b.execute(k, 'delete from t where a = ?', ['x'])).rowsAffected, 1, 'delete');
      const read = await b.execute(k, 'select * from t', []);
      // Inserts ran earlier on this file, so a backend that passed on the connection's last row id
      // for a read would fail here.
      same([read.insertId, read.rowsAffected], [0, 0], 'a read changes nothing');
    },
  },
  {
    name: 'gives back every value as it was bound',
    async run(b, file) {
      const k = file('tarvik.db');
      await b.execute(k, 'create table v(x)', []);
      // The numbers include 2 ** 31, one past the signed 32-bit range, and the largest integer a
      // double holds safely. The last character of the accented text takes two UTF-16 units, and
      // the bytes include 0 and 255.
      const values: SqlValue[] = [
        'plain',
        '',
        'ünïcødé ✓ 𝄞',
        'quote \' and " and %_',
        0,
        -1,
        2 ** 31,
        Number.MAX_SAFE_INTEGER,
        1.5,
        -0.25,
        1e300,
        null,
        new Uint8Array([0, 1, 254, 255]),
      ];
      for (const v of values) await b.execute(k, 'insert into v(x) values (?)', [v]);
      same(
        (await b.execute(k, 'select x from v order by rowid', [])).rows.map((r) => r['x']),
        values,
        'values',
      );
      // Callers pass what the server sent: booleans are stored as 1 and 0.
      await b.execute(k, 'delete from v', []);
      // SqlValue has no boolean, hence the cast; the backend has to convert them itself.
      await b.execute(k, 'insert into v(x) values (?), (?)', [true, false] as unknown as SqlValue[]);
      same(
        (await b.execute(k, 'select x from v order by rowid', [])).rows.map((r) => r['x']),
        [1, 0],
        'booleans',
      );
    },
  },
  {
    name: 'stores and reads rows of megabytes (pictures kept as text)',
    async run(b, file) {
      const k = file('tarvik.db');
      // That is 2,097,159 characters: 32,768 whole alphabets and 7 more. The second row drops the
      // first character, which shifts every position, so mixed-up rows would show.
      const big = picture(2 * 1024 * 1024 + 7);
      await b.execute(k, 'create table p(id, img)', []);
      await b.execute(k, 'insert into p values (?, ?)', [1, big]);
      await b.batch(k, [['insert into p values (?, ?)', [2, big.slice(1)]]]);
      const rows = (await b.execute(k, 'select id, length(img) as n, img from p order by id', [])).rows;
      same(
        rows.map((r) => [r['id'], r['n']]),
        [
          [1, big.length],
          [2, big.length - 1],
        ],
        'sizes',
      );
      // Compared as a boolean, so that a failure does not print megabytes of text.
      same(rows[0]['img'] === big && rows[1]['img'] === big.slice(1), true, 'contents');
    },
  },
  {
    name: 'runs a batch as one transaction: all of it or none of it',
    async run(b, file) {
      const k = file('tarvik.db');
      await b.execute(k, 'create table t(a unique)', []);
      // The third insert repeats the first value, so two rows have already gone in when the unique
      // constraint fails.
      const failed = await rejection(
        b.batch(k, [
          ['insert into t(a) values (?)', ['1']],
          ['insert into t(a) values (?)', ['2']],
          ['insert into t(a) values (?)', ['1']],
        ]),
        'failing batch',
      );
      contains(failed.message, 'UNIQUE constraint failed', 'batch error');
      same(await count(b, k, 't'), 0, 'rows after a failed batch');
      const many = Array.from(
        { length: 1200 },
        (_, i) => ['insert into t(a) values (?)', [`r${i}`]] as const,
      );
      await b.batch(k, many);
      same(await count(b, k, 't'), 1200, 'rows after a large batch');
      const more = Array.from({ length: 700 }, (_, i) => ['insert into t(a) values (?)', [`s${i}`]] as const);
      // Column b does not exist, so the failure comes only after 700 valid inserts. The count must
      // stay at the 1200 stored before, with no part of the batch kept.
      await rejection(b.batch(k, [...more, ['insert into t(b) values (?)', ['x']]]), 'late failure');
      same(await count(b, k, 't'), 1200, 'a large batch failing at its end stores none of it');
      // An empty batch must resolve without an error.
      await b.batch(k, []);
    },
  },
  {
    name: 'deletes a whole file: its tables are gone, the next use starts empty, other files stay',
    async run(b, file) {
      const main = file('tarvik.db');
      const cart = file('data1.db');
      await b.execute(main, 'create table t(a)', []);
      await b.execute(main, 'insert into t values (?)', ['1']);
      await b.execute(cart, 'create table cart(a)', []);
      await b.execute(cart, 'insert into cart values (?)', ['c']);
      await b.deleteFile(main);
      const gone = await rejection(b.execute(main, 'select * from t', []), 'read of a deleted table');
      contains(gone.message, 'no such table', 'after delete');
      same((await b.execute(cart, 'select a from cart', [])).rows, [{ a: 'c' }], 'other file');
      await b.execute(main, 'create table t(a)', []);
      same(await count(b, main, 't'), 0, 'recreated table');
      // Deleting a file that was never used must resolve too.
      await b.deleteFile(file('never-opened.db'));
    },
  },
  {
    name: 'keeps several files apart, even with tables of the same name',
    async run(b, file) {
      const [one, two] = [file('tarvik.db'), file('data1.db')];
      // Both files are opened at the same time, so their first uses overlap.
      await Promise.all([one, two].map((k) => b.execute(k, 'create table t(a)', [])));
      await b.execute(one, 'insert into t values (?)', ['one']);
      await b.batch(two, [
        ['insert into t values (?)', ['two']],
        ['insert into t values (?)', ['three']],
      ]);
      same((await b.execute(one, 'select a from t', [])).rows, [{ a: 'one' }], 'first file');
      same(await count(b, two, 't'), 2, 'second file');
    },
  },
  {
    name: "rejects with the database's own message and keeps working after it",
    async run(b, file) {
      const k = file('tarvik.db');
      contains((await rejection(b.execute(k, 'selec 1', []), 'syntax')).message, 'syntax error', 'syntax');
      contains(
        (await rejection(b.execute(k, 'select * from missing', []), 'table')).message,
        'no such table: missing',
        'missing table',
      );
      await b.execute(k, 'create table t(a not null)', []);
      contains(
        (await rejection(b.execute(k, 'insert into t values (?)', [null]), 'not null')).message,
        'NOT NULL constraint failed: t.a',
        'constraint',
      );
      same(await count(b, k, 't'), 0, 'nothing stored by a failed statement');
    },
  },
  {
    name: 'completes operations in the order they were started',
    async run(b, file) {
      const k = file('tarvik.db');
      await b.execute(k, 'create table t(a)', []);
      // Nothing is awaited between these calls, so the backend itself must keep their order. The
      // count sees both the insert and the batch, giving 2, and the delete then leaves only '2'.
      const started = [
        b.execute(k, 'insert into t values (?)', ['1']),
        b.batch(k, [['insert into t values (?)', ['2']]]),
        b.execute(k, 'select count(*) as n from t', []),
        b.execute(k, 'delete from t where a = ?', ['1']),
        b.execute(k, 'select a from t', []),
      ] as const;
      const [, , counted, , left] = await Promise.all(started);
      same(counted.rows, [{ n: 2 }], 'count seen after the writes started before it');
      same(left.rows, [{ a: '2' }], 'rows after the delete');
    },
  },
];

/** Runs every case against one backend; answers the failures by case name (none when it holds). */
export async function runContract(
  backend: SqliteBackend,
  prefix: string,
): Promise<{ name: string; error?: string }[]> {
  const out: { name: string; error?: string }[] = [];
  for (const [i, c] of backendContract.entries()) {
    try {
      // Prefix "a" and case 3 give "a-3/tarvik.db". On storage that outlives a run, a repeated
      // prefix would meet old tables and make the plain create table statements fail.
      await c.run(backend, (name) => `${prefix}-${i}/${name}`);
      out.push({ name: c.name });
    } catch (e) {
      // A failure is recorded and the loop goes on, so one broken case does not hide the results
      // of later ones.
      out.push({ name: c.name, error: String((e as Error)?.message ?? e) });
    }
  }
  return out;
}
