/**
 * Times what one "Table" push with 300 tables in 6 sections costs the till: reading the wire
 * text, the hub router saving the list into the table store (IndexedDB) and broadcasting it,
 * and the floor plan working out its section bar and the 50 cards of the current section.
 * For scale it also times the cards of one section holding all 300 tables.
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/floor-plan.bench.ts [pushes]
 *
 * No server, no screen: the DOM update is measured in the browser test (e2e/floor-plan.spec.ts).
 * Prints plain figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import type { HttpClient } from '@angular/common/http';
import type { LoadingController } from '@ionic/angular/standalone';
import { Storage } from '@ionic/storage-angular';
import { performance } from 'node:perf_hooks';
import { BehaviorSubject } from 'rxjs';

import { FloorPlan } from '../src/app/pages/pos/floor-plan';
import { GlobalService } from '../src/app/services/global-service';
import { HubRouter } from '../src/app/services/hub-router';
import { LoadingIndicator } from '../src/app/services/loading-indicator';
import { LocalStore } from '../src/app/services/local-store';
import { NetworkService } from '../src/app/services/network-service';
import { SectionStore } from '../src/app/services/section-store';
import { TableStore } from '../src/app/services/table-store';

const PUSHES = Number(process.argv[2] ?? 200);
const SECTIONS = 6;
const TABLES = 300;

function floor(push: number, oneSection = false): Record<string, unknown>[] {
  return Array.from({ length: TABLES }, (_, n) => {
    const inSection = oneSection ? n : n % 50;
    const status = [1, 2, 1, 4, 3, 1, 2, 6, 7, 2][n % 10];
    return {
      id: n + 1,
      name: String(n + 1),
      section_id: oneSection ? 1 : Math.floor(n / 50) + 1,
      status,
      pax: status === 2 ? 2 : 0,
      time: (n * 7) % 120,
      // One table's total moves with every push, as a waiter adding lines would move it.
      total: n === 1 ? push : 10 + n,
      invoice_id: status === 2 ? 1000 + n : 0,
      is_take_out: n % 25 === 0,
      // Every tenth card has no place of its own and is placed by the grid.
      ...(n % 10 === 9
        ? {}
        : { x: (inSection % 5) * 2, y: Math.floor(inSection / 5) * 2, cols: 2, rows: 2 }),
      sizex: 1,
      sizey: 1,
    };
  });
}

function figures(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  console.log(
    `${label.padEnd(46)} median ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms  ` +
      `max ${sorted[sorted.length - 1].toFixed(3)} ms  mean ${mean.toFixed(3)} ms`,
  );
}

async function main(): Promise<void> {
  const db = new LocalStore(new Storage({ name: 'floor-bench' }));
  await db.ready();
  // No request leaves this benchmark: the stores only save and broadcast.
  const http = {} as HttpClient;
  const net = new NetworkService(
    http,
    new BehaviorSubject(''),
    { internetProbeUrl: '', updateRegistryUrl: '' },
    http,
  );
  const global = new GlobalService({ dev: '', prod: '' });
  const sections = new SectionStore(net, http, db, global);
  // Nothing here shows the spinner: the store only has to hold an indicator.
  const loading = new LoadingIndicator({} as LoadingController);
  const tables = new TableStore(net, http, db, global, loading, sections);
  const router = new HubRouter([
    { message: 'Table', store: tables },
    { message: 'Section', store: sections },
  ]);
  const sectionList = Array.from({ length: SECTIONS }, (_, n) => ({
    id: n + 1,
    name: `Section ${n + 1}`,
  }));
  await router.dispatch('Section', { section: sectionList });
  sections.currentSection = sections.sections[0];

  const plan = new FloorPlan();
  const view = () =>
    plan.view({
      tables: tables.tables,
      sections: sections.sections,
      current: sections.currentSection,
      config: { dining_max_minutes: 90, currency_symbol: '$' },
    });

  const parse: number[] = [];
  const dispatch: number[] = [];
  const redraw: number[] = [];
  const whole: number[] = [];
  // The first pushes warm the JIT and the database; they are not counted.
  const warmUp = 20;
  for (let push = 1; push <= PUSHES + warmUp; push++) {
    const wire = JSON.stringify({ table: floor(push) });
    const t0 = performance.now();
    const payload: unknown = JSON.parse(wire);
    const t1 = performance.now();
    await router.dispatch('Table', payload);
    const t2 = performance.now();
    const cards = view().cards;
    const t3 = performance.now();
    if (cards.length !== 50 || cards[1].figures?.total !== `$${push}.00`) {
      throw new Error(`push ${push}: the floor shows ${cards.length} cards, not the pushed list`);
    }
    if (push > warmUp) {
      parse.push(t1 - t0);
      dispatch.push(t2 - t1);
      redraw.push(t3 - t2);
      whole.push(t3 - t0);
    }
  }

  console.log(`one "Table" push: ${TABLES} tables in ${SECTIONS} sections, ${PUSHES} pushes`);
  figures('wire text read (JSON.parse)', parse);
  figures('store save (IndexedDB) + broadcast', dispatch);
  figures('floor plan update (bar + 50 cards placed)', redraw);
  figures('the whole push', whole);

  const crowded = Array.from({ length: 50 }, (_, n) => floor(n, true));
  const onePlan: number[] = [];
  for (const list of crowded) {
    const t0 = performance.now();
    FloorPlan.build({ tables: list, sections: sectionList, current: sectionList[0], config: {} });
    onePlan.push(performance.now() - t0);
  }
  figures('for scale: one section of all 300 cards', onePlan.slice(10));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
