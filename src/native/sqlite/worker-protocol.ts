import type { StorageKind } from './file-stores';
import type { SqlError, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql-types';

export type WorkerRequest =
  | { id: number; op: 'execute'; key: string; sql: string; params: readonly SqlValue[] }
  /** Part of a large batch, sent ahead so no single message is big to copy. */
  | { id: number; op: 'batch-part'; batch: number; statements: readonly SqlStatement[] }
  /** The last message of a batch; `parts` is how many parts were sent ahead of it. */
  | {
      id: number;
      op: 'batch';
      key: string;
      batch: number;
      parts: number;
      statements: readonly SqlStatement[];
    }
  | { id: number; op: 'delete'; key: string }
  /** Which storage runs and how much memory the engine holds. */
  | { id: number; op: 'info' }
  /** Answered at once with `alive`, ahead of any queued work, unless the engine is downloading. */
  | { id: 0; op: 'ping' };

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
  /** The answer to a ping: the worker is there and listening. */
  alive?: true;
  /** A piece of the engine's download arrived (or it began): the worker waits on the network. */
  loading?: true;
};

/** Rows per message of a long result. */
export const ROWS_PER_MESSAGE = 1000;
