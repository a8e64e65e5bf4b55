/** What the tooltip positioner is given by the chart: the pointer and the view's size. */
export type TooltipPositioner = (
  pos: readonly number[],
  params: unknown,
  el: unknown,
  elRect: unknown,
  size: { viewSize: readonly number[] },
) => Record<string, number>;

/** Keeps the tooltip away from the finger: to the right half when pointing left, and back. */
export const tooltipPosition: TooltipPositioner = (pos, _params, _el, _elRect, size) => {
  const out: Record<string, number> = { top: 10 };
  if ((pos[0] ?? 0) < (size.viewSize[0] ?? 0) / 2) out.right = 50;
  else out.left = 30;
  return out;
};

const valueAxis = () => ({
  type: 'value' as const,
  axisLabel: { formatter: '{value}' },
  axisLine: { lineStyle: { color: '#999999' } },
  splitLine: { show: false },
});

/**
 * The monthly deals (bars, left axis) and average prices (line, right axis) of a community. Built
 * as an option object from the reply's lists; nothing of the reply is run as script.
 */
export function priceChartOption(
  month: readonly string[] | null | undefined,
  deal: readonly number[] | null | undefined,
  price: readonly number[] | null | undefined,
) {
  return {
    tooltip: { trigger: 'axis' as const, position: tooltipPosition },
    grid: { top: '15', right: '55', left: '25', bottom: '50' },
    legend: { data: ['成交量(套)', '均价(元/㎡)'], bottom: 'bottom' },
    xAxis: {
      data: [...(month ?? [])],
      axisLine: { lineStyle: { color: '#999999' } },
      axisTick: { show: false },
    },
    yAxis: [valueAxis(), valueAxis()],
    series: [
      { name: '成交量(套)', type: 'bar' as const, barWidth: 20, itemStyle: { color: '#fa6400' }, data: [...(deal ?? [])] },
      {
        name: '均价(元/㎡)',
        type: 'line' as const,
        yAxisIndex: 1,
        itemStyle: { color: '#C23531' },
        data: [...(price ?? [])],
      },
    ],
  };
}

export type PriceChartOption = ReturnType<typeof priceChartOption>;
