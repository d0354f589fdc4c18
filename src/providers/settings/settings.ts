import type { Provider } from '@angular/core';
import { KeyValueStore } from '@native/device';

export const SETTINGS_KEY = '_settings';

export type SettingsRecord = Record<string, unknown>;

export const DEFAULT_SETTINGS: SettingsRecord = {
  option1: true,
  option2: 'Ionitron J. Framework',
  option3: '3',
  option4: 'Hello',
};

/**
 * A small persistent record of named values, stored whole under "_settings". Operations run one
 * after another, so a write never carries a record older than one written just before it.
 */
export class Settings {
  settings?: SettingsRecord;
  private queue: Promise<unknown> = Promise.resolve();
  private loading?: Promise<void>;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly defaults: SettingsRecord,
  ) {}

  /** Reads the stored record and fills missing defaults; a second load shares the one in flight. */
  load(): Promise<void> {
    return (this.loading ??= this.serial(async () => {
      const stored = await this.read();
      if (stored && Object.keys(stored).length) {
        this.settings = stored;
        if (Object.keys(this.defaults).some((k) => !(k in stored))) await this.mergeAndWrite(this.defaults);
      } else {
        this.settings = { ...this.defaults };
        await this.write(this.settings);
      }
    }).finally(() => (this.loading = undefined)));
  }

  /** Copies the defaults the held record lacks (a present key counts whatever its value), then writes. */
  _mergeDefaults(defaults: SettingsRecord): Promise<void> {
    return this.serial(() => this.mergeAndWrite(defaults));
  }

  merge(record: SettingsRecord): Promise<void> {
    return this.serial(() => {
      Object.assign(this.held(), record);
      return this.write(this.held());
    });
  }

  setValue(key: string, value: unknown): Promise<void> {
    return this.serial(() => {
      this.held()[key] = value;
      return this.write(this.held());
    });
  }

  setAll(record: SettingsRecord): Promise<void> {
    return this.serial(() => this.write(record));
  }

  /** Reads the stored record afresh and takes its value for the key. */
  getValue(key: string): Promise<unknown> {
    return this.serial(async () => (await this.read())?.[key]);
  }

  save(): Promise<void> {
    return this.serial(() => this.write(this.held()));
  }

  get allSettings(): SettingsRecord | undefined {
    return this.settings;
  }

  private mergeAndWrite(defaults: SettingsRecord): Promise<void> {
    const held = this.held();
    for (const k of Object.keys(defaults)) if (!(k in held)) held[k] = defaults[k];
    return this.write(held);
  }

  private held(): SettingsRecord {
    if (!this.settings) throw new Error('settings not loaded');
    return this.settings;
  }

  private async read(): Promise<SettingsRecord | null> {
    const raw = await this.storage.get(SETTINGS_KEY);
    return raw ? (JSON.parse(raw) as SettingsRecord) : null;
  }

  private write(record: SettingsRecord): Promise<void> {
    return this.storage.set(SETTINGS_KEY, JSON.stringify(record));
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export function provideSettings(): Provider {
  return {
    provide: Settings,
    useFactory: (s: KeyValueStore) => new Settings(s, DEFAULT_SETTINGS),
    deps: [KeyValueStore],
  };
}
