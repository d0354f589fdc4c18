import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** What an approval list's template uses: a back button, the two segments, searchable cards. */
export const APPROVAL_SEGMENT_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonSearchbar,
  IonCard,
  IonCardHeader,
  IonCardContent,
  IonButton,
];

/** The same, with the cards of long lists drawn as the user scrolls. */
export const APPROVAL_LIST_IMPORTS = [
  ...APPROVAL_SEGMENT_IMPORTS,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
];
