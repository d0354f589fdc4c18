import { Component, Input, inject, type OnInit } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonNav,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { Events } from '@app/events';
import { asText } from '@app/loose-status';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { Api } from '@providers/api/api';
import { pictureAddress } from './gallery-picture';

/** One album of "GetAlbum.php". */
export interface AlbumRecord {
  album_id?: string;
  album_title?: string;
  ThumbNailImg?: string;
}

/**
 * The albums. Opened as a pop-over it has no stack of its own to push the pictures page on, so
 * there it only holds a navigation stack whose root is the album page itself.
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  imports: [
    IonNav,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
  ],
})
export class GalleryPage implements OnInit {
  private readonly api = inject(Api);
  private readonly events = inject(Events);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  readonly stack = inject(IonNav, { optional: true });
  readonly self = GalleryPage;

  /** Set on the album page inside the pop-over's own stack. */
  @Input() inStack = false;

  gallerydata: AlbumRecord[] = [];

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** Whether this instance only hosts the stack. */
  get host(): boolean {
    return !this.stack && !this.inStack;
  }

  ngOnInit(): void {
    if (!this.host) void this.getgallery();
  }

  async getgallery(): Promise<void> {
    const answer = await this.api.getgallery();
    if (answer === null) {
      await this.ui.alert('No Images available in the Gallery');
      return;
    }
    const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
    if (Array.isArray(items)) this.gallerydata = items.filter((a) => !!a && typeof a === 'object');
  }

  async galleryimages(album: AlbumRecord): Promise<void> {
    this.events.publish('gallery', album);
    await this.nav.push(
      'GalleryImagesPage',
      { album_id: album.album_id, album_title: album.album_title },
      this.stack ?? undefined,
    );
  }

  async presentNotifications(event: Event): Promise<void> {
    await this.nav.popover('NotificationPage', undefined, event);
  }

  cover(album: AlbumRecord): string {
    return pictureAddress(album.ThumbNailImg);
  }

  title(album: AlbumRecord): string {
    return asText(album.album_title);
  }
}
