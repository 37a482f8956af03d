import { createHash } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import { connect, createServer, Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type LockRole = 'primary' | 'secondary';

/** A second start's arguments, handed to the running instance. */
export type SecondInstanceHandler = (args: string[]) => void;

/** Enough for any command line; a peer sending more is cut off. */
const MAX_MESSAGE_BYTES = 64 * 1024;
const HANDOVER_TIMEOUT_MS = 3000;
const LISTEN_ATTEMPTS = 3;

/**
 * Makes sure one copy of the shell runs per profile. The first start listens on a Unix socket;
 * a later start finds it taken, connects, hands over its arguments and is told to quit. A socket
 * left behind by a killed shell refuses connections: it is removed and the lock taken again.
 */
export class SingleInstanceLock {
  private server: Server | null = null;

  constructor(readonly socketPath: string) {}

  /** The socket for one chromium profile: two shells on one profile would fight over it. */
  static socketPathFor(userDataDir: string, env: NodeJS.ProcessEnv = process.env): string {
    const profile = createHash('sha256').update(userDataDir).digest('hex').slice(0, 12);
    const runtimeDir = env['XDG_RUNTIME_DIR'];
    // The temp dir is shared by all users; the uid keeps their locks apart.
    return runtimeDir
      ? join(runtimeDir, `lumetra-till-${profile}.sock`)
      : join(tmpdir(), `lumetra-till-${process.getuid?.() ?? 'user'}-${profile}.sock`);
  }

  /**
   * Takes the lock, or hands `args` to the instance that holds it. A hand-over that gets no
   * answer still answers 'secondary': a hung first instance must not lead to two windows.
   * Null when the socket cannot be used at all (no such folder, no right to it).
   */
  async acquire(
    args: readonly string[],
    onSecondInstance: SecondInstanceHandler,
  ): Promise<LockRole | null> {
    for (let attempt = 0; attempt < LISTEN_ATTEMPTS; attempt++) {
      const listened = await this.listen(onSecondInstance);
      if (listened === true) {
        return 'primary';
      }
      if (listened !== 'EADDRINUSE') {
        console.error(`single-instance lock ${this.socketPath}: ${listened}`);
        return null;
      }
      const handed = await this.handOver(args);
      if (handed === 'handed' || handed === 'no-answer') {
        return 'secondary';
      }
      if (handed === 'stale') {
        await unlink(this.socketPath).catch(() => undefined);
      }
      // 'gone': the holder quit between our listen and connect; listen again.
    }
    return 'secondary';
  }

  async release(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) {
      // Closing a listening Unix socket also removes its file.
      await new Promise<void>((done) => server.close(() => done()));
    }
  }

  private listen(onSecondInstance: SecondInstanceHandler): Promise<true | string> {
    return new Promise((done) => {
      const server = createServer((socket) => this.receive(socket, onSecondInstance));
      server.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
      server.listen(this.socketPath, () => {
        this.server = server;
        done(true);
      });
    });
  }

  private receive(socket: Socket, onSecondInstance: SecondInstanceHandler): void {
    let text = '';
    let answered = false;
    socket.setEncoding('utf8');
    socket.setTimeout(HANDOVER_TIMEOUT_MS, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      if (answered) {
        return;
      }
      text += chunk;
      if (text.length > MAX_MESSAGE_BYTES) {
        socket.destroy();
        return;
      }
      const end = text.indexOf('\n');
      if (end < 0) {
        return;
      }
      answered = true;
      socket.end('ok\n');
      const args = parseArgs(text.slice(0, end));
      if (args) {
        onSecondInstance(args);
      }
    });
  }

  private handOver(args: readonly string[]): Promise<'handed' | 'no-answer' | 'stale' | 'gone'> {
    return new Promise((done) => {
      const socket = connect(this.socketPath);
      let answer = '';
      socket.setEncoding('utf8');
      socket.setTimeout(HANDOVER_TIMEOUT_MS, () => {
        socket.destroy();
        done('no-answer');
      });
      socket.on('connect', () => socket.write(JSON.stringify(args) + '\n'));
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('end', () => done(answer.startsWith('ok') ? 'handed' : 'no-answer'));
      socket.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'ECONNREFUSED') {
          done('stale');
        } else if (error.code === 'ENOENT') {
          done('gone');
        } else {
          done('no-answer');
        }
      });
    });
  }
}

function parseArgs(line: string): string[] | null {
  try {
    const value: unknown = JSON.parse(line);
    return Array.isArray(value) && value.every((arg) => typeof arg === 'string') ? value : null;
  } catch {
    return null;
  }
}
