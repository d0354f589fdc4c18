/** Test support: the dialogs and loading indicators on screen. Used by specs only. */

/** Waits (on real time, a few milliseconds at a time) until the check holds. */
export async function until<R>(
  check: () => R | undefined | null | false | Promise<R | undefined | null | false>,
  what = 'condition',
  ms = 3000,
): Promise<R> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface ShownAlert {
  header: string | undefined;
  message: string;
  cssClass: string;
  close(): Promise<void>;
}

function visibleAlerts(): HTMLIonAlertElement[] {
  return [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden')) as HTMLIonAlertElement[];
}

/** The dialogs on screen, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return visibleAlerts().map((a) => ({
    header: a.header,
    message: String(a.message ?? ''),
    cssClass: [a.cssClass].flat().join(' '),
    close: async () => {
      await a.dismiss();
    },
  }));
}

/** Waits for the next dialog and closes it; answers what it showed. */
export async function closeAlert(): Promise<ShownAlert> {
  const alert = await until(() => shownAlerts().at(-1), 'a dialog');
  await alert.close();
  return alert;
}

/** Whether a loading indicator is on screen. */
export function loadingShown(): boolean {
  return [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
}
