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
    slowReads: {},
    /**
     * Reads the bodies of a script's requests `piece` bytes every `every` ms; with `stopAt` it
     * stops reading after that many bytes. The setting's `received` counts the bytes read.
     */
    readSlowly(script, { piece = 16384, every = 250, stopAt = Infinity } = {}) {
      const reading = { piece, every, stopAt, received: 0 };
      state.slowReads[script] = reading;
      return reading;
    },
    /** The script's own answer again, its bodies read at once. */
    restore(script) {
      delete state.overrides[script];
      delete state.slowReads[script];
    },
  };
  seedState(state);
  return state;
}
