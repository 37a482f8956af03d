/**
 * The object the till page finds as `window.desktopShell`: its only way to reach the shell.
 *
 *   desktopShell.send('updateEvent', address)          ask for an update archive to be fetched
 *   desktopShell.on('downloadProgress', (percent) => …) "0" … "100" while it downloads;
 *                                                       answers a function that stops listening
 */
export interface DesktopShellBridge {
  send(channel: 'updateEvent', address: string): void;
  on(channel: 'downloadProgress', listener: (percent: string) => void): () => void;
}

export interface BridgeNames {
  /** The page-visible object. */
  readonly bridge: string;
  /** The binding the shell exposes, named after the one page-to-shell message. */
  readonly binding: string;
  readonly send: string;
  readonly receive: string;
  /** What the shell calls to hand a message to the page's listeners. */
  readonly deliver: string;
}

/**
 * The bridge as page script, run before any of the page's own scripts in every new document.
 * It is plain source, not a function of this module: the shell runs through a transpiler that
 * adds helpers to functions, and the page has none of them. Only the top document gets the
 * bridge; frames the page embeds do not.
 */
export function desktopShellBridgeSource(names: BridgeNames): string {
  return `(() => {
  'use strict';
  if (window.top !== window) return;
  const names = ${JSON.stringify(names)};
  const listeners = new Set();
  const bridge = Object.freeze({
    send(channel, payload) {
      const binding = window[names.binding];
      if (channel === names.send && typeof payload === 'string' && typeof binding === 'function') {
        Promise.resolve(binding(payload)).catch(() => undefined);
      }
    },
    on(channel, listener) {
      if (channel !== names.receive || typeof listener !== 'function') return () => undefined;
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },
  });
  Object.defineProperty(window, names.bridge, { value: bridge, enumerable: false });
  Object.defineProperty(window, names.deliver, {
    enumerable: false,
    value: (percent) => {
      for (const listener of [...listeners]) {
        // One faulty listener must not keep the message from the others.
        try { listener(percent); } catch { }
      }
    },
  });
})();`;
}
