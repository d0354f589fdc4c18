import { nextTask } from '@app/next-task';
import type { Ui } from '@app/ui';
import type { SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlStatement } from '@native/sqlite/sql-types';
import { errorText } from '@providers/local-db';

/** The merge compares its queued statements with the answer at this period, never sooner. */
export const MERGE_POLL_MS = 2000;
/** Rows looked up per statement: one indexed read per chunk rather than one per row. */
const LOOKUP_CHUNK = 500;

/** What one table's merge decides by: how a row is keyed, looked up and written. */
export interface MergePlan<R> {
  /** The row's key as the table compares it; a row without one is always inserted. */
  key(row: R): string | null;
  /** The keys, made as `key` makes them, of the chunk's rows that the table holds already. */
  stored(db: SQLiteObject, chunk: readonly R[]): Promise<ReadonlySet<string>>;
  /** The statement that stores a new row whole. */
  insert(row: R): SqlStatement;
  /** The statement that changes a stored row. */
  update(row: R): SqlStatement;
}

export interface MergeOptions {
  /**
   * The rows are taken a task after the database opens and each chunk is looked up in a task of
   * its own: a large answer otherwise holds the screen for one long stretch.
   */
  readonly sliced: boolean;
}

/**
 * The merge of a server answer into a local table. Every look-up is issued before any answer is
 * handled, so all see the table as it was; a stored row gets its update, a new one its insert.
 * A 2000 ms timer finds when every row has its statement, then the inserts and the updates run
 * as two transactions, inserts first. A database error, or any step that throws (a row the plan
 * cannot key or build a statement for), stops the timer, shows its text in an alert and
 * completes the merge with `false`; callers leave rows that are no record out beforehand.
 */
export class LocalMerge {
  /** The queues of the latest merge; every merge fills lists of its own. */
  inserts: SqlStatement[] = [];
  updates: SqlStatement[] = [];
  private merging: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: () => Promise<SQLiteObject>,
    private readonly ui: Ui,
    private readonly options: MergeOptions,
  ) {}

  /** Merges the rows `take` gives, called once the database is open; `true` once both batches ran. */
  merge<R>(take: () => readonly R[], plan: MergePlan<R>): Promise<boolean> {
    // A merge called while another runs waits for it, so that it decides against what that one stored.
    const run = this.merging.then(() => this.run(take, plan));
    // Whatever became of that one, the next still runs.
    this.merging = run.catch(() => false);
    return run;
  }

  private run<R>(take: () => readonly R[], plan: MergePlan<R>): Promise<boolean> {
    const { sliced } = this.options;
    const inserts: SqlStatement[] = [];
    const updates: SqlStatement[] = [];
    this.inserts = inserts;
    this.updates = updates;
    return new Promise<boolean>((resolve) => {
      let timer: ReturnType<typeof setInterval> | undefined;
      let over = false;
      const fail = (e: unknown) => {
        if (over) return;
        over = true;
        clearInterval(timer);
        void this.ui.alert(errorText(e));
        resolve(false);
      };
      const store = async (db: SQLiteObject) => {
        try {
          if (inserts.length) await db.sqlBatch(inserts);
          if (updates.length) await db.sqlBatch(updates);
        } catch (e) {
          return fail(e);
        }
        over = true;
        resolve(true);
      };
      // Issued at once, like a plain call; a throw anywhere in it, even before its read, fails the merge.
      const lookUp = async (db: SQLiteObject, chunk: readonly R[]) => {
        const known = await plan.stored(db, chunk);
        if (over) return;
        for (const row of chunk) {
          const key = plan.key(row);
          if (key !== null && known.has(key)) updates.push(plan.update(row));
          else inserts.push(plan.insert(row));
        }
      };
      const begin = async () => {
        const db = await this.db();
        if (sliced) await nextTask();
        const rows = take();
        timer = setInterval(() => {
          if (over || inserts.length + updates.length !== rows.length) return;
          clearInterval(timer);
          void store(db);
        }, MERGE_POLL_MS);
        for (let start = 0; start < rows.length && !over; start += LOOKUP_CHUNK) {
          if (sliced && start > 0) await nextTask();
          lookUp(db, rows.slice(start, start + LOOKUP_CHUNK)).catch(fail);
        }
      };
      begin().catch(fail);
    });
  }
}
