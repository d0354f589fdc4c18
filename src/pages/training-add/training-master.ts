import { recordsOf } from '@models/records';
import type { MasterDataAnswer } from '@providers/asset-data-tagging-pro/asset.types';

/** The nine lists of the master answer, in the order they are appended. */
export const MASTER_LISTS = [
  'city',
  'facility',
  'item_group',
  'manufacturer',
  'master_device',
  'state',
  'warranty',
  'status',
  'department',
] as const;

export type MasterLists = { [K in (typeof MASTER_LISTS)[number]]: NonNullable<MasterDataAnswer[K]> };

/**
 * The nine lists when the answer carries every one of them as a list, each with its records
 * only; undefined otherwise.
 */
export function masterLists(answer: unknown): MasterLists | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const record = answer as Record<string, unknown>;
  if (!MASTER_LISTS.every((k) => Array.isArray(record[k]))) return undefined;
  return Object.fromEntries(MASTER_LISTS.map((k) => [k, recordsOf(record[k] as unknown[])])) as MasterLists;
}
