/** Where the bars of a grouped bar chart go: pure arithmetic, so it is tested without drawing. */

export type BarSeries = { name: string; color: string; values: readonly number[] };

export type BarRect = {
  series: number;
  slot: number;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
};

export type BarChartLayout = {
  bars: BarRect[];
  /** The value the top of the plot stands for (a round figure at or above the largest). */
  top: number;
  /** The middle of each slot, for its label. */
  slotCentres: number[];
  plotTop: number;
  plotBottom: number;
};

/** 1, 2 or 5 times a power of ten, at or above `value`: a top line that reads easily. */
export function roundTop(value: number): number {
  if (!(value > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  const step = [1, 2, 5, 10].find((factor) => factor * power >= value) ?? 10;
  return step * power;
}

/**
 * Slots of equal width across `width`, one per label; within a slot one bar per series side by
 * side, with a gap of a fifth of the slot. A value of 0 gets no bar; any other at least one point,
 * so a small month is still seen.
 */
export function barChartLayout(
  series: readonly BarSeries[],
  slots: number,
  width: number,
  plotTop: number,
  plotBottom: number,
): BarChartLayout {
  const largest = Math.max(0, ...series.flatMap((entry) => entry.values));
  const top = roundTop(largest);
  const slotWidth = slots > 0 ? width / slots : 0;
  const gap = slotWidth / 5;
  const barWidth = series.length > 0 ? (slotWidth - gap) / series.length : 0;
  const plotHeight = plotBottom - plotTop;
  const bars: BarRect[] = [];
  for (let slot = 0; slot < slots; slot++) {
    series.forEach((entry, index) => {
      const value = entry.values[slot] ?? 0;
      if (!(value > 0)) return;
      const height = Math.max(1, (value / top) * plotHeight);
      bars.push({
        series: index,
        slot,
        x: slot * slotWidth + gap / 2 + index * barWidth,
        y: plotBottom - height,
        width: barWidth,
        height,
        color: entry.color,
      });
    });
  }
  const slotCentres = Array.from({ length: slots }, (_, slot) => (slot + 0.5) * slotWidth);
  return { bars, top, slotCentres, plotTop, plotBottom };
}
