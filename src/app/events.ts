/*
 * Passes published arguments straight to a topic's current handlers, in order of subscription;
 * nothing is stored, so a later subscriber misses them.
 */
import { Injectable } from '@angular/core';

type Handler = (...args: any[]) => void;

/**
 * The app's internal publish/subscribe channel: "userdata1", "getmenu", "network:online",
 * "network:offline".
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): () => void {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  publish(topic: string, ...args: unknown[]): void {
    // Loops over a copy, so handlers may subscribe or unsubscribe while it runs.
    for (const h of [...(this.topics.get(topic) ?? [])]) h(...args);
  }
}
