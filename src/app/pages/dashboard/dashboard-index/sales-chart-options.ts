import { format } from 'echarts/core';

import type { ChartDataSet } from './chart-data-set';

/** The parts of a tooltip entry that the ring's text template reads. */
interface PieTooltipEntry {
  name?: unknown;
  value?: unknown;
  percent?: unknown;
}

function slices(set: ChartDataSet): { name: string; value: number }[] {
  return set.label.map((name, i) => ({ name, value: set.data[i] }));
}

const SHADOW = {
  itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' },
};

/**
 * "{a} <br/>{b}: {c} ({d}%)" for a ring slice, with no series name. Labels come from the
 * server, so they are encoded before they go into the tooltip's markup.
 */
export function ringTooltip(entry: PieTooltipEntry): string {
  const encode = format.encodeHTML;
  return ` <br/>${encode(String(entry.name ?? ''))}: ${encode(String(entry.value ?? ''))} (${encode(String(entry.percent ?? ''))}%)`;
}

/** The options of the three sales charts, each set on its chart as a whole. */
export const SalesChartOptions = {
  payment(this: void, set: ChartDataSet) {
    return {
      tooltip: {},
      legend: { data: set.label },
      series: [{ type: 'pie', data: slices(set), emphasis: SHADOW }],
    };
  },

  ring(this: void, set: ChartDataSet) {
    return {
      tooltip: { trigger: 'item', formatter: ringTooltip },
      legend: { data: set.label },
      series: [
        {
          type: 'pie',
          radius: ['50%', '70%'],
          avoidLabelOverlap: false,
          label: { show: false, position: 'center' },
          labelLine: { show: false },
          emphasis: { ...SHADOW, label: { show: true, fontSize: 20, fontWeight: 'bold' } },
          data: slices(set),
        },
      ],
    };
  },

  monthly(this: void, set: ChartDataSet) {
    return {
      xAxis: { type: 'category', data: set.label },
      yAxis: { type: 'value', boundaryGap: [0, '60%'] },
      tooltip: {
        trigger: 'axis',
        position: (point: number[]) => [point[0], '10%'],
      },
      visualMap: { show: false, type: 'continuous', seriesIndex: 0, min: 0, max: 400 },
      series: [{ type: 'line', smooth: true, symbol: 'none', areaStyle: {}, data: set.data }],
    };
  },
};
