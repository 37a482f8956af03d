/**
 * What a day of paid orders leaves behind in the built till in chromium, against the local POS
 * server: a cashier signs in, starts the shift on the till dialog and then, with real taps, opens
 * a table, picks an item, pays it in cash on the pay panel and is back on the floor plan, over
 * and over. The heap after garbage collection (two in a row) is read after the first 10 orders
 * and after the last; what it grew by in between is what the till keeps per paid order (goal: under 1 MB over
 * 200 orders). That heap is the engine's whole used heap, its compiled code included (bytecode,
 * optimised code and their tables), which grows as the engine warms up to the orders' code; a
 * heap snapshot beside each reading splits the growth into that code and the rest (objects,
 * strings, arrays, closures, shapes), which is what the till itself keeps. The shop answers its
 * own questions after each payment (no receipt, the paid summary's OK). The DOM node count is
 * printed beside it.
 *
 *   npx ng build
 *   unshare --net sh -c 'ip link set lo up; npx tsx --tsconfig bench/tsconfig.json bench/paid-orders-heap.bench.ts [orders]'
 *
 * Takes the till's default ports, so it belongs in a network namespace. Prints figures only.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { seedLocalStore } from '../e2e/support/local-store.ts';
import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { startPageServer } from '../shell/src/page-server.ts';
import {
  heapMb,
  launchTill,
  newProfile,
  removeProfile,
  usableLoginMs,
} from './support/till-browser.ts';

const ORDERS = Number(process.argv[2] ?? 200);
const WARM_UP = 10;
/** Where the engine's compiled code has mostly stopped growing, for a second reading. */
const LATER = Math.min(70, ORDERS);
const GOAL_MB = 1;
/** Garbage collections before each reading: one alone leaves up to 0.2 MB that a second frees. */
const COLLECTIONS = 2;
const PAGE_PORT = 4300;
const TABLE = 1;

async function signIn(page: Page, pageUrl: string): Promise<void> {
  await page.goto(`${pageUrl}#/login`);
  await usableLoginMs(page);
  const login = page.locator('page-login');
  const name = login.locator('ion-input.username-input input');
  for (let tries = 0; tries < 20 && (await name.inputValue()) !== 'cashier'; tries += 1) {
    await name.fill('cashier');
  }
  await login.locator('ion-input.password-input input').fill('3333');
  await login.locator('ion-button.login-button').click();
  await page.locator(`page-pos .table-card[data-table="${TABLE}"]`).waitFor({ timeout: 60_000 });
}

async function startShift(page: Page): Promise<void> {
  await page.locator('ion-tab-button.tab-till').click();
  const dialog = page.locator('ion-modal page-till');
  await dialog.locator('.open-shift').waitFor();
  for (const key of '100') {
    await dialog.locator('numeric-keypad button.digit').getByText(key, { exact: true }).click();
  }
  await dialog.locator('.open-shift').click();
  await dialog.waitFor({ state: 'detached' });
}

