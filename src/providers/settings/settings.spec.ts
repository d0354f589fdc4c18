/*
 * Checks that Settings fills in defaults, avoids needless writes and keeps values when operations
 * overlap. An in-memory store replaces the device's, so a test can seed the raw JSON, count the
 * writes and compare what was stored with what the object holds.
 */
import { KeyValueStore } from '@native/device';
import { DEFAULT_SETTINGS, Settings, SETTINGS_KEY } from './settings';

class CountingStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  writes = 0;
  async get(key: string) {
    // Yielding here and in `set` leaves a gap in which another operation could slip in, which is
    // what the overlapping test relies on.
    await Promise.resolve();
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await Promise.resolve();
    this.writes++;
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Reads the map directly, past the Settings queue; an empty store gives null.
 */
const stored = (s: CountingStore) => JSON.parse(s.data.get(SETTINGS_KEY) ?? 'null');

describe('Settings', () => {
  it('stores the defaults on the first load', async () => {
    const store = new CountingStore();
    const settings = new Settings(store, DEFAULT_SETTINGS);
    await settings.load();
    expect(settings.settings).toEqual(DEFAULT_SETTINGS);
    expect(stored(store)).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps stored values, adds missing defaults, and writes only when one was missing', async () => {
    const store = new CountingStore();
    // false and the empty string are present keys and must survive; only option4 is absent, so
    // only it is taken from the defaults.
    store.data.set(SETTINGS_KEY, JSON.stringify({ option1: false, option2: '', option3: '3' }));
    const settings = new Settings(store, DEFAULT_SETTINGS);
    await settings.load();
    expect(stored(store)).toEqual({ option1: false, option2: '', option3: '3', option4: 'Hello' });
    const writes = store.writes;
    // A new instance holds no record yet, so it really reads the store; finding all four options
    // there, it must not write.
    await new Settings(store, DEFAULT_SETTINGS).load();
    expect(store.writes).toBe(writes);
  });

  it('never loses a value set while another load is in flight', async () => {
    const store = new CountingStore();
    const settings = new Settings(store, DEFAULT_SETTINGS);
    // sign-in: load then set; the home grid loads at the same moment
    const signIn = settings
      .load()
      .then(() => settings.setValue('Profileinfo', { items: [{ emp_id: 'E2' }] }));
    // This load joins the one still in flight. A separate read finishing late could put back a
    // record without Profileinfo, and the next write would then lose it.
    const home = settings.load().then(() => settings.getValue('Profileinfo'));
    await Promise.all([signIn, home]);
    // Both loads are over, so this one reads the store again and replaces the held record.
    await settings.load();
    expect(stored(store).Profileinfo).toEqual({ items: [{ emp_id: 'E2' }] });
    expect(await settings.getValue('never-set')).toBeUndefined();
  });

  it('keeps the last sign-in under "Profileinfo"', async () => {
    const store = new CountingStore();
    const settings = new Settings(store, DEFAULT_SETTINGS);
    // Each round reloads the record written by the round before, so E2 replaces a stored E1, not
    // just one in memory.
    for (const id of ['E1', 'E2']) await settings.load().then(() => settings.setValue('Profileinfo', { id }));
    expect(await settings.getValue('Profileinfo')).toEqual({ id: 'E2' });
  });
});
