/**
 * A page that exposes the app's database layer (its Web Worker and storage) to browser tests and
 * benchmarks. `?storage=idb-whole-file` runs the fallback storage in place of the page storage;
 * `?answer-within=ms` shortens how long a silent worker at work is waited for, `?start-within=ms`
 * how long a silent start (the worker's script and engine on their way) is.
 */
import {
  CREATE_TICKET_TABLE,
  INSERT_TICKET,
  SQL,
  TICKET_FIELDS,
  TICKET_INDEXES,
  searchParams,
} from '../../src/providers/field-service-task-pro/ticket-tables';
import { runContract } from '../../src/native/sqlite/testing/backend-contract';
import { WorkerBackend } from '../../src/native/sqlite/worker-backend';
import type { SqlStatement, SqlValue } from '../../src/native/sqlite/sql-types';
import type { DirectoryRecord } from '../../src/models/directory-record';
import { CREATE_DIRECTORY, replacementStatements } from '../../src/providers/directorypro/directory-table';
import { HANG_SQL } from './hooks';

const search = new URLSearchParams(location.search);
const storage = search.get('storage') ?? 'opfs-pages';
let worker: Worker | undefined;
/** What the harness's workers told of their own accord ('wrote', 'hangs'), in order. */
const notes: string[] = [];
const backend = new WorkerBackend(
  () => {
    worker = new Worker(new URL('./harness.worker', import.meta.url), { type: 'module', name: storage });
    worker.addEventListener('message', (e: MessageEvent) => {
      if (e.data?.harness === 'wrote' || e.data?.harness === 'hangs') notes.push(e.data.harness);
    });
    return worker;
  },
  {
    answerWithinMs: Number(search.get('answer-within')) || undefined,
    startWithinMs: Number(search.get('start-within')) || undefined,
  },
);

declare global {
  interface Window {
    dbHarness: typeof harness;
  }
}

const harness = {
  storage,
  notes,
  execute: (key: string, sql: string, params: SqlValue[] = []) => backend.execute(key, sql, params),
  batch: (key: string, statements: SqlStatement[]) => backend.batch(key, statements),
  deleteFile: (key: string) => backend.deleteFile(key),
  /** What the directory service does to replace the phone's copy: one transaction. */
  async directoryReplace(key: string, rows: DirectoryRecord[]): Promise<void> {
    await backend.execute(key, CREATE_DIRECTORY, []);
    await backend.batch(key, replacementStatements(rows));
  },
  info: () => backend.info(),
  /** Every case of the backends' contract, against this worker; failures by case. */
  contract: (prefix: string) => runContract(backend, prefix),
  /** The ticket table with `n` tickets of one engineer, and its first open page and a search. */
  tickets(n: number) {
    const facilities = ['City Hospital', 'PHC Sonpur', 'CHC Kalyan', 'Medical College', 'Civil Hospital'];
    const statuses = ['assigned', 'work in progress', 'resolved', 'closed'];
    const rows: SqlStatement[] = Array.from({ length: n }, (_, i) => {
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      const field: Record<string, string> = {
        emp_id: 'ENG01',
        ticket_id: `TK${100000 + i}`,
        status: statuses[i % statuses.length],
        systemdatetime: at,
        ticket_logging_date: at,
        facility_name: `${facilities[i % facilities.length]} ${i % 97}`,
        barcode_no: `BC-${i}`,
      };
      return [INSERT_TICKET, TICKET_FIELDS.map((c) => field[c] ?? `${c} ${i % 13}`)];
    });
    return {
      setup: [CREATE_TICKET_TABLE, ...TICKET_INDEXES],
      rows,
      page: [SQL.openPage, ['ENG01', 0]] as SqlStatement,
      search: [SQL.searchAll, searchParams('sonpur 4')] as SqlStatement,
    };
  },
  /** Makes every write to storage fail (as a full disk does) until switched off. */
  failStorage: (on: boolean) => tell({ harness: 'fail-storage', on }),
  /**
   * The worker stops inside its next write but `writes` (the page storage), as a killed app does,
   * and notes 'hangs'.
   */
  hangAfterWrites: (writes: number) => tell({ harness: 'hang-after-writes', writes }),
  /** The worker notes 'wrote' as it begins its next write but `writes`, and goes on. */
  noteAfterWrites: (writes: number) => tell({ harness: 'note-after-writes', writes }),
  /** The worker crashes (an error event) when the batch part after the next `parts` reaches it. */
  crashAfterParts: (parts: number) => tell({ harness: 'crash-after-parts', parts }),
  /** The worker ends itself with no error event: whatever is sent to it is never answered. */
  stop: () => tell({ harness: 'stop' }),
  /** A call that stops the worker dead when its turn comes, noting 'hangs'; calls before it run as usual. */
  hang: (key: string) => backend.execute(key, HANG_SQL, []),
};

/** A message for the harness's worker itself, answered once it took effect. */
async function tell(message: { harness: string } & Record<string, unknown>): Promise<void> {
  await backend.info();
  await new Promise<void>((resolve) => {
    const done = (e: MessageEvent) => {
      if (e.data?.harness !== message.harness) return;
      worker!.removeEventListener('message', done);
      resolve();
    };
    worker!.addEventListener('message', done);
    worker!.postMessage(message);
  });
}

window.dbHarness = harness;
document.body.dataset['ready'] = 'true';