/** One order from the floor plan back to the floor plan: a table, an item, PAY, Pay Now. */
async function payOneOrder(page: Page): Promise<void> {
  await page.locator(`page-pos .table-card[data-table="${TABLE}"]`).click();
  const order = page.locator('page-detail');
  await order
    .locator('.order-title')
    .filter({ hasText: `Order Table ${TABLE}` })
    .waitFor();
  const menu = order.locator('menu-panel');
  if (!(await menu.locator('.tile .name', { hasText: 'Spring Rolls' }).isVisible())) {
    if (!(await menu.locator('.category-list').isVisible())) {
      await menu.locator('.header-title').click();
    }
    await menu.locator('.category-button', { hasText: 'Starters' }).click();
  }
  const tile = menu.locator('.tile-button', {
    has: page.locator('.name', { hasText: 'Spring Rolls' }),
  });
  // A tap that lands while the page still settles is tapped again, as staff would.
  for (let tries = 0; (await order.locator('order-list .line-row').count()) === 0; tries++) {
    if (tries === 3) {
      const alerts = await page.locator('ion-alert').allTextContents();
      throw new Error(`the item tap never put a line on the order; alerts: ${alerts.join(' | ')}`);
    }
    await tile.click({ timeout: 10_000 }).catch(() => undefined);
    await order
      .locator('order-list .line-row')
      .first()
      .waitFor({ timeout: 5_000 })
      .catch(() => undefined);
  }
  await order.locator('order-summary .pay-button').click();
  const panel = order.locator('pay-panel');
  await panel.locator('.method-tile.chosen[data-code="CASH"]').waitFor();
  await panel.locator('.pay-button').click();
  // The shop's own questions after a cash payment: no receipt, then the paid summary.
  const question = page.locator('ion-alert', { hasText: 'Need Receipt Printed?' });
  await question.getByRole('button', { name: 'No' }).click();
  const summary = page.locator('ion-alert').filter({ hasText: 'Change' });
  await summary.getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').first().waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .locator(`page-pos .table-card[data-table="${TABLE}"].vacant`)
    .waitFor({ timeout: 30_000 });
}

type HeapCounts = Map<string, { count: number; size: number }>;

/**
 * What a heap snapshot holds: objects by constructor name and the compiled code in MB; of that
 * code, the machine code (optimised and baseline code with its instructions and tables), all of
 * it and the driver's own.
 */
interface HeapSnapshotParts {
  counts: HeapCounts;
  codeMb: number;
  machine: MachineCode;
}

interface MachineCode {
  allMb: number;
  driverMb: number;
}

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** What the snapshot names a Code object compiled for the page (builtins carry their name). */
const CODE_OBJECT = 'system / Code';
/** What a Code object keeps that is not machine code: the bytecode of baseline code, its shape. */
const NOT_MACHINE_CODE = new Set(['interpreter_data', 'map']);
/** Deoptimisation data: its tables are the code's own, the functions it names are not. */
const DEOPT_DATA = 'deoptimization_data';

/**
 * The machine code on the heap, and of it that of functions whose script has no address. The
 * till's scripts all come from its page server; what runs without an address is the browser
 * driver's injected script and the bench's own evaluations, which share the page's heap and
 * warm up over the orders as the till's code does.
 */
