/*
 * Checks the chart option as plain data, without drawing a chart: series order and axes, empty
 * lists for missing input, and the side the tooltip takes.
 */
import { describe, expect, it } from 'vitest';
import { priceChartOption, tooltipPosition } from './price_chart_option';

describe('priceChartOption', () => {
  it('three months: three bars on the first axis, a line of three points on the second', () => {
    const o = priceChartOption(['2025-01', '2025-02', '2025-03'], [3, 5, 2], [18000, 18200, 17900]);
    expect(o.xAxis.data).toEqual(['2025-01', '2025-02', '2025-03']);
    expect(o.series.map((s) => [s.name, s.type, s.data])).toEqual([
      ['成交量(套)', 'bar', [3, 5, 2]],
      ['均价(元/㎡)', 'line', [18000, 18200, 17900]],
    ]);
    expect(o.series[1].yAxisIndex).toBe(1);
    expect(o.yAxis).toHaveLength(2);
    expect(o.legend.data).toEqual(['成交量(套)', '均价(元/㎡)']);
  });

  it('missing lists draw an empty chart', () => {
    const o = priceChartOption(null, undefined, null);
    expect([o.xAxis.data, o.series[0].data, o.series[1].data]).toEqual([[], [], []]);
  });

  // Half of 343 is 171.5. A pointer at 100 lies left of it, so the tooltip sits 50 from the right
  // edge; one at 200 puts it 30 from the left.
  it.each([
    [[100, 40], { top: 10, right: 50 }],
    [[200, 40], { top: 10, left: 30 }],
  ])('the tooltip at pointer %j of a 343 wide view sits at %j', (pos, expected) => {
    expect(tooltipPosition(pos, null, null, null, { viewSize: [343, 250] })).toEqual(expected);
  });
});
