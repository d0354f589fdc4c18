import type { Type } from '@angular/core';

/**
 * Every page the app opens by name. The name is the page's class name; each entry loads the
 * page's code on first use. A name missing here opens nothing.
 */
export const PAGES: Readonly<Record<string, () => Promise<Type<unknown>>>> = {};

/** The address segment of a page name: `PmCalibrationAssignPage` gives "pm-calibration-assign". */
export function pageSegment(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}
