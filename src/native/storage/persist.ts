/**
 * Asks the browser to keep this origin's storage (the database files, and with them the queue of
 * unsent records) when the disk runs short, in place of evicting it as best-effort data. Answers
 * whether it is kept; a refusal, or a browser without the call, changes nothing else.
 */
export async function askToKeepStorage(storage = globalThis.navigator?.storage): Promise<boolean> {
  try {
    if (!storage?.persist) return false;
    return (await storage.persisted?.()) || (await storage.persist());
  } catch {
    return false;
  }
}
