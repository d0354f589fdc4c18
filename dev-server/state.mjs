import { seedState } from './scripts/index.mjs';

/**
 * Everything the stand-in server knows: sample data of every area, the requests received (for
 * tests to read exact fields), and answers a test has put in place of a script's own.
 */
export function createState() {
  const state = {
    requests: [],
    uploads: [],
    overrides: {},
    /**
     * Answer a script with a fixed value or a function of the request; { __status: 500 } fails it,
     * { __pieces, __every, __open } sends it slowly, a promise that never settles stalls it.
     */
    override(script, answer) {
      state.overrides[script] = answer;
    },
    restore(script) {
      delete state.overrides[script];
    },
  };
  seedState(state);
  return state;
}
