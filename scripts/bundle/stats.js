// Figures of interleaved runs: median and range, and ratios of paired runs.
'use strict';

function median(values) {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, smallest and largest of `values`. */
function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), count: values.length };
}

/**
 * The ratio of each pair (a run of the app and the baseline's run beside it),
 * summarised: pairs share the machine's moment, so their ratio cancels a busy spell.
 */
function pairedRatios(values, baseline) {
  if (values.length !== baseline.length) throw new Error(`${values.length} runs against ${baseline.length}`);
  return summary(values.map((value, at) => value / baseline[at]));
}

/** "382 ms (350–420 ms)"; the range is left out when every run agreed. */
function formatSummary({ median: middle, min, max }, format) {
  return min === max ? format(middle) : `${format(middle)} (${format(min)}–${format(max)})`;
}

const times = (ratio) => `${ratio.toFixed(2)}x`;

module.exports = { median, summary, pairedRatios, formatSummary, times };
