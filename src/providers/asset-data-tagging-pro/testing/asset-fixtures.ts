/** Sample rows and records of the asset register for specs and benchmarks. */
import { QUEUE_COLUMNS, type AssetRecord } from '../asset-tables';

/** A complete record; every field holds its own name, so a wrong mapping shows. */
export function assetRecord(barcode: string, extra: Partial<AssetRecord> = {}): AssetRecord {
  const r: Record<string, string> = {};
  for (const [field] of QUEUE_COLUMNS) r[field] = `${field}-v`;
  return { ...(r as unknown as AssetRecord), barcode_no: barcode, srno: '', ...extra };
}
