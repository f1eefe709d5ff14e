// The one percentile rule of the benchmarks: the value at floor(q · n) of the sorted figures.

/** The q-quantile of xs (0.5 the median, 1 the largest); xs is left as it was. */
export function quantile(xs: readonly number[], q: number): number {
  const a = [...xs].sort((x, y) => x - y);
  return a[Math.min(a.length - 1, Math.floor(q * a.length))];
}

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);
