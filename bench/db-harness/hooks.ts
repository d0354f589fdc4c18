/** A call with this statement stops the harness's worker dead when its turn comes, as a killed app does. */
export const HANG_SQL = "select 'the worker hangs here'";
