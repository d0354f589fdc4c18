import type { StorageKind } from './file-stores';
import type { SqlError, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-types';

export type WorkerRequest =
  | { id: number; op: 'execute'; key: string; sql: string; params: readonly SqlValue[] }
  /** Part of a large batch, sent ahead so no single message is big to copy. */
  | { id: number; op: 'batch-part'; batch: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'batch'; key: string; batch: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'delete'; key: string }
  /** Which storage runs and how much memory the engine holds. */
  | { id: number; op: 'info' };

export interface StorageInfo {
  storage: StorageKind;
  wasmMemoryBytes: number;
}

export type WorkerReply = {
  id: number;
  result?: SqlResult;
  info?: StorageInfo;
  error?: SqlError;
  /** Leading rows of a long result, sent ahead so no single message is big to copy. */
  rows?: SqlRow[];
};

/** Rows per message of a long result. */
export const ROWS_PER_MESSAGE = 1000;
