/** Area scripts. */

export function seed(_state) {}

export const handlers = {};
