/** How the asset tables' long lists are written and read without holding the screen. */
import { nextTask } from '@app/next-task';
import type { SqlRow, SqlStatement } from '@native/sqlite/sql-types';
import { insertMasterSql, masterRowParams, type MasterTable } from './asset-tables';

/** Rows per read of the long lists. */
export const READ_PAGE = 2000;
/** Pictures per read of the queue. */
const QUEUE_READ_BYTES = 4 << 20;
/** Longest stretch of statement building before the screen gets its turn. */
const SLICE_MS = 8;
/** Lists longer than this start building in a task of their own. */
const INLINE_ROWS = 256;

/**
 * The inserts of a list, built in slices of a few milliseconds: the nine lists of a refresh are
 * built side by side, tens of thousands of rows, while the screen keeps answering.
 */
export async function insertStatements(t: MasterTable, rows: readonly unknown[]): Promise<SqlStatement[]> {
  const sql = insertMasterSql(t);
  const statements: SqlStatement[] = new Array(rows.length);
  if (rows.length > INLINE_ROWS) await nextTask();
  let slice = performance.now();
  for (let i = 0; i < rows.length; i++) {
    if ((i & 255) === 255 && performance.now() - slice > SLICE_MS) {
      await nextTask();
      slice = performance.now();
    }
    statements[i] = [sql, masterRowParams(t, rows[i])];
  }
  return statements;
}

/** Row ids grouped so that each group's pictures stay within a read. */
export function byPictureSize(rows: readonly SqlRow[]): number[][] {
  const groups: number[][] = [];
  let group: number[] = [];
  let bytes = 0;
  for (const row of rows) {
    const size = Number(row['size'] ?? 0);
    if (group.length && (bytes + size > QUEUE_READ_BYTES || group.length >= 500)) {
      groups.push(group);
      group = [];
      bytes = 0;
    }
    group.push(Number(row['id']));
    bytes += size;
  }
  if (group.length) groups.push(group);
  return groups;
}
