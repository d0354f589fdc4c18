import { Injectable } from '@angular/core';
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { GallerySaver, galleryFileName, pictureData, type SaveResult } from './gallery-saver';

/** The album the app saves into on Android, which requires one. */
const ALBUM = 'Field Service';

export const GALLERY_NOT_AVAILABLE = 'Saving to the gallery is not available on this platform.';

/** The gallery over the Media plugin; Android's media store makes each save show in the gallery. */
@Injectable()
export class MediaGallerySaver extends GallerySaver {
  private album?: Promise<string | undefined>;

  async savePhoto(dataUrl: string, prefix: string): Promise<SaveResult> {
    if (!Capacitor.isNativePlatform()) return { kind: 'error', message: GALLERY_NOT_AVAILABLE };
    if (!pictureData(dataUrl)) return { kind: 'error', message: 'Not a picture' };
    try {
      const albumIdentifier = await this.albumIdentifier();
      const saved = await Media.savePhoto({
        path: dataUrl,
        albumIdentifier,
        fileName: galleryFileName(prefix),
      });
      return { kind: 'saved', answer: saved.filePath ?? saved.identifier ?? '' };
    } catch (e) {
      this.album = undefined;
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Android saves into an album of the app's own; iOS needs none. */
  private albumIdentifier(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve(undefined);
    this.album ??= (async () => {
      const { path } = await Media.getAlbumsPath();
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === ALBUM && a.identifier.startsWith(path))
          ?.identifier;
      const existing = await find();
      if (existing) return existing;
      await Media.createAlbum({ name: ALBUM });
      const created = await find();
      if (!created) throw new Error('The gallery album could not be created.');
      return created;
    })();
    return this.album;
  }
}
