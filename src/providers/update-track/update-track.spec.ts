/*
 * Runs the refresh tracker against a test database with the clock set to a chosen date. Creating
 * and emptying the table return nothing to await, so the tests poll the row count or wait for the
 * alert before they go on.
 */
import { TestBed } from '@angular/core/testing';
import { dismissed } from '@testing/overlays';
import { settle, setupTestApp } from '@testing/test-bed';
import { UpdateTrackProvider } from './update-track';

describe('UpdateTrackProvider', () => {
  afterEach(() => vi.useRealTimers());

  const seeded = (track: UpdateTrackProvider) =>
    vi.waitFor(async () => expect(await track.getvaluefromupdatetracker()).toBe(14));

  function created(on: string): UpdateTrackProvider {
    // Only `Date` is faked, so the polling timers still run. The date must be set before the
    // provider is injected, because its start times are computed during construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(on));
    setupTestApp();
    return TestBed.inject(UpdateTrackProvider);
  }

  it('seeds fourteen rows once, with the start times taken at creation', async () => {
    const track = created('2026-08-31T15:20:00');
    track.createupdatetracktable();
    // The second call overlaps the first and must not add another fourteen rows; the short settle
    // further down gives such extra rows time to show.
    track.createupdatetracktable();
    await seeded(track);
    await settle(40);
    expect(await track.getvaluefromupdatetracker()).toBe(14);
    const times = Object.fromEntries(
      await Promise.all(
        ['a1', 'a2', 'a3', 'a6', 'a12', 'a13', 'a14', 'a15'].map(async (c) => [
          c,
          await track.getlastupdatetime(c),
        ]),
      ),
    );
    // Six months before 31 August would be 31 February, so `a2` falls back to the 28th; one month
    // back gives 31 July. `a15` is not seeded and reads as never refreshed.
    expect(times).toEqual({
      a1: '0000-00-00 00:00:00',
      a2: '2026-02-28 00:00:00',
      a3: '2026-07-31 00:00:00',
      a6: '0000-00-00 00:00:00',
      a12: '2026-07-31 00:00:00',
      a13: '0000-00-00 00:00:00',
      a14: '0000-00-00 00:00:00',
      a15: '0000-00-00 00:00:00',
    });
  });

  it('uses the last day of a shorter previous month', async () => {
    const track = created('2026-03-31T08:00:00');
    track.createupdatetracktable();
    await seeded(track);
    expect(await track.getlastupdatetime('a3')).toBe('2026-02-28 00:00:00');
  });

  it('stamps a code with the current time, seconds included', async () => {
    const track = created('2026-12-28T09:05:07');
    track.createupdatetracktable();
    await seeded(track);
    expect(await track.updatetracktable('a2')).toBe(true);
    expect(await track.getlastupdatetime('a2')).toBe('2026-12-28 09:05:07');
    // No row has the code `a15`: the update changes nothing yet reports true, and the lookup still
    // gives the never-refreshed value.
    expect(await track.updatetracktable('a15')).toBe(true);
    expect(await track.getlastupdatetime('a15')).toBe('0000-00-00 00:00:00');
  });

  it('answers "never refreshed" without a table, and after emptying it', async () => {
    const track = created('2026-12-28T09:05:07');
    expect(await track.getlastupdatetime('a2')).toBe('0000-00-00 00:00:00');
    track.createupdatetracktable();
    await seeded(track);
    track.deletesqlite();
    // The alert is raised only after the delete has finished, so seeing it means the table is
    // already empty.
    await vi.waitFor(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain('update track Table Deleted'),
    );
    for (const a of document.querySelectorAll('ion-alert')) await dismissed(a);
    expect(await track.getvaluefromupdatetracker()).toBe(0);
    expect(await track.getlastupdatetime('a2')).toBe('0000-00-00 00:00:00');
  });
});
