import { useEffect, useRef } from 'react';
import type { PriceChartOption } from './price_chart_option';
import styles from './price_chart.module.css';

/**
 * A chart view 250 high drawing the option (no theme, no extensions). The chart library is fetched
 * when the first chart is shown. Vertical swipes over it scroll the page.
 */
export function PriceChart(props: { option: PriceChartOption }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<{ setOption: (o: unknown, notMerge?: boolean) => void; dispose: () => void; resize: () => void } | null>(null);
  const option = useRef(props.option);
  option.current = props.option;

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | null = null;
    void import('./echarts_setup').then(({ echarts }) => {
      const el = box.current;
      if (gone || !el) return;
      const c = echarts.init(el, undefined, { renderer: 'canvas' });
      // Marked once its first drawing, animation included, is done.
      const drawn = () => {
        el.dataset.drawn = '1';
        c.off('finished', drawn);
      };
      c.on('finished', drawn);
      c.setOption(option.current as never, true);
      chart.current = c as never;
      el.dataset.ready = '1';
      observer = new ResizeObserver(() => c.resize());
      observer.observe(el);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(props.option, true);
  }, [props.option]);

  return <div ref={box} className={styles.chart} data-testid="price-chart" />;
}
