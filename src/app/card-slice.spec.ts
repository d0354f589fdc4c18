/*
 * Checks how `CardSlice` grows a list, using fake timers and a hand-driven clock. Calling `of`
 * stands in for the template drawing the cards, and whatever a test adds to `now` before the next
 * timer counts as their cost.
 */
import { CardSlice, SLICE, STEP, STEP_BUDGET_MS } from './card-slice';

describe('CardSlice', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    // Running timers leaves `now` alone, so a drawing costs exactly what the test adds.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("draws a first step, then per task as many cards as the last step's time allows, up to a screenful", () => {
    const list = Array.from({ length: 1000 }, (_, i) => i);
    const slice = new CardSlice();
    slice.reset(list.length);
    expect(slice.of(list)).toEqual(list.slice(0, STEP));
    // The first cards took 10 ms each to draw: the next step holds what fits the budget.
    now += 10 * STEP;
    vi.advanceTimersToNextTimer();
    // 80 ms over 8 cards is 10 ms each; 25 / 10 rounds down to 2, giving 10 cards.
    expect(slice.shown).toBe(STEP + Math.floor(STEP_BUDGET_MS / 10));
    // The steps go on, and stop at a screenful until the user scrolls.
    vi.runAllTimers();
    // `of` is not called during these steps, so no new cost is measured and the step stays at 2 up
    // to 32.
    expect(slice.shown).toBe(SLICE);
    expect(slice.complete(list)).toBe(false);
    slice.more();
    vi.runAllTimers();
    expect(slice.of(list)).toEqual(list.slice(0, 2 * SLICE));
  });

  it('adds no cards while those added last wait to be drawn, and times them from their drawing', () => {
    const slice = new CardSlice();
    slice.reset(1000);
    now += 500;
    vi.advanceTimersToNextTimer();
    // The first task finds the 8 cards not yet handed over and only waits. The 500 ms before `of`
    // do not count: with them a card would cost 72.5 ms and the next step would be 1, not 2.
    expect(slice.shown).toBe(STEP);
    slice.of([]);
    now += 10 * STEP;
    vi.advanceTimersToNextTimer();
    expect(slice.shown).toBe(STEP + Math.floor(STEP_BUDGET_MS / 10));
  });

  it('a costly step is followed by single cards, never by none; a short list ends complete', () => {
    const slice = new CardSlice();
    slice.reset(20);
    slice.of([]);
    now += 1000;
    vi.advanceTimersToNextTimer();
    // 1000 ms over 8 cards is 125 ms each, which rounds down to 0 cards; the minimum of 1 keeps
    // the list growing.
    expect(slice.shown).toBe(STEP + 1);
    vi.runAllTimers();
    expect(slice.of(Array.from({ length: 20 }, (_, i) => i))).toHaveLength(20);
    expect(slice.complete(Array.from({ length: 20 }))).toBe(true);
  });

  it.each([
    ['a longer list keeps every card drawn', 2 * SLICE, 1000, 2 * SLICE, 2 * SLICE],
    ['a shorter one keeps as many as it has', 2 * SLICE, 40, 40, 40],
    ['a short one keeps a first step', SLICE, 3, STEP, 3],
    ['one after a first step completes a screenful', STEP, 1000, STEP, SLICE],
  ])('a refill: %s', (_, before, total, kept, drawn) => {
    const slice = new CardSlice();
    slice.reset(1000);
    if (before > STEP) vi.runAllTimers();
    if (before > SLICE) slice.more();
    vi.runAllTimers();
    // The timers above have already grown the list to 32, so a second reset brings it back to a
    // first step.
    if (before === STEP) slice.reset(1000);
    expect(slice.shown).toBe(before);
    slice.refill(total);
    // Checked before any timer runs: `refill` itself sets the kept count, and the steps add the
    // rest. With 3 rows, `shown` stays at 8 though only 3 are drawn.
    expect(slice.shown).toBe(kept);
    vi.runAllTimers();
    expect(slice.of(Array.from({ length: total }))).toHaveLength(drawn);
  });

  it('a list changed by hand has all its cards at once, and the steps still waiting stop', () => {
    const list = Array.from({ length: 3 * SLICE }, (_, i) => i);
    const slice = new CardSlice();
    slice.reset(1000);
    slice.whole(list.length);
    expect(slice.of(list)).toEqual(list);
    expect(slice.complete(list)).toBe(true);
    // The timer left by `reset` would otherwise add cards here.
    vi.runAllTimers();
    expect(slice.shown).toBe(list.length);
  });
});
