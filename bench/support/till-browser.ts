// What the browser benchmarks share: the built till in chromium on an on-disk profile (as a
// till runs, so a restart finds its local store and pictures), the moment the login is usable,
// chromium's memory as the system counts it, and a folder per run for screenshots.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { windowCommandLine } from '../../shell/src/window-launcher.ts';

export const VIEWPORT = { width: 1024, height: 768 };

export function chromiumPath(): string {
  return (
    process.env['CHROMIUM_PATH'] ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

/** A till's browser: one persistent profile, one page. `close` ends the browser itself. */
export interface TillBrowser {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly profile: string;
}

/** A new, empty profile folder; `removeProfile` takes it away. */
export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), 'till-profile-'));
}

export function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}

/** Starts chromium on `profile` (a restart when it was used before); `scripts` run before the page's code. */
export async function launchTill(
  profile: string,
  scripts: (string | (() => void))[] = [],
): Promise<TillBrowser> {
  const executablePath = chromiumPath();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: VIEWPORT,
    // Chromium as the shell starts the till's window, none of Playwright's own switches: only
    // headless (no display here) and Playwright's pipe.
    ignoreDefaultArgs: true,
    args: [
      ...windowCommandLine({
        chromiumPath: executablePath,
        userDataDir: profile,
        title: 'till',
        ...VIEWPORT,
        headless: true,
      }),
      '--remote-debugging-pipe',
    ],
  });
  // The bundler names functions through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  for (const script of scripts) await context.addInitScript(script);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, profile };
}

/**
 * Waits for a usable login (progress 100, the login button enabled) on the page as it loads
 * and answers the milliseconds from the navigation's start.
 */
export async function usableLoginMs(page: Page): Promise<number> {
  return (await usableLogin(page)).fromNavigation;
}

/**
 * Waits for a usable login; answers the milliseconds from the navigation's start and the
 * moment itself (epoch milliseconds), from which a caller times the browser's launch.
 */
export async function usableLogin(page: Page): Promise<{ fromNavigation: number; at: number }> {
  return asMoment(await page.evaluate<PageClock>(firstFrameWhere(USABLE_LOGIN)));
}

/** In the page: the login's progress at 100 and its button enabled. */
export const loginIsUsable = (): boolean =>
  document.querySelector<HTMLElement>('page-login .progress-inner')?.style.width === '100%' &&
  !!document.querySelector('page-login ion-button.login-button') &&
  !document.querySelector('page-login ion-button.login-button')?.hasAttribute('disabled');

/** `loginIsUsable` as an expression in the page. */
export const USABLE_LOGIN = `(${loginIsUsable.toString()})()`;

/** The page's clock: from its navigation, and the navigation's start in epoch milliseconds. */
export interface PageClock {
  now: number;
  origin: number;
}

/**
 * An expression for the page that waits until `shown` holds and answers the page's clock once
 * the frame that first draws it has been drawn: staff see it then. Checked from the driver on a
 * timer and read back afterwards, the moment also held each check's trip to the driver and back
 * and whatever task the page ran meanwhile; checked in each animation frame alone, a change made
 * while a frame is drawn (Angular and Ionic write the screen then) was seen only in the next
 * frame, which the work the page holds until after its start-up load delays by some 30 ms.
 */
export const firstFrameWhere = (shown: string): string =>
  `new Promise((done) => {
    let drawing = false;
    let seen = false;
    // A message posted while a frame is drawn runs once the frame has been drawn.
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => {
      drawing = false;
      if (seen) done({ now: performance.now(), origin: performance.timeOrigin });
    };
    const frame = () => {
      drawing = true;
      drawn.port2.postMessage(null);
      if (${shown}) seen = true;
      else requestAnimationFrame(frame);
    };
    new MutationObserver((changes, watch) => {
      if (!drawing || seen || !(${shown})) return;
      seen = true;
      watch.disconnect();
    }).observe(document, { subtree: true, childList: true, attributes: true });
    requestAnimationFrame(frame);
  })`;

