/*
 * Loads the stages of one project when the page starts and holds them as the only copy of the
 * check list. Ticks are written straight into the received tasks, so Submit turns the same objects
 * into text without gathering anything from the boxes.
 */
import { Component, Input, inject, type OnDestroy, type OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  type CheckboxCustomEvent,
} from '@ionic/angular';
import { LoadingSlot } from '@app/loading-slot';
import { Ui } from '@app/ui';
import type { ProjectStage, StageTask } from '@providers/task-management-pro/project.types';
import { TaskStagesProProvider } from '@providers/task-stages-pro/task-stages-pro';
import { isDone, submissionText } from './task-check-list';

/** A project's stages with their tasks as check boxes; Submit sends the whole check list. */
@Component({
  selector: 'app-task-stages',
  templateUrl: './task-stages.page.html',
  styleUrl: './task-stages.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonCheckbox,
    IonFooter,
  ],
})
export class TaskStagesPage implements OnInit, OnDestroy {
  private readonly service = inject(TaskStagesProProvider);
  private readonly ui = inject(Ui);
  /**
   * Field initialisers run in order, so ui has to be declared above this line.
   */
  private readonly loading = new LoadingSlot(this.ui);

  @Input() projectid = '';

  /** The stages as received, with the ticks written into their tasks; unset after a refusal. */
  stagelist?: ProjectStage[];
  readonly isDone = isDone;

  ngOnInit(): void {
    // Started here and not in a constructor, because projectid is bound only after the page is
    // constructed.
    void this.getstagelist();
  }

  ngOnDestroy(): void {
    // Closes the indicator when the page goes away while the stages are still loading.
    void this.dismissloading();
  }

  async getstagelist(): Promise<void> {
    await this.showloading();
    const answer: any = await this.service.gettaskstages(this.projectid);
    await this.dismissloading();
    if (answer && answer.status === true) {
      // An accepted answer without a list becomes an empty list, which Submit sends as "[]"; an
      // unset list sends nothing.
      this.stagelist = Array.isArray(answer.extra) ? answer.extra : [];
    } else {
      void this.ui.alert('No Record To Dispaly');
    }
  }

  tick(task: StageTask, event: Event): void {
    // Replaces whatever mark the server used, for example "1", with true or false.
    task.completed = (event as CheckboxCustomEvent).detail.checked;
  }

  async submit(): Promise<void> {
    if (!this.stagelist) return;
    await this.service.submitform(submissionText(this.stagelist));
  }

  showloading(): Promise<void> {
    return this.loading.show();
  }

  dismissloading(): Promise<void> {
    return this.loading.close();
  }
}
