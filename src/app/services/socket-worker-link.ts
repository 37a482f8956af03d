import { ABNORMAL_CLOSURE, type SocketCommand, type SocketEvent } from './socket-worker-messages';

/** What the link uses of a worker; the browser's `Worker` is one. */
export interface SocketWorkerPort {
  postMessage(message: SocketCommand, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<SocketEvent>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * The page's end of the socket worker: one worker, started with the first socket, holds every
 * socket the page opens through it, and the events of each go back to that socket's listener.
 * A worker that fails (its script did not load, or it broke) ends each of its sockets as a
 * lost link, an error and then a close, which the hub client answers as it answers a network
 * drop; the next socket starts a fresh worker.
 */
export class SocketWorkerLink {
  private worker?: SocketWorkerPort;
  private readonly listeners = new Map<number, (event: SocketEvent) => void>();
  private lastId = 0;

  constructor(private readonly spawn: () => SocketWorkerPort) {}

  /** Opens a socket in the worker; its events go to `listener`, its close the last of them. */
  open(
    url: string,
    protocols: string | string[] | undefined,
    listener: (event: SocketEvent) => void,
  ): number {
    this.lastId += 1;
    const id = this.lastId;
    this.listeners.set(id, listener);
    this.post({ id, kind: 'open', url, ...(protocols === undefined ? {} : { protocols }) });
    return id;
  }

  /** Hands a command to the worker; a socket that already closed ignores it there. */
  post(command: SocketCommand): void {
    let worker: SocketWorkerPort;
    try {
      worker = this.worker ?? this.start();
    } catch {
      // Reported after the caller's own turn, as a browser reports a socket that cannot connect.
      setTimeout(() => this.fail(), 0);
      return;
    }
    worker.postMessage(command, []);
  }

  private start(): SocketWorkerPort {
    const worker = this.spawn();
    worker.onmessage = (event) => this.deliver(event.data);
    worker.onerror = () => this.fail();
    this.worker = worker;
    return worker;
  }

  private deliver(event: SocketEvent): void {
    const listener = this.listeners.get(event.id);
    if (event.kind === 'close') this.listeners.delete(event.id);
    listener?.(event);
  }

  private fail(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const lost = [...this.listeners];
    this.listeners.clear();
    for (const [id, listener] of lost) {
      listener({ id, kind: 'error' });
      listener({ id, kind: 'close', code: ABNORMAL_CLOSURE, reason: '', wasClean: false });
    }
  }
}
