import { HubConnectionState } from '@microsoft/signalr';

import type { HubClientConnection } from './hub-connection-factory';

/** What a link needs around it. */
export interface HubLinkOptions {
  /** The service name its reports carry: "pos" or "crm". */
  service: string;
  /** Wait before a failed start is tried again. */
  retryMs: number;
  report(online: boolean, service: string): void;
  /** Runs after each automatic reconnect, once the link is online again. */
  onReconnected(): unknown;
}

/**
 * Keeps one hub connection up for as long as it is wanted. The hub client reconnects a lost
 * link by itself but never retries a failed first start, so the link owns that loop: one
 * timer at a time, and a start only from the disconnected state. Once stopped it stays
 * stopped and reports nothing more, so that a link replaced by one to another address can
 * never report over its successor.
 */
export class HubLink {
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;
  /** The start under way, if any; the client's own state says so only once it has begun. */
  private starting?: Promise<boolean>;

  constructor(
    readonly connection: HubClientConnection,
    /** The full hub address, by which a second registration recognises this link. */
    readonly url: string,
    private readonly options: HubLinkOptions,
  ) {
    connection.onreconnecting(() => this.report(false));
    connection.onreconnected(() => void this.reconnected());
    connection.onclose(() => this.closed());
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /**
   * Starts the connection now, and again after `retryMs` each time a start fails, without end.
   * Asked while a retry waits (the login page's network test), it tries at once instead.
   * Resolves with whether the link is connected once this attempt, or the one already under
   * way, is over, so that a caller can wait for it; the loop goes on either way.
   */
  start(): Promise<boolean> {
    if (this.stopped) {
      return Promise.resolve(false);
    }
    this.clearTimer();
    return this.attempt();
  }

  /** Reports the service offline at once, ends the start loop and closes the connection. */
  async stop(): Promise<void> {
    if (this.stopped) {
      return;
    }
    this.report(false);
    this.stopped = true;
    this.clearTimer();
    try {
      await this.connection.stop();
    } catch (error) {
      console.warn(`hub ${this.options.service}: stop failed`, error);
    }
  }

  private attempt(): Promise<boolean> {
    this.timer = undefined;
    if (this.starting) {
      return this.starting;
    }
    if (this.stopped || this.connection.state !== HubConnectionState.Disconnected) {
      return Promise.resolve(this.connection.state === HubConnectionState.Connected);
    }
    this.starting = this.startOnce().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async startOnce(): Promise<boolean> {
    try {
      await this.connection.start();
      this.report(true);
      return true;
    } catch {
      // Each failed start says offline: the flag starts optimistic, and a report of the drop
      // may have been passed over while the till was busy with the return before it.
      this.report(false);
      this.retryLater();
      return false;
    }
  }

  private async reconnected(): Promise<void> {
    if (this.connection.state !== HubConnectionState.Connected) {
      return;
    }
    this.report(true);
    if (this.stopped) {
      return;
    }
    try {
      await this.options.onReconnected();
    } catch (error) {
      console.error(`hub ${this.options.service}: reconnected handler failed`, error);
    }
  }

  /**
   * With a reconnect policy that never gives up, a close that nobody asked for comes only from
   * the hub ending the link without allowing a reconnect: go back to the start loop.
   */
  private closed(): void {
    this.report(false);
    this.retryLater();
  }

  private retryLater(): void {
    if (this.stopped || this.timer !== undefined) {
      return;
    }
    this.timer = setTimeout(() => void this.attempt(), this.options.retryMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private report(online: boolean): void {
    if (!this.stopped) {
      this.options.report(online, this.options.service);
    }
  }
}
