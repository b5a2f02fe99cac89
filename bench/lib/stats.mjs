// Summaries of repeated measurements.

export function median(values) {
  return percentile(values, 50);
}

/** Nearest-rank percentile; null for no values. */
export function percentile(values, p) {
  // `filter` returns a new array, so sorting leaves the caller's order alone.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  // Four values at p 50 give rank 2, the lower middle one, not an average; p 0 is raised to rank
  // 1.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
