import puppeteer, {
  Browser,
  CDPSession,
  LaunchOptions,
  Page,
  Protocol,
  Target,
} from 'puppeteer-core';

import { ExternalLinkOpener } from './external-link-opener';

export interface WindowOptions {
  readonly chromiumPath: string;
  readonly userDataDir: string;
  readonly pageUrl: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  /** Tests run the same window without a display. */
  readonly headless?: boolean;
}

/** How long a new window may take to say where it goes before it is closed anyway. */
const POPUP_SETTLE_MS = 3000;
/** Every document request of a window, held before it leaves for the network. */
const HOLD_DOCUMENT_REQUESTS: Protocol.Fetch.EnableRequest = {
  patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
};
/** A window manager answers a maximise request a little later; without one nothing answers. */
const MAXIMISE_WAIT_MS = 1000;

/** What chromium's start depends on. */
export type WindowLaunch = Pick<
  WindowOptions,
  'chromiumPath' | 'userDataDir' | 'title' | 'width' | 'height' | 'headless'
>;

/** Chromium refuses to start as root with its sandbox on. */
const asRoot = (): boolean => process.getuid?.() === 0;

/**
 * How the till's window starts chromium. Puppeteer adds its defaults to `args` (no background
 * networking, crash reporter or renderer backgrounding among them).
 */
