/*
 * Checks how `chartScale` turns a month's daily amounts into bar heights and grid lines. Expected
 * numbers are written out for a fixed plot height, so a change to the rounding steps or the
 * minimum bar shows up here.
 */
import { chartScale, MIN_BAR_HEIGHT } from './salesScale';

const PLOT = 150;

describe('the chart scale', () => {
  it('lets the largest day fill the height and the others stand in proportion to it', () => {
    const scale = chartScale([0, 20000, 60000, 5000]);
    // The best day is 60000, so 20000 gets a third of 150, which is 50, and 5000 gets 12.5.
    expect([0, 20000, 60000, 5000].map((v) => scale.barHeight(v, PLOT))).toEqual([0, 50, 150, 12.5]);
    expect(scale.ticks).toEqual([0, 20000, 40000, 60000]);
  });

  it('fills the height with the one day of a month that sold on one day only', () => {
    const days = new Array<number>(30).fill(0);
    days[11] = 45000;
    const scale = chartScale(days);
    expect(days.map((v) => scale.barHeight(v, PLOT)).filter((h) => h > 0)).toEqual([PLOT]);
    // A quarter of 45000 is 11250, which rounds up to a step of 20000; a line at 60000 would lie
    // above the best day.
    expect(scale.ticks).toEqual([0, 20000, 40000]);
  });

  it('keeps a small day visible beside a big one, and draws nothing for a day without sales', () => {
    const scale = chartScale([1, 1_000_000]);
    // In proportion the bar would be 0.00015 tall, so the minimum takes over.
    expect(scale.barHeight(1, PLOT)).toBe(MIN_BAR_HEIGHT);
    expect(scale.barHeight(0, PLOT)).toBe(0);
  });

  it('has only the base line while nothing sold, whatever it is given', () => {
    // NaN and negative values cannot raise the maximum above its starting 0.
    for (const values of [[], [0, 0], [NaN, -5]]) {
      const scale = chartScale(values);
      expect({ max: scale.max, ticks: scale.ticks, bar: scale.barHeight(10, PLOT) }).toEqual({ max: 0, ticks: [0], bar: 0 });
    }
  });

  it.each([
    [7, [0, 2, 4, 6]],
    [0.3, [0, 0.1, 0.2, 0.3]],
    [1_234_567, [0, 500_000, 1_000_000]],
    [90_000, [0, 25_000, 50_000, 75_000]],
  ])('puts grid lines at round amounts up to %p', (max, ticks) => {
    // For 0.3 the rough step 0.075 exceeds 5 times 0.01, so the step becomes 0.1. Three such steps
    // come out slightly above 0.3 in binary, and only the tolerance and the rounding keep the last
    // line.
    expect(chartScale([max]).ticks).toEqual(ticks);
  });
});
