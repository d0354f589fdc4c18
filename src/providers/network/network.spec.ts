/*
 * Checks how the phone's connection type becomes a connected flag and how raw connect and
 * disconnect notifications become published events. The test app stands in for the phone, and the
 * seen array records what subscribers receive.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '@app/events';
import { setupTestApp } from '@testing/test-bed';
import { NetworkProvider } from './network';

describe('NetworkProvider', () => {
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', false],
    ['none', false],
    ['', false],
    [null, undefined],
  ])('type %j is connected: %j', (type, expected) => {
    const { phone } = setupTestApp({ network: type });
    expect(TestBed.inject(NetworkProvider).isConnected()).toBe(expected);
    expect(phone).toBeTruthy();
  });

  it('publishes each change of state once', () => {
    const { phone } = setupTestApp();
    const seen: string[] = [];
    const events = TestBed.inject(Events);
    events.subscribe('network:offline', () => seen.push('offline'));
    events.subscribe('network:online', () => seen.push('online'));
    const network = TestBed.inject(NetworkProvider);
    network.initializeNetworkEvents();
    // Publishes nothing, because previousStatus starts as Online.
    phone.notify('connect');
    // The repeats find their own state already stored, so four notifications give two events.
    for (const n of ['disconnect', 'disconnect', 'connect', 'connect'] as const) phone.notify(n);
    expect(seen).toEqual(['offline', 'online']);
  });
});
