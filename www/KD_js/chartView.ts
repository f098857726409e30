/**
 * The app's column chart over its one chart kit: a titled chart of one series, each column in
 * its own colour with its value written on it, no legend. Only the screens that draw a chart
 * load this module (the kit is heavy), and they load it after their tables are drawn; others
 * reach it by type only. Only what such a chart uses of the kit is registered.
 *
 * A chart is drawn into an element of the page: drawing again into the same element replaces
 * the chart drawn there before, and the charts whose element has left the page are let go.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Title, type Plugin } from 'chart.js';

/** One column: its label, its value (null: no column), and its colour (a CSS colour). */
export interface ChartColumn {
  label: string;
  value: number | null;
  colour: string;
}

/** How a chart sits in its element. */
export interface ColumnChartOptions {
  /** The chart's width and height in its element, as CSS lengths ("90%"). */
  width: string;
  height: string;
  /** A column's width as a share of its category's (0.25: a quarter). */
  columnWidth: number;
  /** A legend of the series; the app draws none. */
  legend: false;
}

export interface ColumnChart {
  title: string;
  columns: readonly ChartColumn[];
  options: ColumnChartOptions;
}

/** What a screen draws its charts with: this module, or a stand-in in tests. */
export interface ChartKit {
  drawColumnChart(el: HTMLElement, chart: ColumnChart): void;
}

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Title);

/** Writes each column's value above it. */
const columnValues: Plugin<'bar'> = {
  id: 'columnValues',
  afterDatasetsDraw(chart) {
    const values = chart.data.datasets[0]?.data ?? [];
    const g = chart.ctx;
    g.save();
    g.fillStyle = '#37474f';
    g.font = '600 12px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'bottom';
    chart.getDatasetMeta(0).data.forEach((bar, i) => {
      const value = values[i];
      if (typeof value !== 'number') return;
      const { x, y } = bar.getProps(['x', 'y'], true) as { x: number; y: number };
      g.fillText(String(value), x, y - 3);
    });
    g.restore();
  },
};

const drawn = new WeakMap<HTMLElement, Chart>();

/** Lets go of the charts whose canvas is no longer in the page. */
function releaseLeftCharts(): void {
  for (const chart of Object.values(Chart.instances)) {
    if (!chart.canvas.isConnected) chart.destroy();
  }
}

/** Draws a column chart into `el`, replacing the chart drawn there before. */
export function drawColumnChart(el: HTMLElement, chart: ColumnChart): void {
  releaseLeftCharts();
  drawn.get(el)?.destroy();
  const holder = document.createElement('div');
  holder.className = 'column-chart';
  holder.style.position = 'relative';
  holder.style.margin = '0 auto';
  holder.style.width = chart.options.width;
  holder.style.height = chart.options.height;
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', chart.title);
  canvas.textContent = chart.title;
  holder.append(canvas);
  el.replaceChildren(holder);
  if (!canvas.getContext('2d')) throw new Error('The chart has no drawing surface');
  const instance = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: chart.columns.map((c) => c.label),
      datasets: [
        {
          data: chart.columns.map((c) => c.value),
          backgroundColor: chart.columns.map((c) => c.colour),
          categoryPercentage: chart.options.columnWidth,
          barPercentage: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { title: { display: true, text: chart.title } },
      scales: { y: { beginAtZero: true, grace: '10%' } },
    },
    plugins: [columnValues],
  });
  drawn.set(el, instance);
}
