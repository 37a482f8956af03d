import { ChartDataSet, dataSetOf } from './chart-data-set';
import { ringTooltip, SalesChartOptions } from './sales-chart-options';

const cash = { label: 'Cash', data: 10 };
const card = { label: 'Card', data: 5.5 };
const nets = { label: 'NETS', data: 2 };

describe('dataSetOf', () => {
  it.each<[string, unknown, ChartDataSet | undefined]>([
    ['no records', null, undefined],
    ['records never fetched', undefined, undefined],
    ['an empty list', [], { label: [], data: [] }],
    [
      'one matching record, in its order',
      [{ model: 1, time: 0, dataset: [cash, card] }],
      { label: ['Cash', 'Card'], data: [10, 5.5] },
    ],
    [
      'two matching records joined, the first one first',
      [
        { model: 1, time: 0, dataset: [cash] },
        { model: 2, time: 4, dataset: [card] },
        { model: 1, time: 0, dataset: [nets, card] },
      ],
      { label: ['Cash', 'NETS', 'Card'], data: [10, 2, 5.5] },
    ],
    [
      'the right model at another time range is not used',
      [{ model: 1, time: 2, dataset: [cash] }],
      { label: [], data: [] },
    ],
    [
      'a record without points and a text model are skipped',
      [{ model: 1, time: 0 }, { model: '1', time: 0, dataset: [cash] }, null],
      { label: [], data: [] },
    ],
  ])('%s', (_, records, expected) => {
    expect(dataSetOf(records, 1, 0)).toEqual(expected);
  });
});

describe('SalesChartOptions', () => {
  const set: ChartDataSet = { label: ['Cash', 'Card'], data: [10, 5.5] };

  it('draws the ring between 50% and 70% with the hovered label in its centre', () => {
    const [series] = SalesChartOptions.ring(set).series;
    expect(series).toMatchObject({
      type: 'pie',
      radius: ['50%', '70%'],
      avoidLabelOverlap: false,
      label: { show: false, position: 'center' },
      labelLine: { show: false },
      emphasis: { label: { show: true, fontSize: 20, fontWeight: 'bold' } },
      data: [
        { name: 'Cash', value: 10 },
        { name: 'Card', value: 5.5 },
      ],
    });
  });

  it('fills the smoothed monthly line, 60% headroom, hidden colour scale 0 to 400', () => {
    const options = SalesChartOptions.monthly(set);
    expect(options.yAxis.boundaryGap).toEqual([0, '60%']);
    expect(options.series[0]).toMatchObject({ smooth: true, symbol: 'none', areaStyle: {} });
    expect(options.visualMap).toMatchObject({ show: false, seriesIndex: 0, min: 0, max: 400 });
    expect(options.tooltip.position([120, 300])).toEqual([120, '10%']);
  });

  it('writes the ring tooltip as its template and never lets a label be markup', () => {
    expect(ringTooltip({ name: 'Cash', value: 10, percent: 64.52 })).toBe(
      ' <br/>Cash: 10 (64.52%)',
    );
    expect(ringTooltip({ name: '<img src=x onerror=alert(1)>', value: 1, percent: 100 })).toBe(
      ' <br/>&lt;img src=x onerror=alert(1)&gt;: 1 (100%)',
    );
  });
});
