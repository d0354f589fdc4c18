import { pictureFileMessage, type PictureFiles } from '@native/picture-file/picture-file';
import { uploadFileName } from '@providers/create-indent-pro/indent-values';

/** The spinner row stays this long after a picked photo's file was found. */
export const PHOTO_SPINNER_MS = 600;
/** The code of each picture source, as its failure alerts end. */
const SOURCE_CODE = { camera: 1, library: 0 } as const;

/** A photo waiting to go with the next saved line. */
export interface PendingPhoto {
  blob: Blob;
  name: string;
}

/**
 * The one photo of the line being entered: taken or picked as a file, resolved, read as bytes
 * with its media type and held under a generated name until a line is saved with it.
 */
export class LinePhoto {
  pending?: PendingPhoto;
  /** The spinner row: a picked photo is being prepared. */
  preparing = false;
  private ready?: Promise<void>;
  private token = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  constructor(
    private readonly pictures: PictureFiles,
    private readonly alert: (text: string) => void,
  ) {}

  /** A JPEG of quality 70 from the camera or the gallery, as a file address. */
  async choose(source: 'camera' | 'library'): Promise<void> {
    const result = await this.pictures.take({ source, quality: 70, correctOrientation: true });
    if (this.gone) return;
    if (result.kind !== 'file') return this.alert(result.message + SOURCE_CODE[source]);
    await this.read(result.address);
  }

  /**
   * Resolves the address and reads the file; the spinner row hides 600 ms after the file was
   * found. Only an image replaces the pending photo; a failure leaves it as it was.
   */
  read(address: string): Promise<void> {
    const token = ++this.token;
    this.preparing = true;
    this.ready = this.prepare(address, token);
    return this.ready;
  }

  /** Completes once no photo is being prepared any more. */
  async settled(): Promise<void> {
    while (this.preparing) {
      const ready = this.ready;
      await ready;
      if (ready === this.ready) return;
    }
  }

  /** Drops the photo a line was saved with, unless another one has replaced it since. */
  sent(photo: PendingPhoto | undefined): void {
    if (this.pending === photo) this.pending = undefined;
  }

  destroy(): void {
    this.gone = true;
    for (const t of this.timers) clearTimeout(t);
  }

  private async prepare(address: string, token: number): Promise<void> {
    let file;
    try {
      file = await this.pictures.resolve(address);
    } catch (e) {
      if (token === this.token) this.preparing = false;
      return this.alert(pictureFileMessage(e) + 'File Not Supported');
    }
    const spinner = new Promise<void>((done) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (token === this.token) this.preparing = false;
        done();
      }, PHOTO_SPINNER_MS);
      this.timers.add(t);
    });
    try {
      const blob = await this.pictures.read(file);
      if (!blob.type.startsWith('image/')) this.alert('File Not Supported');
      else if (token === this.token) this.pending = { blob, name: uploadFileName() };
    } catch (e) {
      this.alert(pictureFileMessage(e) + 'File Not Supported');
    }
    await spinner;
  }
}
