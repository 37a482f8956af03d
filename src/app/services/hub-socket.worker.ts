import { SocketWorkerHost } from './socket-worker-host';
import type { SocketCommand, SocketEvent } from './socket-worker-messages';

/** What the host uses of the worker's own scope. */
interface WorkerScope {
  postMessage(message: SocketEvent, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<SocketCommand>) => void) | null;
}

// The app's types describe a window; this file runs as a dedicated worker.
const scope = globalThis as unknown as WorkerScope;
const host = new SocketWorkerHost(
  (event, transfer) => scope.postMessage(event, transfer),
  WebSocket,
);
scope.onmessage = (event) => host.handle(event.data);