/** A clock read in the page as milliseconds from its navigation and as an epoch moment. */
export function asMoment(clock: PageClock): { fromNavigation: number; at: number } {
  return { fromNavigation: clock.now, at: clock.origin + clock.now };
}

/** What the helpers below need of a page, from Playwright or from the shell's own window. */
export interface PageScripts {
  evaluate<R>(script: () => R | Promise<R>): Promise<R>;
}

/** How many pictures the till has stored (its entries of held pictures). */
export function storedPictures(page: PageScripts): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const opening = indexedDB.open('_lumetra_item_pictures');
        opening.onerror = () => done(0);
        // Asked before the till made its database: making an empty one would break the till's.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entry')) {
            db.close();
            done(0);
            return;
          }
          const count = db.transaction('entry', 'readonly').objectStore('entry').count();
          count.onsuccess = () => {
            db.close();
            done(count.result);
          };
          count.onerror = () => done(0);
        };
      }),
  );
}

/** Waits until `count` pictures are stored; answers the milliseconds it waited. */
export async function untilPicturesStored(page: PageScripts, count: number): Promise<number> {
  const started = Date.now();
  while ((await storedPictures(page)) < count) {
    if (Date.now() - started > 600_000) throw new Error('the pictures did not all arrive');
    await new Promise((done) => setTimeout(done, 500));
  }
  return Date.now() - started;
}

/**
 * The engine's used heap in MB (all its spaces, compiled code included) after `collections`
 * full garbage collections; a second one takes what the first only let go of (weak callbacks).
 */
export async function heapMb(page: Page, collections = 1): Promise<number> {
  return heapMbOver(await page.context().newCDPSession(page), collections);
}

/** The two calls of the heap figure, over a debugger session of either driver. */
export interface HeapSession {
  send(method: 'HeapProfiler.collectGarbage' | 'Runtime.getHeapUsage'): Promise<unknown>;
  detach(): Promise<void>;
}

