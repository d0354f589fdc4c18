import { PAGE_SIZE, TICKET_STATUS, type SearchOption, type TicketRecord } from './ticket.types';
import { SEARCH_COLUMNS } from './ticket-tables';

/*
 * The list readers over rows held in memory: on platforms without the local tables the list
 * page filters, searches and pages the server's answer the way the SQL readers do the table.
 */

export const isOpen = (row: TicketRecord | null | undefined): boolean =>
  row?.status != null && row.status !== TICKET_STATUS.resolved && row.status !== TICKET_STATUS.closed;

export const isResolved = (row: TicketRecord | null | undefined): boolean =>
  row?.status === TICKET_STATUS.resolved || row?.status === TICKET_STATUS.closed;

const DATE = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*$/;

/** How SQLite's `datetime` reads a date text ("yyyy-MM-dd[ HH:mm[:ss]]"); null when it cannot. */
export function sqliteDatetime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DATE.exec(value);
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 24 || +mi > 59 || +s > 59) return null;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** Newest first by a date column, as the tables order it: unreadable dates last, ties later row first. */
export function newestFirst(
  rows: readonly TicketRecord[],
  column: 'systemdatetime' | 'ticket_resolved_date',
): TicketRecord[] {
  const keyed = rows.map((row, i) => ({ row, i, key: sqliteDatetime(row[column]) ?? '' }));
  keyed.sort((a, b) => (a.key === b.key ? b.i - a.i : a.key < b.key ? 1 : -1));
  return keyed.map((k) => k.row);
}

/** LIKE '%text%': "%" any run, "_" any one character; the case of A to Z is ignored. */
export function likeMatcher(text: string): (value: unknown) => boolean {
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const body = [...fold(text)]
    .map((c) =>
      c === '%' ? '[\\s\\S]*' : c === '_' ? '[\\s\\S]' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  const re = new RegExp(`^[\\s\\S]*${body}[\\s\\S]*$`, 'u');
  return (value) => value !== undefined && value !== null && re.test(fold(String(value)));
}

export function openPage(rows: readonly TicketRecord[], offset: number): TicketRecord[] {
  return newestFirst(rows.filter(isOpen), 'systemdatetime').slice(offset, offset + PAGE_SIZE);
}

export function resolvedPage(rows: readonly TicketRecord[], offset: number): TicketRecord[] {
  return newestFirst(rows.filter(isResolved), 'systemdatetime').slice(offset, offset + PAGE_SIZE);
}

export function withStatus(rows: readonly TicketRecord[], status: string): TicketRecord[] {
  return newestFirst(
    rows.filter((r) => r?.status === status),
    'ticket_resolved_date',
  );
}

/** Rows in which a search column contains the text, narrowed to a status; null for no match. */
export function searchRows(
  rows: readonly TicketRecord[],
  text: string,
  option: SearchOption,
): TicketRecord[] | null {
  const matches = likeMatcher(text);
  const status =
    option === 'assigned' ? TICKET_STATUS.assigned : option === 'wip' ? TICKET_STATUS.wip : undefined;
  const found = rows.filter(
    (r) => (status === undefined || r?.status === status) && SEARCH_COLUMNS.some((c) => matches(r?.[c])),
  );
  return found.length ? found : null;
}
