import { Injectable } from '@angular/core';
import { PieChart, LineChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  TooltipComponent,
  VisualMapComponent,
} from 'echarts/components';
import { getInstanceByDom, init, use, type EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only what the sales charts draw, so the rest of the library stays out of the build.
use([
  PieChart,
  LineChart,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  VisualMapComponent,
  CanvasRenderer,
]);

/** What the chart page does with a chart. */
export type SalesChart = Pick<EChartsType, 'setOption' | 'clear' | 'dispose' | 'resize'>;

/** Creates charts on a screen element; the three charts share one element and one chart. */
@Injectable({ providedIn: 'root' })
export class ChartWidget {
  init(element: HTMLElement): SalesChart {
    return getInstanceByDom(element) ?? init(element, null, { renderer: 'canvas' });
  }
}
