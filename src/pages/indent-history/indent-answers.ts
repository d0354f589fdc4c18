import { looselyTrue } from '@providers/create-indent-pro/indent-values';

/** A page answer's lines; undefined for a failed request or an answer without a list of them. */
export function itemsOf(answer: unknown): Record<string, unknown>[] | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const items = (answer as Record<string, unknown>)['items'];
  return Array.isArray(items)
    ? (items.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as Record<string, unknown>[])
    : undefined;
}

/** A line action's status: true, 1, "1" or "true"; the text "false" is no success. */
export function actionSucceeded(status: unknown): boolean {
  return looselyTrue(status) || status === 'true';
}

/** Loosely false: false, a number or text reading 0, the empty text or blanks. */
export function looselyFalse(status: unknown): boolean {
  if (status === false) return true;
  if (typeof status === 'number') return status === 0;
  return typeof status === 'string' && Number(status) === 0;
}

/** How "submit_close_indent.php" answered: only its capital `Status` counts. */
export function closeStatus(answer: unknown): 'done' | 'refused' | 'failed' | 'neither' {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return 'failed';
  const s = (answer as Record<string, unknown>)['Status'];
  if (looselyTrue(s)) return 'done';
  if (looselyFalse(s)) return 'refused';
  return 'neither';
}

/** The server's message as text; the fallback when it sent none. */
export function messageOf(answer: Record<string, unknown>, fallback: string): string {
  const info = answer?.['info'] ?? answer?.['msg'];
  return typeof info === 'string' && info !== '' ? info : typeof info === 'number' ? String(info) : fallback;
}
