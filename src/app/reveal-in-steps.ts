/**
 * Shows a long form a part at a time as it opens, so that no one task builds every field:
 * `show(count)` with `first` at once, then `step` more in each later task up to `total`.
 * Answers a stop for what is still to come.
 */
export function revealInSteps(
  total: number,
  first: number,
  step: number,
  show: (count: number) => void,
): () => void {
  let count = Math.min(first, total);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (): void => {
    show(count);
    if (count >= total) return;
    timer = setTimeout(() => {
      count = Math.min(count + step, total);
      next();
    }, 0);
  };
  next();
  return () => clearTimeout(timer);
}
