import {
  ABNORMAL_CLOSURE,
  type SocketCommand,
  type SocketData,
  type SocketEvent,
} from './socket-worker-messages';

/** What the host uses of a socket; the browser's `WebSocket` is one. */
export interface HostedSocket {
  binaryType: BinaryType;
  readonly protocol: string;
  readonly extensions: string;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<SocketData>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: SocketData | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

export type HostedSocketClass = new (url: string, protocols?: string | string[]) => HostedSocket;

/**
 * The worker's end of the page's sockets: opens the real sockets the page asks for and tells
 * the page what befalls each, in order. A text frame goes to the page as the string the
 * browser made of it here; a binary one as its buffer, handed over rather than copied.
 */
export class SocketWorkerHost {
  private readonly sockets = new Map<number, HostedSocket>();

  constructor(
    private readonly post: (event: SocketEvent, transfer: Transferable[]) => void,
    private readonly Socket: HostedSocketClass,
  ) {}

  handle(command: SocketCommand): void {
    if (command.kind === 'open') {
      this.open(command.id, command.url, command.protocols);
      return;
    }
    const socket = this.sockets.get(command.id);
    if (!socket) return;
    try {
      if (command.kind === 'binary-type') socket.binaryType = command.binaryType;
      else if (command.kind === 'send') socket.send(command.data);
      else socket.close(command.code, command.reason);
    } catch {
      // The page checked what it asked; a socket that refuses it now is lost.
      this.lose(command.id);
    }
  }

  private open(id: number, url: string, protocols: string | string[] | undefined): void {
    let socket: HostedSocket;
    try {
      socket = protocols === undefined ? new this.Socket(url) : new this.Socket(url, protocols);
    } catch {
      this.post({ id, kind: 'error' }, []);
      this.post({ id, kind: 'close', code: ABNORMAL_CLOSURE, reason: '', wasClean: false }, []);
      return;
    }
    this.sockets.set(id, socket);
    socket.onopen = () =>
      this.post({ id, kind: 'open', protocol: socket.protocol, extensions: socket.extensions }, []);
    socket.onmessage = ({ data }) =>
      this.post({ id, kind: 'message', data }, data instanceof ArrayBuffer ? [data] : []);
    socket.onerror = () => this.post({ id, kind: 'error' }, []);
    socket.onclose = ({ code, reason, wasClean }) => {
      this.sockets.delete(id);
      this.post({ id, kind: 'close', code, reason, wasClean }, []);
    };
  }

  /** Ends a socket at once, as a lost link: nothing more of it reaches the page. */
  private lose(id: number): void {
    const socket = this.sockets.get(id);
    if (!socket) return;
    this.sockets.delete(id);
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    try {
      socket.close();
    } catch {
      // Already closing.
    }
    this.post({ id, kind: 'error' }, []);
    this.post({ id, kind: 'close', code: ABNORMAL_CLOSURE, reason: '', wasClean: false }, []);
  }
}
