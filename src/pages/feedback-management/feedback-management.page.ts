import { Component, inject, type OnDestroy } from '@angular/core';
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
import { Nav } from '@app/nav';
import { Ui, type Loading } from '@app/ui';
import { FeedbackManagementProProvider } from '@providers/feedback-management-pro/feedback-management-pro';
import { acceptedList, type FeedbackType } from '@providers/feedback-management-pro/feedback.types';

/** The feedback types the server offers, as a grid of cards. */
@Component({
  selector: 'app-feedback-management',
  templateUrl: './feedback-management.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CardGrid],
})
export class FeedbackManagementPage implements OnDestroy {
  private readonly service = inject(FeedbackManagementProProvider);
  private readonly ui = inject(Ui);
  private readonly navs = inject(Nav);
  private readonly stack = inject(IonNav);
  private loading?: Loading;

  readonly typeName = (t: FeedbackType) => t.feedback_desc;

  feedbacklist: FeedbackType[] = [];

  constructor() {
    void this.getfeedback();
  }

  ngOnDestroy(): void {
    void this.dismissloading();
  }

  async getfeedback(): Promise<void> {
    await this.showloading();
    const list = acceptedList<FeedbackType>(await this.service.feedback());
    await this.dismissloading();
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

  async showloading(): Promise<void> {
    this.loading = await this.ui.loading();
  }

  async dismissloading(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    await loading?.dismiss().catch(() => undefined);
  }
}
