import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { EChartsCoreOption } from 'echarts/core';

import { ChartStore } from '../../../services/chart-store';
import { ChartDataSet, dataSetOf } from './chart-data-set';
import { ChartWidget, SalesChart } from './chart-widget';
import { SalesChartOptions } from './sales-chart-options';

export type ChartTab = 'paymentMethods' | 'itemSales' | 'monthlySales';

/** The three chart tabs: labels, titles and the records each draws. */
export const CHART_TABS: readonly {
  value: ChartTab;
  label: string;
  title: string;
  model: number;
  time: number;
}[] = [
  {
    value: 'paymentMethods',
    label: 'dashboard-index.payment_method_title',
    title: 'dashboard-index.Payment Methods',
    model: 1,
    time: 0,
  },
  {
    value: 'itemSales',
    label: 'dashboard-index.item_sale_title',
    title: 'dashboard-index.Sales By Product Item',
    model: 2,
    time: 4,
  },
  {
    value: 'monthlySales',
    label: 'dashboard-index.monthly_sale_title',
    title: 'dashboard-index.Monthly Sales',
    model: 3,
    time: 2,
  },
];

type ChartField = 'payment_chart' | 'item_chart' | 'monthly_chart';

const CHART_FIELDS: Readonly<Record<ChartTab, ChartField>> = {
  paymentMethods: 'payment_chart',
  itemSales: 'item_chart',
  monthlySales: 'monthly_chart',
};

/** The sales charts of the back office: by payment method, best-selling items, monthly sales. */
@Component({
  selector: 'page-index',
  templateUrl: './dashboard-index-page.html',
  styleUrl: './dashboard-index-page.scss',
  imports: [TranslatePipe],
})
export class DashboardIndexPage implements AfterViewInit, OnDestroy {
  private readonly chart_svp = inject(ChartStore);
  private readonly widget = inject(ChartWidget);

  readonly class_name = 'DashboardIndexPage';
  protected readonly tabs = CHART_TABS;
  selected_sub_nav?: ChartTab;
  payment_chart?: SalesChart;
  item_chart?: SalesChart;
  monthly_chart?: SalesChart;

  @ViewChild('chart') chartArea?: ElementRef<HTMLElement>;

  /** Set once the page is gone: records that arrive later draw nothing. */
  private destroyed = false;
  /** The window starts at 1024×768 and is then maximised: the chart follows its area. */
  private resizing?: ResizeObserver;

  ngAfterViewInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizing?.disconnect();
    // One chart object serves the three tabs: disposing it once frees the element.
    (this.payment_chart ?? this.item_chart ?? this.monthly_chart)?.dispose();
  }

  protected get selectedTab() {
    return CHART_TABS.find((tab) => tab.value === this.selected_sub_nav);
  }

  load(): void {
    this.switchNavItem('paymentMethods');
  }

  switchNavItem(tab: ChartTab): void {
    this.selected_sub_nav = tab;
    switch (tab) {
      case 'paymentMethods':
        this.LoadPaymentChart();
        return;
      case 'itemSales':
        this.LoadTopSellingItemChart();
        return;
      case 'monthlySales':
        this.LoadSaleChart();
        return;
    }
  }

  GenerateDataSet(model: number, time: number): ChartDataSet | undefined {
    return dataSetOf(this.chart_svp.chart_data, model, time);
  }

  LoadPaymentChart(): void {
    this.draw('paymentMethods', SalesChartOptions.payment);
  }

  LoadTopSellingItemChart(): void {
    this.draw('itemSales', SalesChartOptions.ring);
  }

  LoadSaleChart(): void {
    this.draw('monthlySales', SalesChartOptions.monthly);
  }

  private async start(): Promise<void> {
    // After the first check of the view: drawing changes what it shows.
    await Promise.resolve();
    if (this.chart_svp.chart_data === undefined || this.chart_svp.chart_data === null) {
      this.chart_svp.chart_data = await this.chart_svp.getAsync();
    }
    if (!this.destroyed) {
      this.load();
    }
  }

  private draw(tab: ChartTab, options: (set: ChartDataSet) => EChartsCoreOption): void {
    for (const [other, field] of Object.entries(CHART_FIELDS)) {
      if (other !== tab) {
        this[field]?.clear();
      }
    }
    const { model, time } = CHART_TABS.find((entry) => entry.value === tab)!;
    const set = this.GenerateDataSet(model, time);
    const element = this.chartArea?.nativeElement;
    if (!set || !element || !element.isConnected) {
      return;
    }
    const chart = this.widget.init(element);
    this[CHART_FIELDS[tab]] = chart;
    if (!this.resizing && typeof ResizeObserver === 'function') {
      this.resizing = new ResizeObserver(() => chart.resize());
      this.resizing.observe(element);
    }
    chart.setOption(options(set), { notMerge: true });
  }
}
