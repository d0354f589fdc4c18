/// <reference lib="webworker" />
import initSqlJs from 'sql.js';
import { IdbStore } from '../storage/idb-store';
import { SqlEngine, writes } from './sql-engine';
import { toSqlError, type SqlStatement } from './sql-types';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

// Every database file lives in memory here and is written back to IndexedDB before the
// operations that changed it are answered, so an answered write survives a reload.
const files = new IdbStore('sqlite-files', 'files');
const stored = new Map<string, Uint8Array | undefined>();
const engine = initSqlJs({ locateFile: (f: string) => `assets/sqljs/${f}` }).then(
  (sql) => new SqlEngine(sql, (key) => stored.get(key)),
);

const queue: WorkerRequest[] = [];
const parts = new Map<number, SqlStatement[]>();
let running = false;

addEventListener('message', (e: MessageEvent<WorkerRequest>) => {
  queue.push(e.data);
  if (!running) void drain();
});

async function drain(): Promise<void> {
  running = true;
  const sql = await engine;
  while (queue.length) {
    const work = queue.splice(0);
    const replies: WorkerReply[] = [];
    const dirty = new Set<string>();
    const deleted = new Set<string>();
    for (const req of work) {
      if (req.op === 'batch-part') {
        const list = parts.get(req.batch) ?? [];
        for (const s of req.statements) list.push(s);
        parts.set(req.batch, list);
        continue;
      }
      if (req.op === 'delete') {
        sql.close(req.key);
        stored.set(req.key, undefined);
        dirty.delete(req.key);
        deleted.add(req.key);
        replies.push({ id: req.id });
        continue;
      }
      try {
        await ensureLoaded(sql, req.key);
        if (req.op === 'execute') {
          const result = sql.execute(req.key, req.sql, req.params);
          if (writes(req.sql)) dirty.add(req.key);
          replies.push({ id: req.id, result });
        } else {
          const statements = parts.get(req.batch) ?? [];
          parts.delete(req.batch);
          for (const s of req.statements) statements.push(s);
          sql.batch(req.key, statements);
          dirty.add(req.key);
          replies.push({ id: req.id });
        }
      } catch (err) {
        replies.push({ id: req.id, error: toSqlError(err) });
      }
    }
    try {
      await Promise.all([
        ...[...deleted].map((key) => files.delete(key)),
        ...[...dirty].map((key) => files.put(key, sql.export(key))),
      ]);
    } catch (err) {
      const error = toSqlError(err);
      for (const r of replies) if (!r.error) r.error = error;
    }
    for (const r of replies) postMessage(r);
  }
  running = false;
}

async function ensureLoaded(sql: SqlEngine, key: string): Promise<void> {
  if (sql.isOpen(key) || stored.has(key)) return;
  stored.set(key, await files.get<Uint8Array>(key));
}