export function windowLaunchOptions(options: WindowLaunch, root = asRoot()): LaunchOptions {
  return {
    executablePath: options.chromiumPath,
    headless: options.headless ?? false,
    pipe: true,
    defaultViewport: null,
    userDataDir: options.userDataDir,
    // Chromium ignores an app window of about:blank, and the automation banner has no place
    // on a till.
    ignoreDefaultArgs: ['--enable-automation', 'about:blank'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    // The shell reads none of the page's requests (the navigation guard holds documents through
    // the Fetch domain). With network events on, chromium keeps every fetch's response for the
    // debugger in the renderer: the item list and each of thousands of pictures, about 90 MB.
    networkEnabled: false,
    args: [
      `--app=data:text/html,<title>${encodeURIComponent(options.title)}</title>`,
      `--window-size=${options.width},${options.height}`,
      '--touch-events=enabled',
      '--disable-pinch',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      // One window on one origin: chromium would keep a renderer started in advance for the
      // next site (about 70 MB resident) that the till never opens. Scripts fetched off the
      // page's thread never get their compiled code from chromium's code cache: every start
      // compiled the first load's 900 kB again (the largest file alone 50 ms) before the
      // application could start. Fetched as before, a restart takes the code the last start left.
      '--disable-features=SpareRendererForSitePerProcess,BackgroundResourceFetch',
      ...(root ? ['--no-sandbox', '--test-type'] : []),
    ],
  };
}

/**
 * The whole command line the till's window gives chromium, puppeteer's defaults included,
 * less the debugging pipe puppeteer opens: for a driver that starts the same browser itself.
 */
export function windowCommandLine(options: WindowLaunch, root = asRoot()): string[] {
  const launch = windowLaunchOptions(options, root);
  const left = Array.isArray(launch.ignoreDefaultArgs) ? launch.ignoreDefaultArgs : [];
  // Puppeteer merges the feature lists of `args` into its own and takes them out of the list.
  return puppeteer
    .defaultArgs({ ...launch, args: [...(launch.args ?? [])] })
    .filter((arg) => !left.includes(arg));
}

/**
 * The till's one window: the system chromium in app mode (no tabs, no address bar), touch on,
 * zoom held at 1. Everything outside the page's own origin goes to the system browser instead:
 * a link that would take the window away and any second window the page tries to open.
 */
export class WindowLauncher {
  private browser: Browser | null = null;
  private page: Page | null = null;
  private session: CDPSession | null = null;
  private readonly pageOrigin: string;

  constructor(
    private readonly options: WindowOptions,
    private readonly links: ExternalLinkOpener,
  ) {
    this.pageOrigin = new URL(options.pageUrl).origin;
  }

  /**
   * Opens the window, lets `prepare` install what the page must find on its first script,
   * loads the page and maximises the window. Null when chromium cannot be started.
   */
  async open(prepare: (page: Page) => Promise<void>, onClosed: () => void): Promise<Page | null> {
    try {
      this.browser = await puppeteer.launch(windowLaunchOptions(this.options));
    } catch (error) {
      console.error(
        `could not start chromium: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
    const browser = this.browser;
    browser.once('disconnected', onClosed);
    const target = await browser.waitForTarget((t) => t.type() === 'page');
    const page = await target.page();
    if (!page) {
      console.error('chromium opened no window');
      await this.close();
      return null;
    }
    this.page = page;
    this.session = await page.createCDPSession();
    browser.on('targetcreated', (created: Target) => void this.redirectNewWindow(created));
    page.on('pageerror', (error) => console.error(`page: ${String(error)}`));
    page.on('load', () => void this.resetZoom());
    await page.evaluateOnNewDocument(HOLD_ZOOM_AT_ONE);
    await this.keepNavigationInside();
    await prepare(page);
    try {
      await page.goto(this.options.pageUrl, { waitUntil: 'load' });
    } catch (error) {
      // The window stays: the page can be reloaded once its server answers.
      console.error(`could not load ${this.options.pageUrl}: ${String(error)}`);
    }
    await this.maximise();
    return page;
  }

  /** A second start: restore the window when minimised, then bring it to the front. */
  async bringToFront(): Promise<void> {
    const window = await this.window();
    if (window?.bounds.windowState === 'minimized') {
      await this.setBounds(window.windowId, { windowState: 'normal' });
      await this.maximise();
    }
    await this.page?.bringToFront().catch(() => undefined);
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = null;
    this.page = null;
    await browser?.close().catch(() => undefined);
  }

  private async maximise(): Promise<void> {
    const window = await this.window();
    if (!window) {
      return;
    }
    await this.setBounds(window.windowId, { windowState: 'maximized' });
    for (let waited = 0; waited < MAXIMISE_WAIT_MS; waited += 100) {
      if ((await this.window())?.bounds.windowState === 'maximized') {
        return;
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    // No window manager maximised it (a bare X server on a till): cover the screen instead.
    const area = await this.page
      ?.evaluate(() => ({
        left: (screen as Screen & { availLeft?: number }).availLeft ?? 0,
        top: (screen as Screen & { availTop?: number }).availTop ?? 0,
        width: screen.availWidth,
        height: screen.availHeight,
      }))
      .catch(() => null);
    if (area) {
      await this.setBounds(window.windowId, { windowState: 'normal', ...area });
    }
  }

  /** Visual zoom back to 1 after each load; pinching is off, and the page guards the rest. */
  private async resetZoom(): Promise<void> {
    await this.session
      ?.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 })
      .catch(() => undefined);
  }

  /**
   * The page's own window never leaves the page's origin: a document request for another
   * origin in the top frame is stopped and its address opened in the system browser. Frames
   * inside the page load as usual.
   */
  private async keepNavigationInside(): Promise<void> {
    const session = this.session;
    if (!session) {
      return;
    }
    const { frameTree } = await session.send('Page.getFrameTree');
    const topFrame = frameTree.frame.id;
    session.on('Fetch.requestPaused', (event: Protocol.Fetch.RequestPausedEvent) => {
      const leaves = event.frameId === topFrame && originOf(event.request.url) !== this.pageOrigin;
      if (leaves) {
        void this.links.open(event.request.url);
      }
      const answer = leaves
        ? session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' })
        : session.send('Fetch.continueRequest', { requestId: event.requestId });
      answer.catch(() => undefined);
    });
    await session.send('Fetch.enable', HOLD_DOCUMENT_REQUESTS);
  }

  /** One window only: any other window is closed, and an outside address it was for opened. */
  private async redirectNewWindow(target: Target): Promise<void> {
    if (target.type() !== 'page' || target === this.page?.target()) {
      return;
    }
    const address = await this.settledUrl(target);
    const popup = await target.page().catch(() => null);
    await popup?.close().catch(() => undefined);
    if (originOf(address) !== this.pageOrigin) {
      await this.links.open(address);
    }
  }

  /**
   * `window.open()` starts at about:blank and learns its address a moment later. The address is
   * taken from the window's first document request, held before it reaches the network, so a
   * till without a network or a slow name lookup does not keep the window on screen; a change
   * of the window's address counts too, should the request come before the hold is in place.
   */
  private settledUrl(target: Target): Promise<string> {
    const settled = (url: string) => url !== '' && url !== 'about:blank';
    if (settled(target.url()) || !this.browser) {
      return Promise.resolve(target.url());
    }
    const browser = this.browser;
    return new Promise((done) => {
      let session: CDPSession | null = null;
      let finished = false;
      const finish = (url = target.url()) => {
        if (finished) {
          return;
        }
        finished = true;
        clearTimeout(timer);
        browser.off('targetchanged', onChange);
        void session?.detach().catch(() => undefined);
        done(url);
      };
      const onChange = (changed: Target) => {
        if (changed === target && settled(changed.url())) {
          finish();
        }
      };
      const timer = setTimeout(finish, POPUP_SETTLE_MS);
      browser.on('targetchanged', onChange);
      void this.holdFirstDocument(target, (url, opened) => {
        session = opened;
        if (url !== null && settled(url)) {
          finish(url);
        }
      });
    });
  }

  /** Stops the window's document requests and tells their address; the window is closed next. */
  private async holdFirstDocument(
    target: Target,
    seen: (url: string | null, session: CDPSession) => void,
  ): Promise<void> {
    const session = await target.createCDPSession().catch(() => null);
    if (!session) {
      return;
    }
    seen(null, session);
    session.on('Fetch.requestPaused', (event: Protocol.Fetch.RequestPausedEvent) => {
      session
        .send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' })
        .catch(() => undefined);
      seen(event.request.url, session);
    });
    await session.send('Fetch.enable', HOLD_DOCUMENT_REQUESTS).catch(() => undefined);
  }

  private async window(): Promise<Protocol.Browser.GetWindowForTargetResponse | null> {
    return (await this.session?.send('Browser.getWindowForTarget').catch(() => null)) ?? null;
  }

  private async setBounds(windowId: number, bounds: Protocol.Browser.Bounds): Promise<void> {
    await this.session
      ?.send('Browser.setWindowBounds', { windowId, bounds })
      .catch((error: unknown) => console.error(`window bounds: ${String(error)}`));
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Page script run before the page's own scripts (as text: see the bridge). Pinching is switched
 * off in chromium; what is left are the keyboard and ctrl-wheel zoom, which are stopped here so
 * the page stays at zoom 1.
 */
const HOLD_ZOOM_AT_ONE = `(() => {
  const zoomKeys = new Set(['+', '=', '-', '_', '0']);
  window.addEventListener('keydown', (event) => {
    if ((event.ctrlKey || event.metaKey) && zoomKeys.has(event.key)) event.preventDefault();
  }, { capture: true });
  window.addEventListener('wheel', (event) => {
    if (event.ctrlKey) event.preventDefault();
  }, { capture: true, passive: false });
})();`;
