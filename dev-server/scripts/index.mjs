import * as communication from './communication.mjs';
import * as core from './core.mjs';
import * as indent from './indent.mjs';
import * as ticketForms from './ticket-forms.mjs';
import * as tickets from './tickets.mjs';

/** Each area module seeds its slice of the state and answers its scripts. */
const AREAS = [core, tickets, ticketForms, indent, communication];

export function scriptHandlers() {
  return Object.assign({}, ...AREAS.map((a) => a.handlers));
}

export function seedState(state) {
  for (const area of AREAS) area.seed?.(state);
}
