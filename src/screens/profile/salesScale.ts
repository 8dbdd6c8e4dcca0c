// The value scale of the sales chart: the largest day fills the plot's height, and round amounts below it get
// a grid line and a label.

export interface ChartScale {
  /** The value drawn at the top of the plot; 0 while nothing sold. */
  max: number;
  /** Round amounts from 0 up to `max`, for the grid lines and their labels. */
  ticks: number[];
  /** The height of a bar of `value` in a plot `plotHeight` tall. */
  barHeight(value: number, plotHeight: number): number;
}

/** A day that sold anything keeps a bar that can be seen, however small it is beside the best day. */
export const MIN_BAR_HEIGHT = 2;

// At most about this many grid lines above the base line.
const TICK_COUNT = 4;

/** The smallest of 1, 2, 2.5 and 5 times a power of ten that is at least `rough`. */
function roundStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const factor of [1, 2, 2.5, 5]) if (factor * power >= rough) return factor * power;
  return 10 * power;
}

export function chartScale(values: readonly number[]): ChartScale {
  const max = values.reduce((m, v) => (Number.isFinite(v) && v > m ? v : m), 0);
  const ticks = [0];
  if (max > 0) {
    const step = roundStep(max / TICK_COUNT);
    // The steps are exact in decimal, but their multiples need not be in binary.
    for (let n = 1; n * step <= max * (1 + 1e-9); n++) ticks.push(Number((n * step).toPrecision(12)));
  }
  return {
    max,
    ticks,
    barHeight(value, plotHeight) {
      if (!(max > 0) || !(value > 0)) return 0;
      return Math.max(MIN_BAR_HEIGHT, Math.min(1, value / max) * plotHeight);
    },
  };
}
