/** What travels in a socket frame: text as a string, binary as a buffer or a blob. */
export type SocketData = string | ArrayBuffer | Blob;

/** What the page asks the socket worker to do with one of its sockets, named by `id`. */
export type SocketCommand =
  | { id: number; kind: 'open'; url: string; protocols?: string | string[] }
  | { id: number; kind: 'binary-type'; binaryType: BinaryType }
  | { id: number; kind: 'send'; data: SocketData | ArrayBufferView }
  | { id: number; kind: 'close'; code?: number; reason?: string };

/** What befell one of the worker's sockets, in the order its socket saw it. */
export type SocketEvent =
  | { id: number; kind: 'open'; protocol: string; extensions: string }
  | { id: number; kind: 'message'; data: SocketData }
  | { id: number; kind: 'error' }
  | { id: number; kind: 'close'; code: number; reason: string; wasClean: boolean };

/** The close code of a link that ended without a close frame, as a browser reports it. */
export const ABNORMAL_CLOSURE = 1006;
