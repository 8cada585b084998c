import { log } from './log';

export type EventListener = (payload?: unknown) => void;

/** A small synchronous publish-and-subscribe bus for parts of the app that do not know each other. */
export class EventEmitter {
  events = new Map<string, EventListener[]>();

  /** Adds `listener` for `event`; the returned function takes it (every copy of it) out again. */
  on(event: string, listener: EventListener): () => void {
    this.events.set(event, [...(this.events.get(event) ?? []), listener]);
    return () => {
      const listeners = this.events.get(event);
      if (listeners) {
        this.events.set(
          event,
          listeners.filter((registered) => registered !== listener),
        );
      }
    };
  }

  /**
   * Calls the listeners registered when the call starts, in order. A failing listener is logged
   * and never stops the others or reaches the emitter.
   */
  emit(event: string, payload?: unknown): void {
    const listeners = this.events.get(event);
    if (!listeners) return;
    for (const listener of listeners) {
      try {
        listener(payload);
      } catch (error) {
        log.error(`Error in event listener for "${event}":`, error);
      }
    }
  }

  removeAllListeners(event?: string): void {
    if (event === undefined) this.events.clear();
    else this.events.delete(event);
  }
}

export const EVENTS = {
  REFRESH_PLANS: 'refresh_plans',
  REFRESH_INVITATIONS: 'refresh_invitations',
  REFRESH_HOME: 'refresh_home',
  JOIN_REQUEST_ACCEPTED: 'join_request_accepted',
  JOIN_REQUEST_DECLINED: 'join_request_declined',
  /** A plan changed on another screen (edited, rated); the payload is its uuid. */
  PLAN_CHANGED: 'plan_changed',
} as const;

export type AppEventName = (typeof EVENTS)[keyof typeof EVENTS];

export const appEvents = new EventEmitter();
