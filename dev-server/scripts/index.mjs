import * as assets from './assets.mjs';
import * as core from './core.mjs';
import * as indent from './indent.mjs';
import * as indentHistory from './indent-history.mjs';
import * as pm from './pm.mjs';
import * as ticketForms from './ticket-forms.mjs';
import * as tickets from './tickets.mjs';

/** Each area module seeds its slice of the state and answers its scripts. */
const AREAS = [core, tickets, ticketForms, indent, assets, pm, indentHistory];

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