/** `heapMb` over a session of its own, which it ends. */
export async function heapMbOver(cdp: HeapSession, collections = 1): Promise<number> {
  for (let done = 0; done < collections; done++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

interface ProcessInfo {
  pid: number;
  ppid: number;
  cmdline: string;
}

function processes(): ProcessInfo[] {
  const found: ProcessInfo[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ');
      found.push({ pid: Number(name), ppid, cmdline });
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

function kilobytes(path: string, field: string): number {
  try {
    const line = readFileSync(path, 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith(`${field}:`));
    return line ? Number(line.split(/\s+/)[1]) : 0;
  } catch {
    return 0;
  }
}

/** A kind of chromium process: the browser, its GPU process, a service, a renderer, a zygote. */
function processKind(cmdline: string): string {
  const type = /--type=(\S+)/.exec(cmdline)?.[1];
  if (!type) return 'browser';
  if (type === 'utility') {
    const service = /--utility-sub-type=(\S+)/.exec(cmdline)?.[1] ?? 'utility';
    return service.replace(/\.mojom\./, ' ').replace(/Service$/, '');
  }
  return type;
}

const PAGE_BYTES = 4096;
/** Bit 63 of a pagemap entry: the page is in memory; bits 0-54 its frame number. */
const PRESENT = 1n << 63n;
const FRAME = (1n << 55n) - 1n;

/**
 * The memory `pids` hold together, each physical page counted once however many of them map
 * it, in MB: what they cost the machine, whatever else runs on it. Null where the system does
 * not tell frame numbers (only root reads them).
 */
function distinctMb(pids: number[]): number | null {
  const frames = new Set<bigint>();
  const entries = Buffer.alloc(8 * 4096);
  let told = false;
  for (const pid of pids) {
    let smaps: string;
    let pagemap: number;
    try {
      smaps = readFileSync(`/proc/${pid}/smaps`, 'utf8');
      pagemap = openSync(`/proc/${pid}/pagemap`, 'r');
    } catch {
      continue;
    }
    try {
      let range: [number, number] | null = null;
      for (const line of smaps.split('\n')) {
        const mapping = /^([0-9a-f]+)-([0-9a-f]+) /.exec(line);
        if (mapping) {
          range = [parseInt(mapping[1], 16) / PAGE_BYTES, parseInt(mapping[2], 16) / PAGE_BYTES];
          continue;
        }
        // Only mappings with something resident are read.
        if (!range || !line.startsWith('Rss:') || line.split(/\s+/)[1] === '0') continue;
        for (let page = range[0]; page < range[1];) {
          const count = Math.min(4096, range[1] - page);
          const read = readSync(pagemap, entries, 0, count * 8, page * 8) / 8;
          for (let i = 0; i < read; i += 1) {
            const entry = entries.readBigUInt64LE(i * 8);
            if (!(entry & PRESENT)) continue;
            const frame = entry & FRAME;
            told ||= frame !== 0n;
            frames.add(frame);
          }
          page += count;
        }
        range = null;
      }
    } catch {
      // Gone meanwhile.
    } finally {
      closeSync(pagemap);
    }
  }
  return told ? (frames.size * PAGE_BYTES) / 1024 / 1024 : null;
}

export interface ChromiumMemory {
  /** Every chromium process of the profile, resident set summed (shared pages counted in each). */
  wholeRss: number;
  /**
   * The same, proportional set: a page shared with any process of the machine split between
   * them, so chromium's own code, which every other chromium on the machine maps too, counts
   * less the more of them run.
   */
  wholePss: number;
  /**
   * The profile's processes together, each physical page counted once (null where the system
   * does not tell): the proportional sum where nothing else maps chromium, as on a till.
   */
  distinct: number | null;
  /** Chromium processes of other profiles running beside them. */
  otherChromium: number;
  /** Resident and proportional set by kind of process, with the number of each. */
  kinds: Map<string, { count: number; rss: number; pss: number }>;
  /** The largest renderer (the till's page), resident set and proportional set. */
  renderer: number;
  rendererPss: number;
  browser: number;
}

/** Chromium's memory for `profile`, in MB, from the system's own accounts of its processes. */
export function chromiumMemory(profile: string): ChromiumMemory {
  const all = processes();
  const roots = all.filter(
    (entry) =>
      entry.cmdline.includes(`--user-data-dir=${profile}`) && !entry.cmdline.includes('--type='),
  );
  const tree = new Set(roots.map((entry) => entry.pid));
  for (let grew = true; grew;) {
    grew = false;
    for (const entry of all) {
      if (!tree.has(entry.pid) && tree.has(entry.ppid)) {
        tree.add(entry.pid);
        grew = true;
      }
    }
  }
  const binary = chromiumBinary(all.filter((entry) => tree.has(entry.pid)));
  let wholeRss = 0;
  let wholePss = 0;
  let renderer = 0;
  let rendererPss = 0;
  let browser = 0;
  const kinds = new Map<string, { count: number; rss: number; pss: number }>();
  for (const entry of all) {
    if (!tree.has(entry.pid)) continue;
    const rss = kilobytes(`/proc/${entry.pid}/status`, 'VmRSS') / 1024;
    wholeRss += rss;
    const pss = kilobytes(`/proc/${entry.pid}/smaps_rollup`, 'Pss') / 1024;
    wholePss += pss;
    const kind = kinds.get(processKind(entry.cmdline)) ?? { count: 0, rss: 0, pss: 0 };
    kinds.set(processKind(entry.cmdline), {
      count: kind.count + 1,
      rss: kind.rss + rss,
      pss: kind.pss + pss,
    });
    if (entry.cmdline.includes('--type=renderer') && rss > renderer) {
      renderer = rss;
      rendererPss = pss;
    }
    if (roots.some((root) => root.pid === entry.pid)) browser = Math.max(browser, rss);
  }
  return {
    wholeRss,
    wholePss,
    distinct: distinctMb([...tree]),
    otherChromium: binary
      ? all.filter((entry) => !tree.has(entry.pid) && entry.cmdline.startsWith(binary)).length
      : 0,
    kinds,
    renderer,
    rendererPss,
    browser,
  };
}

/** The program the processes run (the first word of their command lines). */
function chromiumBinary(entries: ProcessInfo[]): string | undefined {
  return entries[0]?.cmdline.split(' ')[0];
}

/** One line per kind of process: count, resident and proportional set. */
export function memoryByKind(memory: ChromiumMemory): string {
  return [...memory.kinds]
    .sort((a, b) => b[1].rss - a[1].rss)
    .map(
      ([kind, { count, rss, pss }]) =>
        `${count > 1 ? `${count} × ` : ''}${kind} ${rss.toFixed(0)} / ${pss.toFixed(0)}`,
    )
    .join(', ');
}

/** A folder of its own for this run's screenshots, under bench/screenshots. */
export function runFolder(bench: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const folder = resolve('bench', 'screenshots', `${bench}-${stamp}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** A goal over runs: every run under `under`, none over `atMost`, the median at most `medianAtMost`. */
export interface Goal {
  under?: number;
  atMost?: number;
  medianAtMost?: number;
}

/**
 * Prints min / median / max, beside the goal (met or missed) and the floor this machine allows
 * (`floor`, a text such as "a blank page 48 / 50 / 53 ms"). A number as `goal` means every run
 * under it, or none over it when `atMost`.
 */
export function spread(
  name: string,
  values: number[],
  unit: string,
  goal?: number | Goal,
  atMost = false,
  floor?: string,
): void {
  if (!values.length) return;
  const fmt = (value: number) => value.toFixed(unit === 'MB' ? 1 : 0);
  // Judged as printed: two frames are 33.3 ms, read as 33.
  const sorted = [...values].map((value) => Number(fmt(value))).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted.at(-1)!;
  const judged: Goal | undefined =
    typeof goal === 'number' ? (atMost ? { atMost: goal } : { under: goal }) : goal;
  const parts: string[] = [];
  let met = true;
  if (judged?.medianAtMost !== undefined) {
    parts.push(`median <= ${judged.medianAtMost}`);
    met &&= median <= judged.medianAtMost;
  }
  if (judged?.atMost !== undefined) {
    parts.push(`none over ${judged.atMost}`);
    met &&= worst <= judged.atMost;
  }
  if (judged?.under !== undefined) {
    parts.push(`< ${judged.under}`);
    met &&= worst < judged.under;
  }
  const verdict = parts.length
    ? `  (goal ${parts.join(', ')} ${unit}: ${met ? 'met' : 'missed'})`
    : '';
  console.log(
    `${name.padEnd(58)} min ${fmt(sorted[0])} / median ${fmt(median)} / max ${fmt(worst)} ${unit} over ${values.length}${verdict}${floor ? `  [floor: ${floor}]` : ''}`,
  );
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Starts chromium's sampling profiler on `page`; `stop` answers the functions with the most own time. */
export async function profile(page: Page): Promise<{ stop(top?: number): Promise<string> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop(top = 20) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      await cdp.detach();
      const own = new Map<number, number>();
      profile.samples.forEach((id, i) =>
        own.set(id, (own.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
      );
      const byName = new Map<string, number>();
      for (const node of profile.nodes) {
        const frame = node.callFrame;
        const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
        byName.set(name, (byName.get(name) ?? 0) + (own.get(node.id) ?? 0));
      }
      return [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([name, ms]) => `    ${ms.toFixed(1).padStart(7)} ms ${name}`)
        .join('\n');
    },
  };
}
