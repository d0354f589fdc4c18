/*
 * Holds a fixed list of records for the cards template and registers the icons it needs. Nothing
 * is fetched, and the class has no method that changes the list, so the page shows the same
 * content on each visit.
 */
import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, thumbsUp } from 'ionicons/icons';

/**
 * One card. The date is ready-made display text such as 'May 12, 2026', so it is neither parsed
 * nor adapted to the app's language; both picture fields hold paths to bundled assets.
 */
export interface CardRecord {
  user: { avatar: string; name: string };
  date: string;
  image: string;
  content: string;
}

/** Three fixed social cards. */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrl: './cards.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
})
export class CardsPage {
  /**
   * The type blocks replacing the list or adding and removing entries, but the fields of a record
   * stay writable.
   */
  readonly cardItems: readonly CardRecord[] = [
    {
      user: { avatar: 'assets/img/avatar-meera.jpg', name: 'Meera Pillai' },
      date: 'November 5, 2025',
      image: 'assets/img/card-workshop.jpg',
      content:
        'The new calibration bench is finally in. Every gauge on the second floor was checked before lunch, and the readings matched the reference on the first try.',
    },
    {
      user: { avatar: 'assets/img/avatar-sunita.jpg', name: 'Sunita Rao' },
      date: 'May 12, 2026',
      image: 'assets/img/card-site.jpg',
      content:
        'A long drive, a short fix and a happy ward sister. Some days the hardest part of the job is finding a parking spot near the hospital.',
    },
    {
      user: { avatar: 'assets/img/avatar-imran.jpg', name: 'Imran Qureshi' },
      date: 'June 28, 2026',
      image: 'assets/img/card-team.jpg',
      content:
        'Thanks to everyone who stayed late for the stock count. Three vans loaded, two warehouses squared and not one part left unlabelled.',
    },
  ];

  constructor() {
    // Ionicons looks icons up by registered name; a camel-case key such as thumbsUp is also found
    // as "thumbs-up".
    addIcons({ thumbsUp, chatbubbles });
  }
}
