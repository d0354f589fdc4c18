export const PLACEHOLDER_PICTURE = 'assets/imgs/add_images.png';

/** The packaged picture of a menu code; only "C" + digits reach a file path, others get the placeholder. */
export function menuPicture(code: unknown): string {
  return typeof code === 'string' && /^C\d{1,4}$/.test(code)
    ? `assets/imgs/${code}.png`
    : PLACEHOLDER_PICTURE;
}
