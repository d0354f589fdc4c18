/** Prints one benchmark figure per line, with its limit where one is set. */
export function report(name, value, unit, limit) {
  const shown = unit === 'x' ? value.toFixed(2) + 'x' : `${value.toFixed(1)} ${unit}`;
  const bound = unit === 'x' ? `${limit}x` : `${limit} ${unit}`;
  const verdict = limit === undefined ? '' : `  (limit ${bound}: ${value <= limit ? 'ok' : 'OVER'})`;
  console.log(`BENCH ${name}: ${shown}${verdict}`);
}

/** Median of several runs of a (possibly async) measurement. */
export async function median(runs, measure) {
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await measure());
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
}
