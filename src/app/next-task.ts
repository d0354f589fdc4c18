/** Resolves in a later task, so the screen can be drawn between two pieces of long work. */
export function nextTask(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
