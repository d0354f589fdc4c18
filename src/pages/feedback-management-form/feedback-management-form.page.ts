/*
 * Loads the categories of one feedback type and holds them beside a contact form whose fields
 * start empty. The type key arrives as an input, so loading starts in ngOnInit, where it is
 * already set. The request and the loading indicator start together, and the indicator is closed
 * before the categories or an alert appear. Submitting only shows an alert.
 */
import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import { FeedbackManagementFormProProvider } from '@providers/feedback-management-form-pro/feedback-management-form-pro';
import { acceptedList, type FeedbackCategory } from '@providers/feedback-management-pro/feedback.types';

/** The feedback form of one type: the contact fields and the type's categories with their points. */
@Component({
  selector: 'app-feedback-management-form',
  templateUrl: './feedback-management-form.page.html',
  styleUrl: './feedback-management-form.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonList,
    IonListHeader,
    IonLabel,
    IonCheckbox,
    IonButton,
  ],
})
export class FeedbackManagementFormPage implements OnInit, OnDestroy {
  private readonly service = inject(FeedbackManagementFormProProvider);
  private readonly ui = inject(Ui);
  private readonly loading = new LoadingSlot(this.ui);

  @Input() feedback_type_id = '';

  categories: FeedbackCategory[] = [];
  form?: FormGroup;

  ngOnInit(): void {
    void this.throwfeedbackcategory();
  }

  /**
   * The page can be left while the request is still running, so the indicator is closed here as
   * well.
   */
  ngOnDestroy(): void {
    void this.dismissloading();
  }

  async throwfeedbackcategory(): Promise<void> {
    const answer = this.service.throwfeedbackcategory(this.feedback_type_id);
    const shown = this.showloading();
    // The required marks only set the form's validity; the form is never sent.
    this.form = new FormGroup({
      name: new FormControl('', Validators.required),
      email: new FormControl('', Validators.required),
      number: new FormControl('', Validators.required),
    });
    // The form above is built before the first await, so it exists as soon as ngOnInit returns.
    const list = acceptedList<FeedbackCategory>(await answer);
    // An answer can arrive before the indicator has finished opening; waiting for it keeps the
    // close after the show.
    await shown;
    await this.dismissloading();
    // An empty array is truthy, so it gives an empty page without the alert.
    if (list) this.categories = list;
    else void this.ui.alert('No Record To Display');
  }

  submit(): void {
    void this.ui.alert('Submit');
  }

  showloading(): Promise<void> {
    return this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
