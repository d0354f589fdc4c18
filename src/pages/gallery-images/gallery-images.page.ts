/*
 * Loads the pictures of one album and opens a tapped picture in the device's photo viewer. The
 * album's key and title arrive as inputs, and loading starts in ngOnInit, once they are set. The
 * pictures stay an empty list until an answer with an items array arrives.
 */
import { Component, Input, inject, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { asText } from '@app/loose-status';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { Viewers, isWebAddress } from '@native/device';
import { Api } from '@providers/api/api';
import { pictureAddress } from '@pages/gallery/gallery-picture';

/** One picture of "GetAlbumImages.php". */
export interface PictureRecord {
  /**
   * Optional because the server's rows are not checked for it; openimage does nothing without a
   * web address here.
   */
  photo_name?: string;
}

/** The pictures of one album; a tap opens the picture full screen. */
@Component({
  selector: 'app-gallery-images',
  templateUrl: './gallery-images.page.html',
  styleUrl: '../gallery/gallery.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
  ],
})
export class GalleryImagesPage implements OnInit {
  private readonly api = inject(Api);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly viewers = inject(Viewers);

  /**
   * Both inputs are untyped, so they go through asText wherever they are used.
   */
  @Input() album_id: unknown;
  @Input() album_title: unknown;

  allimages: PictureRecord[] = [];

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** Runs as soon as the parameters are in, before the page is shown. */
  ngOnInit(): void {
    void this.getgallery_images();
  }

  get title(): string {
    return asText(this.album_title);
  }

  async getgallery_images(): Promise<void> {
    const answer = await this.api.getgallery_images(asText(this.album_id));
    // Only null brings up the alert. An answer of another shape, or one without an items array,
    // leaves the list as it was and says nothing.
    if (answer === null) {
      await this.ui.alert('No Images available in the Album');
      return;
    }
    const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
    // Null and plain values are dropped, because picture() and openimage() read a property of each
    // entry.
    if (Array.isArray(items)) this.allimages = items.filter((p) => !!p && typeof p === 'object');
  }

  picture(p: PictureRecord): string {
    return pictureAddress(p.photo_name);
  }

  /** Only a web address opens in the viewer. */
  async openimage(p: PictureRecord): Promise<void> {
    // The check also narrows the optional name to a string, which the trim relies on.
    if (isWebAddress(p.photo_name))
      await this.viewers.showPhoto(p.photo_name.trim(), this.title, { share: true });
  }

  async presentNotifications(event: Event): Promise<void> {
    await this.nav.popover('NotificationPage', undefined, event);
  }
}