function machineCode(snapshot: RawSnapshot): MachineCode {
  const { meta } = snapshot.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (f) => meta.node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++) {
    firstEdge[node + 1] = firstEdge[node] + nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
  }
  const typeOf = (node: number) => nodeTypes[nodes[node * nodeWidth + typeAt]];
  const nameOf = (node: number) => strings[nodes[node * nodeWidth + nameAt]];
  const sizeOf = (node: number) => nodes[node * nodeWidth + sizeAt];
  /** Each edge of `node`: the node it leads to and its name ('' for elements and hidden ones). */
  const eachEdge = (node: number, take: (to: number, name: string) => void): void => {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const kind = edgeTypes[edges[edge + edgeTypeAt]];
      const named = kind !== 'element' && kind !== 'hidden';
      take(edges[edge + edgeToAt] / nodeWidth, named ? strings[edges[edge + edgeNameAt]] : '');
    }
  };
  /** The node an edge of `node` with that name leads to, or -1. */
  const follow = (node: number, name: string): number => {
    let found = -1;
    eachEdge(node, (to, edgeName) => {
      if (found < 0 && edgeName === name) found = to;
    });
    return found;
  };
  const isCode = (node: number) =>
    node >= 0 && typeOf(node) === 'code' && nameOf(node) === CODE_OBJECT;
  /** A Code object with its instructions and tables (deoptimisation data, positions). */
  const withParts = (code: number): number => {
    let size = sizeOf(code);
    eachEdge(code, (part, name) => {
      if (NOT_MACHINE_CODE.has(name) || typeOf(part) !== 'code') return;
      size += sizeOf(part);
      if (name === DEOPT_DATA) {
        eachEdge(part, (table) => {
          if (typeOf(table) === 'code' && !nameOf(table).includes('SharedFunctionInfo')) {
            size += sizeOf(table);
          }
        });
      }
    });
    return size;
  };
  let all = 0;
  for (let node = 0; node < count; node++) {
    if (isCode(node)) all += withParts(node);
  }
  const addressless = new Map<number, boolean>();
  const isDriver = (script: number): boolean => {
    let found = addressless.get(script);
    if (found === undefined) {
      const name = follow(script, 'name');
      found = name >= 0 && typeOf(name) === 'string' && nameOf(name) === '';
      addressless.set(script, found);
    }
    return found;
  };
  const counted = new Set<number>();
  let driver = 0;
  const addDriver = (code: number): void => {
    if (!isCode(code) || counted.has(code)) return;
    counted.add(code);
    driver += withParts(code);
  };
  for (let node = 0; node < count; node++) {
    if (typeOf(node) !== 'closure') continue;
    const shared = follow(node, 'shared');
    const script = shared < 0 ? -1 : follow(shared, 'script');
    if (script < 0 || !isDriver(script)) continue;
    // The optimised code the function runs, and the baseline code its shared part keeps.
    addDriver(follow(node, 'code'));
    addDriver(follow(shared, 'trusted_function_data'));
  }
  const mb = (bytes: number) => bytes / 1024 / 1024;
  return { allMb: mb(all), driverMb: mb(driver) };
}

/** Objects on the heap by constructor name, from a heap snapshot (after a garbage collection). */
async function heapSnapshot(page: Page): Promise<HeapSnapshotParts> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as RawSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.snapshot.meta.node_types[0];
  const counts: HeapCounts = new Map();
  let code = 0;
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const type = types[snapshot.nodes[at + typeAt]];
    // What the snapshot calls compiled code: bytecode, machine code and their tables.
    if (type === 'code') code += snapshot.nodes[at + sizeAt];
    const named = type === 'object' || type === 'closure';
    const label = named ? snapshot.strings[snapshot.nodes[at + nameAt]].replace(/ @\d+$/, '') : '';
    const name = `${type}:${label.slice(0, 80)}`;
    const entry = counts.get(name) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[at + sizeAt];
    counts.set(name, entry);
  }
  return { counts, codeMb: code / 1024 / 1024, machine: machineCode(snapshot) };
}

