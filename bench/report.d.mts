/**
 * Types the plain JavaScript reporting helpers for the TypeScript benchmarks.
 */
export function report(name: string, value: number, unit: string, limit?: number): void;
export function median(runs: number, measure: () => number | Promise<number>): Promise<number>;
