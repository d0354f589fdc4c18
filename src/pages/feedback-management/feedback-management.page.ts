/*
 * Loads the feedback types as soon as the page is constructed and opens the form page for the
 * chosen one. The indicator is awaited before the request is sent and closed before the list or an
 * alert is shown. Only the type's key is handed to the form page, which loads its categories
 * itself.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CardGrid } from '@app/card-grid.component';
import { CardMenuPage } from '@app/card-menu-page';
import { Nav } from '@app/nav';
import { FeedbackManagementProProvider } from '@providers/feedback-management-pro/feedback-management-pro';
import { acceptedList, type FeedbackType } from '@providers/feedback-management-pro/feedback.types';

/** The feedback types the server offers, as a grid of cards. */
@Component({
  selector: 'app-feedback-management',
  templateUrl: './feedback-management.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CardGrid],
})
export class FeedbackManagementPage extends CardMenuPage {
  private readonly service = inject(FeedbackManagementProProvider);
  private readonly navs = inject(Nav);
  private readonly stack = inject(IonNav);

  readonly typeName = (t: FeedbackType) => t.feedback_desc;

  feedbacklist: FeedbackType[] = [];

  constructor() {
    super();
    // Field initialisers have run by now, so the injected service is ready for this call.
    void this.getfeedback();
  }

  async getfeedback(): Promise<void> {
    await this.showloading();
    const list = acceptedList<FeedbackType>(await this.service.feedback());
    await this.dismissloading();
    // An empty array passes this test and shows no cards and no alert; without a list the field
    // keeps its empty start value.
    if (list) this.feedbacklist = list;
    else void this.ui.alert('No Record To Display');
  }

  openfeedbackform(entry: FeedbackType): Promise<boolean> {
    return this.navs.push(
      'FeedbackManagementFormPage',
      { feedback_type_id: entry.feedback_type_id },
      this.stack,
    );
  }
}
