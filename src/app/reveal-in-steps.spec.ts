/*
 * Runs `revealInSteps` on fake timers and records each count passed to `show`, covering stepped,
 * immediate and stopped reveals.
 */
import { revealInSteps } from './reveal-in-steps';

describe('revealInSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['one row at a time', 4, 1, 1, [1, 2, 3, 4]],
    ['the rest at once', 7, 1, 7, [1, 7]],
    ['nothing, then all', 1, 0, 1, [0, 1]],
    ['a short form whole at once', 2, 5, 1, [2]],
  ])('%s', (_name, total, first, step, seen) => {
    const shown: number[] = [];
    revealInSteps(total, first, step, (n) => shown.push(n));
    // The first count arrives within the call itself, before any timer has run.
    expect(shown).toEqual([seen[0]]);
    vi.runAllTimers();
    expect(shown).toEqual(seen);
  });

  it('shows no more once stopped', () => {
    const shown: number[] = [];
    const stop = revealInSteps(5, 1, 1, (n) => shown.push(n));
    // One timer fires and shows 2; the one for 3 is still waiting when `stop` clears it.
    vi.advanceTimersToNextTimer();
    stop();
    vi.runAllTimers();
    expect(shown).toEqual([1, 2]);
  });
});
