/** Test support: the dialogs, toasts and loading indicators on screen. Specs only. */

/** Lets pending promise chains settle, timers faked or not. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

// Taken when the tests load, before any of them fakes the timers or the date.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Polls on real time until the check holds, fake timers or not: a test that fakes them would
 * otherwise never see the next poll once the first one failed (a dialog still being presented).
 */
export async function until<R>(
  check: () => R | undefined | null | false | Promise<R | undefined | null | false>,
  what = 'condition',
  ms = 10_000,
): Promise<R> {
  const end = performance.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => realSetTimeout(r, 5));
  }
}

export interface ShownAlert {
  header?: string;
  message: string;
  cssClass: string;
  buttons: string[];
  element: HTMLIonAlertElement;
  close(): Promise<void>;
}

/** The dialogs on screen, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return ([...document.querySelectorAll('ion-alert')] as HTMLIonAlertElement[])
    .filter((a) => !a.classList.contains('overlay-hidden'))
    .map((a) => ({
      header: a.header,
      message: String(a.message ?? ''),
      cssClass: [a.cssClass].flat().join(' '),
      buttons: (a.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? ''))),
      element: a,
      close: () => dismissed(a),
    }));
}

/** Waits for a dialog and closes it with one of its buttons (the last when none is named). */
export async function answerAlert(button?: string): Promise<ShownAlert> {
  const alert = await until(() => shownAlerts().at(-1), 'a dialog');
  const buttons = alert.element.buttons ?? [];
  const chosen = buttons.find((b) => (typeof b === 'string' ? b : b.text) === button) ?? buttons.at(-1);
  const role = chosen && typeof chosen !== 'string' ? chosen.role : undefined;
  await dismissed(alert.element, role);
  return alert;
}

/**
 * Closes an overlay. One still being presented ignores a dismiss (a loaded machine shows this),
 * so this retries until the dismiss takes.
 */
export async function dismissed(
  overlay: Element | { dismiss(data?: unknown, role?: string): Promise<boolean> } | null,
  role?: string,
): Promise<void> {
  const el = overlay as { dismiss(data?: unknown, role?: string): Promise<boolean> };
  await until(() => el.dismiss(undefined, role), 'the dialog to close');
}

/** Waits for the newest dialog and closes it without choosing a button; tells what it showed. */
export async function closeAlert(): Promise<ShownAlert> {
  const alert = await until(() => shownAlerts().at(-1), 'a dialog');
  await alert.close();
  return alert;
}

export function loadingShown(): boolean {
  return [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
}

export function toastsShown(): string[] {
  return ([...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[])
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => String(t.message ?? ''));
}

/** Removes what earlier tests left on screen. */
export async function clearOverlays(): Promise<void> {
  for (const sel of ['ion-alert', 'ion-toast', 'ion-loading', 'ion-action-sheet', 'ion-popover', 'ion-modal'])
    for (const el of [...document.querySelectorAll(sel)]) el.remove();
}
