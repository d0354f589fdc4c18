/*
 * Takes or picks one picture through the camera plugin and answers its address, which `resolve`
 * later fetches through the web view. `resolve` already loads the whole content and carries it
 * inside the returned object, so `read` only unpacks it and needs an object that came from
 * `resolve`.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PictureOptions } from '../device';
import { PictureFiles, type PictureFile, type PictureFileResult } from './picture-file';

interface FetchedFile extends PictureFile {
  blob: Blob;
}

/** Camera and library pictures as file addresses over @capacitor/camera; files read through the web view. */
@Injectable()
export class CapacitorPictureFiles extends PictureFiles {
  async take(o: PictureOptions): Promise<PictureFileResult> {
    try {
      // The camera plugin loads when the first picture is asked for, not with the first page.
      const { Camera: CapCamera, MediaTypeSelection } = await import('@capacitor/camera');
      const common = {
        quality: o.quality,
        targetWidth: o.targetWidth,
        targetHeight: o.targetHeight,
        correctOrientation: o.correctOrientation ?? false,
      };
      const media =
        o.source === 'camera'
          ? await CapCamera.takePhoto({
              ...common,
              saveToGallery: o.saveToPhotoAlbum ?? false,
              editable: o.allowEdit ? 'in-app' : 'no',
            })
          : (
              await CapCamera.chooseFromGallery({
                ...common,
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                editable: o.allowEdit ? 'in-app' : 'no',
              })
            ).results[0];
      // An empty gallery result leaves `media` undefined, which ends as a cancel and not as an
      // error.
      const address = media?.uri ?? media?.webPath;
      return address ? { kind: 'file', address } : { kind: 'cancel', message: 'No Image Selected' };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // A rejection whose message contains "cancel", in upper or lower case, counts as the user
      // backing out; other rejections are errors.
      return /cancel/i.test(message) ? { kind: 'cancel', message } : { kind: 'error', message };
    }
  }

  async resolve(address: string): Promise<PictureFile> {
    let res: Response;
    try {
      // The web view cannot fetch a native file address as it stands, so it is converted first.
      res = await fetch(Capacitor.convertFileSrc(address));
    } catch {
      throw { message: 'NOT_FOUND_ERR' };
    }
    if (!res.ok) throw { message: 'NOT_FOUND_ERR' };
    const file: FetchedFile = { address, blob: await res.blob() };
    return file;
  }

  async read(file: PictureFile): Promise<Blob> {
    const blob = (file as FetchedFile).blob;
    // An object holding only an address ends here. An empty file does not, since a Blob of size
    // zero is still truthy.
    if (!blob) throw { message: 'NOT_READABLE_ERR' };
    return blob;
  }
}
