// What the browser benchmarks share: the built till in chromium on an on-disk profile (as a
// till runs, so a restart finds its local store and pictures), the moment the login is usable,
// chromium's memory as the system counts it, and a folder per run for screenshots.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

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
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: VIEWPORT,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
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
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLElement>('page-login .progress-inner')?.style.width === '100%' &&
      !!document.querySelector('page-login ion-button.login-button') &&
      !document.querySelector('page-login ion-button.login-button')?.hasAttribute('disabled'),
    undefined,
    { timeout: 600_000, polling: 10 },
  );
  const { now, origin } = await page.evaluate(() => ({
    now: performance.now(),
    origin: performance.timeOrigin,
  }));
  return { fromNavigation: now, at: origin + now };
}

/** How many pictures the till has stored (its entries of held pictures). */
export function storedPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const opening = indexedDB.open('_lumetra_item_pictures');
        opening.onerror = () => done(0);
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
export async function untilPicturesStored(page: Page, count: number): Promise<number> {
  const started = Date.now();
  while ((await storedPictures(page)) < count) {
    if (Date.now() - started > 600_000) throw new Error('the pictures did not all arrive');
    await page.waitForTimeout(500);
  }
  return Date.now() - started;
}

/**
 * The engine's used heap in MB (all its spaces, compiled code included) after `collections`
 * full garbage collections; a second one takes what the first only let go of (weak callbacks).
 */
export async function heapMb(page: Page, collections = 1): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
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

export interface ChromiumMemory {
  /** Every chromium process of the profile, resident set summed (shared pages counted in each). */
  wholeRss: number;
  /** The same, proportional set (shared pages split between the processes). */
  wholePss: number;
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
  let wholeRss = 0;
  let wholePss = 0;
  let renderer = 0;
  let rendererPss = 0;
  let browser = 0;
  for (const entry of all) {
    if (!tree.has(entry.pid)) continue;
    const rss = kilobytes(`/proc/${entry.pid}/status`, 'VmRSS') / 1024;
    wholeRss += rss;
    const pss = kilobytes(`/proc/${entry.pid}/smaps_rollup`, 'Pss') / 1024;
    wholePss += pss;
    if (entry.cmdline.includes('--type=renderer') && rss > renderer) {
      renderer = rss;
      rendererPss = pss;
    }
    if (roots.some((root) => root.pid === entry.pid)) browser = Math.max(browser, rss);
  }
  return { wholeRss, wholePss, renderer, rendererPss, browser };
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
