/**
 * Measures and steps shared by the Chromium benchmarks: the page's long main-thread tasks, the
 * way back to the home grid, and a browser profile kept on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, tap } from '../../e2e/harness.mjs';
import { openHomeTile } from '../../e2e/shell.mjs';

/**
 * Collects the page's main-thread tasks of 50 ms and more (the browser reports no shorter ones)
 * from now on, forgetting those seen before.
 */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__longTaskObserver?.disconnect();
    window.__longTaskObserver = new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => window.__longTasks.push(e.duration)),
    );
    window.__longTaskObserver.observe({ type: 'longtask' });
  });
}

/** The longest task collected since `watchLongTasks` (0: none). */
export const longestTask = async (page) => Math.max(0, ...(await page.evaluate(() => window.__longTasks)));

/** Leaves `screen` by its back button, to the home grid shown again. */
export async function backToHome(page, screen) {
  await tap(screen.locator('ion-back-button'));
  await page.locator('app-list-master:not(.ion-page-hidden)').waitFor();
}

/**
 * A list's sync on its second entry: a first entry from the home grid `tile` to the `synced`
 * list stores what the server has, then, a second later (the server stamps changes by the
 * second), `change` alters the server's records; the time from the tile again to the synced
 * list, and the longest main-thread task meanwhile.
 */
export async function secondEntry(page, { tile, list, synced, change }) {
  await openHomeTile(page, tile);
  await synced();
  await backToHome(page, list);
  await new Promise((r) => setTimeout(r, 1100));
  change();
  await watchLongTasks(page);
  const t0 = Date.now();
  await openHomeTile(page, tile);
  await synced();
  const ms = Date.now() - t0;
  return { ms, longest: await longestTask(page) };
}

/**
 * Runs `body` with a Chromium context on a profile kept on disk, as a phone's web view keeps it
 * (a private window keeps its files in memory behind the browser process, several times slower);
 * the profile is removed afterwards.
 */
export async function withDiskProfile(prefix, body) {
  const profile = mkdtempSync(join(tmpdir(), prefix));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    return await body(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
