import * as assets from './assets.mjs';
import * as attendance from './attendance.mjs';
import * as communication from './communication.mjs';
import * as core from './core.mjs';
import * as indent from './indent.mjs';
import * as indentHistory from './indent-history.mjs';
import * as pm from './pm.mjs';
import * as purchase from './purchase.mjs';
import * as ticketForms from './ticket-forms.mjs';
import * as tickets from './tickets.mjs';

/** Each area module seeds its slice of the state and answers its scripts. */
const AREAS = [
  core,
  tickets,
  ticketForms,
  indent,
  assets,
  pm,
  attendance,
  purchase,
  communication,
  indentHistory,
];

export function scriptHandlers() {
  return Object.assign({}, ...AREAS.map((a) => a.handlers));
}

/** Web pages (not scripts) by path, each answering HTML. */
export function pageHandlers() {
  return Object.assign({}, ...AREAS.map((a) => a.pages ?? {}));
}

export function seedState(state) {
  for (const area of AREAS) area.seed?.(state);
}
