// Shared figures of the benchmarks: run a step many times and report median and p95.
export interface Figures {
  name: string;
  runs: number;
  medianMs: number;
  p95Ms: number;
}

export const measure = (name: string, runs: number, step: (i: number) => void, warmup = 200): Figures => {
  for (let i = 0; i < warmup; i += 1) step(i);
  const times = new Float64Array(runs);
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    step(i);
    times[i] = performance.now() - start;
  }
  times.sort();
  const at = (q: number) => times[Math.min(runs - 1, Math.floor(q * runs))];
  return { name, runs, medianMs: at(0.5), p95Ms: at(0.95) };
};

export const printFigures = (figures: Figures, targetP95Ms?: number) => {
  const verdict =
    targetP95Ms === undefined
      ? ''
      : figures.p95Ms < targetP95Ms
        ? ` (target p95 < ${targetP95Ms} ms: met)`
        : ` (target p95 < ${targetP95Ms} ms: MISSED)`;
  console.log(
    `${figures.name}: median ${figures.medianMs.toFixed(4)} ms, p95 ${figures.p95Ms.toFixed(4)} ms over ${figures.runs} runs${verdict}`,
  );
};

/** The value at quantile q (0 to 1) of a list of times; 0 for an empty list. */
export const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

/** One line of per-frame figures: median, p95 and max. */
export const describeFrames = (name: string, values: number[]) =>
  `${name}: median ${quantile(values, 0.5).toFixed(2)} ms, p95 ${quantile(values, 0.95).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms over ${values.length} frames`;

/** How a figure reads against its target. */
export const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** The display's frame period: a frame is shown for a whole number of them. */
const DISPLAY_PERIOD_MS = 1000 / 60;

/**
 * A gap between animation frames as the whole display periods it lasted, in ms: the page's clock
 * is coarsened and jitters by a fraction of a millisecond, so three periods can read 50.1 ms.
 */
export const shownFor = (gap: number): number => Math.round(gap / DISPLAY_PERIOD_MS) * DISPLAY_PERIOD_MS;