function printGrowth(before: HeapCounts, after: HeapCounts): void {
  const grown = [...after]
    .map(([name, { count, size }]) => ({
      name,
      count: count - (before.get(name)?.count ?? 0),
      size: size - (before.get(name)?.size ?? 0),
    }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 25);
  for (const { name, count, size } of grown) {
    console.log(
      `  +${String(count).padStart(6)} ${(size / 1024).toFixed(1).padStart(8)} KB  ${name}`,
    );
  }
}

async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function main(): Promise<void> {
  const server = await startLocalServer({ testMode: true });
  const pages = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: PAGE_PORT,
  });
  // 200 plates of one item outsell the shop's stock, which is not what is measured here.
  const config = (await (await fetch(`${server.posUrl}/api/config`)).json()) as object;
  await fetch(`${server.posUrl}/api/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...config, inventory_control: false }),
  });
  const profile = newProfile();
  const till = await launchTill(profile);
  try {
    const page = till.page;
    await seedLocalStore(page, { init: true, ip_address: server.posUrl }, pages.url);
    await signIn(page, pages.url);
    await startShift(page);
    let warm = 0;
    let later = 0;
    let warmNodes = 0;
    // BENCH_HEAP_DIFF=1 prints which objects the paid orders left behind.
    const diff = process.env['BENCH_HEAP_DIFF'] === '1';
    let warmSnapshot: HeapSnapshotParts = {
      counts: new Map(),
      codeMb: 0,
      machine: { allMb: 0, driverMb: 0 },
    };
    let laterSnapshot: HeapSnapshotParts | undefined;
    const started = Date.now();
    for (let paid = 1; paid <= ORDERS; paid++) {
      await payOneOrder(page);
      if (paid === LATER) {
        later = await heapMb(page, COLLECTIONS);
        laterSnapshot = await heapSnapshot(page);
      }
      if (paid === WARM_UP) {
        warm = await heapMb(page, COLLECTIONS);
        warmNodes = await domNodes(page);
        warmSnapshot = await heapSnapshot(page);
      }
    }
    const last = await heapMb(page, COLLECTIONS);
    const lastSnapshot = await heapSnapshot(page);
    if (diff) printGrowth(warmSnapshot.counts, lastSnapshot.counts);
    const grown = last - warm;
    const perOrderKb = (mb: number, orders: number) => ((mb * 1024) / orders).toFixed(1);
    console.log(
      `${ORDERS} paid orders in ${((Date.now() - started) / 1000).toFixed(0)} s; heap after GC ` +
        `${warm.toFixed(2)} MB after ${WARM_UP}, ${last.toFixed(2)} MB after ${ORDERS}`,
    );
    console.log(
      `heap growth after the first ${WARM_UP} orders`.padEnd(58) +
        ` ${grown.toFixed(2)} MB (${perOrderKb(grown, ORDERS - WARM_UP)} KB per order)  ` +
        `(goal < ${GOAL_MB} MB: ${grown < GOAL_MB ? 'met' : 'missed'})`,
    );
    // The same growth in two parts: what the engine compiled, and what the till keeps.
    const code = lastSnapshot.codeMb - warmSnapshot.codeMb;
    console.log(
      `  of it the engine's compiled code`.padEnd(58) +
        ` ${code.toFixed(2)} MB (${warmSnapshot.codeMb.toFixed(2)} → ${lastSnapshot.codeMb.toFixed(2)} MB)`,
    );
    const { machine: warmMachine } = warmSnapshot;
    const { machine: lastMachine } = lastSnapshot;
    const machineLine = (label: string, from: number, to: number) =>
      console.log(
        label.padEnd(58) +
          ` ${(to - from).toFixed(2)} MB (${from.toFixed(2)} → ${to.toFixed(2)} MB)`,
      );
    machineLine(`    of that machine code and its tables`, warmMachine.allMb, lastMachine.allMb);
    machineLine(
      `      of that the driver's (not the till's)`,
      warmMachine.driverMb,
      lastMachine.driverMb,
    );
    console.log(
      `  of it the objects, strings, arrays and closures`.padEnd(58) +
        ` ${(grown - code).toFixed(2)} MB (${perOrderKb(grown - code, ORDERS - WARM_UP)} KB per order)  ` +
        `(goal < ${GOAL_MB} MB: ${grown - code < GOAL_MB ? 'met' : 'missed'})`,
    );
    if (laterSnapshot && ORDERS > LATER) {
      const lateCode = lastSnapshot.codeMb - laterSnapshot.codeMb;
      const lateMachine = lastSnapshot.machine.allMb - laterSnapshot.machine.allMb;
      console.log(
        `heap growth over the last ${ORDERS - LATER} orders`.padEnd(58) +
          ` ${(last - later).toFixed(2)} MB (${perOrderKb(last - later, ORDERS - LATER)} KB per order; ` +
          `compiled code ${lateCode.toFixed(2)} MB, of that machine code ${lateMachine.toFixed(2)} MB)`,
      );
    }
    console.log(
      'DOM nodes after the first orders and after the last'.padEnd(58) +
        ` ${warmNodes} / ${await domNodes(page)}`,
    );
  } finally {
    await till.context.close();
    removeProfile(profile);
    await pages.stop();
    await server.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
