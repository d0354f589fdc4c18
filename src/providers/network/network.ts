import { Injectable, inject } from '@angular/core';
import { Events } from '@app/events';
import { NetworkInfo } from '@native/device';

export enum ConnectionStatusEnum {
  Online = 0,
  Offline = 1,
}

/** Whether the phone has a connection, and "network:offline"/"network:online" on changes. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly network = inject(NetworkInfo);
  private readonly events = inject(Events);
  previousStatus = ConnectionStatusEnum.Online;
  private started = false;

  initializeNetworkEvents(): void {
    if (this.started) return;
    this.started = true;
    this.network.onDisconnect(() => {
      if (this.previousStatus === ConnectionStatusEnum.Online) this.events.publish('network:offline');
      this.previousStatus = ConnectionStatusEnum.Offline;
    });
    this.network.onConnect(() => {
      if (this.previousStatus === ConnectionStatusEnum.Offline) this.events.publish('network:online');
      this.previousStatus = ConnectionStatusEnum.Online;
    });
  }

  /** true for a known connection type, false for "unknown", "none" or "", undefined for no type. */
  isConnected(): boolean | undefined {
    const type = this.network.type;
    if (type === undefined || type === null) return undefined;
    return type !== 'unknown' && type !== 'none' && type !== '';
  }
}
