import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { ChartStore } from '../../../services/chart-store';
import { ChartWidget, SalesChart } from './chart-widget';
import { DashboardIndexPage } from './dashboard-index-page';

const RECORDS = [
  { model: 1, time: 0, dataset: [{ label: 'Cash', data: 10 }] },
  { model: 3, time: 2, dataset: [{ label: '2025-01', data: 30 }] },
];

describe('DashboardIndexPage', () => {
  let store: { chart_data?: unknown; getAsync: () => Promise<unknown> };
  let answer: (records: unknown) => void;
  let calls: string[];
  let fixture: ComponentFixture<DashboardIndexPage>;

  function open(): DashboardIndexPage {
    fixture = TestBed.createComponent(DashboardIndexPage);
    fixture.autoDetectChanges();
    return fixture.componentInstance;
  }

  beforeEach(async () => {
    calls = [];
    store = {
      getAsync: () => new Promise((resolve) => (answer = resolve)),
    };
    const chart: SalesChart = {
      setOption: (options: { series: { type: string }[] }) =>
        calls.push(`draw ${options.series[0].type}`),
      clear: () => calls.push('clear'),
      dispose: () => calls.push('dispose'),
      resize: () => undefined,
    };
    const kit = new KitTestBed([
      { provide: ChartStore, useValue: store },
      { provide: ChartWidget, useValue: { init: () => chart } },
    ]);
    await kit.use('en');
  });

  it('draws the pie at once from records already held, without fetching', async () => {
    store.chart_data = RECORDS;
    const page = open();
    await KitTestBed.settle();
    expect(page.selected_sub_nav).toBe('paymentMethods');
    expect(calls).toEqual(['draw pie']);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.chart-title')?.textContent,
    ).toContain('Payment Methods');

    // A tap on the next tab clears the pie first; a second tap on it draws again.
    page.switchNavItem('monthlySales');
    page.switchNavItem('monthlySales');
    expect(calls).toEqual(['draw pie', 'clear', 'draw line', 'clear', 'draw line']);
    fixture.destroy();
    expect(calls.at(-1)).toBe('dispose');
  });

  it('with no records anywhere selects the first tab and draws nothing', async () => {
    const page = open();
    await KitTestBed.settle();
    answer(null);
    await KitTestBed.settle();
    expect(page.selected_sub_nav).toBe('paymentMethods');
    page.switchNavItem('itemSales');
    expect(page.selected_sub_nav).toBe('itemSales');
    expect(calls).toEqual([]);
  });

  it('draws nothing when records arrive after the page was left', async () => {
    open();
    fixture.destroy();
    await KitTestBed.settle();
    answer(RECORDS);
    await KitTestBed.settle();
    expect(calls).toEqual([]);
    expect(store.chart_data).toEqual(RECORDS);
  });
});
