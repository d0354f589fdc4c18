import type { Type } from '@angular/core';
import { APPROVAL_PAGES } from './registry/approval-pages';
import { ASSET_PAGES } from './registry/asset-pages';
import { INDENT_HISTORY_PAGES } from './registry/indent-history-pages';
import { INDENT_PAGES } from './registry/indent-pages';
import { PM_PAGES } from './registry/pm-pages';
import { PURCHASE_PAGES } from './registry/purchase-pages';
import { SAMPLE_PAGES } from './registry/sample-pages';
import { SHELL_PAGES } from './registry/shell-pages';
import { TICKET_FORM_PAGES } from './registry/ticket-form-pages';
import { TICKET_PAGES } from './registry/ticket-pages';
import { WORKFORCE_PAGES } from './registry/workforce-pages';

export type PageLoader = () => Promise<Type<unknown>>;

/**
 * Every page the app opens by name. The name is the page's class name; each entry loads the
 * page's code on first use. A name missing here opens nothing.
 */
export const PAGES: Readonly<Record<string, PageLoader>> = {
  ...SHELL_PAGES,
  ...TICKET_PAGES,
  ...TICKET_FORM_PAGES,
  ...ASSET_PAGES,
  ...INDENT_PAGES,
  ...INDENT_HISTORY_PAGES,
  ...PM_PAGES,
  ...WORKFORCE_PAGES,
  ...PURCHASE_PAGES,
  ...APPROVAL_PAGES,
  ...SAMPLE_PAGES,
};

/** The address segment of a page name: `PmCalibrationAssignPage` gives "pm-calibration-assign". */
export function pageSegment(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}
