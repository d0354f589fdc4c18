import type { ActionSheetController } from '@ionic/angular';
import type { Camera, PictureOptions } from '@native/device';

export type PictureSource = PictureOptions['source'];

/** "Choose Option": Camera or Gallery, no cancel button; the tapped one is handed to `take`. */
export async function choosePictureSource(
  sheets: ActionSheetController,
  take: (source: PictureSource) => void,
): Promise<void> {
  const sheet = await sheets.create({
    header: 'Choose Option',
    buttons: [
      { text: 'Camera', role: 'destructive', handler: () => take('camera') },
      { text: 'Gallery', handler: () => take('library') },
    ],
  });
  await sheet.present();
}

/**
 * The picture taken, as a JPEG data address; nothing when the user left the camera, or when it
 * failed, which `failed` is told (and awaited) first.
 */
export async function takeJpeg(
  camera: Camera,
  options: PictureOptions,
  failed: (message: string) => Promise<unknown> | void,
): Promise<string | undefined> {
  const result = await camera.getPicture(options);
  if (result.kind === 'picture') return 'data:image/jpeg;base64,' + result.base64;
  if (result.kind === 'error') await failed(result.message);
  return undefined;
}
