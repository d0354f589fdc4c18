/*
 * Configures Angular's test module with a simulated phone, in-memory SQLite and a testing HTTP
 * backend, and returns all three so a spec can drive and inspect them. A spec calls setupTestApp
 * before it injects anything, then awaits settle when work has to finish in later turns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZoneChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { simulatedDevice } from '@native/device.providers';
import { SimPhone, type SimConfig } from '@native/sim/sim-phone';
import { MemoryBackend } from '@native/sqlite/memory-backend';
import { SQLITE_BACKEND } from '@native/sqlite/sqlite.service';
import { provideSettings } from '@providers/settings/settings';
import { FileTransfer, WebStorage } from '@native/device';

export interface TestApp {
  phone: SimPhone;
  http: HttpTestingController;
  backend: MemoryBackend;
}

/** The app's services on the simulated phone, real SQLite in memory and Angular's testing backend. */
export function setupTestApp(sim: Partial<SimConfig> = {}, extra: Provider[] = []): TestApp {
  // The spread comes last, so a platform given in `sim` replaces 'android'.
  const phone = new SimPhone({ platform: 'android', ...sim });
  const backend = new MemoryBackend();
  // For an ordinary token the last provider wins, so `extra` can replace the defaults above it,
  // such as the upload that answers ok false with status 0.
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSettings(),
      ...simulatedDevice(phone),
      { provide: FileTransfer, useValue: { upload: async () => ({ ok: false, status: 0 }) } },
      { provide: WebStorage, useValue: { clear: () => localStorage.clear() } },
      { provide: SQLITE_BACKEND, useValue: backend },
      ...extra,
    ],
  });
  // This inject builds the injector, after which the module accepts no more providers: pass them
  // through `extra`.
  return { phone, http: TestBed.inject(HttpTestingController), backend };
}

/** Lets pending promise chains (database, storage) settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for one timer task, and queued microtasks run before it.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
