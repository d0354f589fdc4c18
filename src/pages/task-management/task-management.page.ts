/*
 * Loads the signed-in employee's projects as soon as the page is built and keeps them for the card
 * grid. A tapped card pushes the stage page with that project's id onto the stack this page sits
 * in.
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
import { Api } from '@providers/api/api';
import type { ProjectRecord } from '@providers/task-management-pro/project.types';
import { TaskManagementProProvider } from '@providers/task-management-pro/task-management-pro';

/** The signed-in engineer's projects, as a grid of cards. */
@Component({
  selector: 'app-task-management',
  templateUrl: './task-management.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CardGrid],
})
export class TaskManagementPage extends CardMenuPage {
  private readonly api = inject(Api);
  private readonly service = inject(TaskManagementProProvider);
  private readonly navs = inject(Nav);
  /**
   * Handed to push, so the stage page opens on the stack that holds this page.
   */
  private readonly stack = inject(IonNav);

  readonly projectName = (p: ProjectRecord) => p.proj_type_id_name;

  projectlist: ProjectRecord[] = [];
  /** The stage template of `getticketstages`, which no control asks for. */
  ticketstages: unknown[] = [];

  constructor() {
    super();
    void this.throwproject();
  }

  /**
   * The list is emptied first, so a refused or unusable answer leaves no cards from an earlier
   * load. Without a signed-in user the id is sent as empty text.
   */
  async throwproject(): Promise<void> {
    this.projectlist = [];
    await this.showloading();
    const answer: any = await this.service.throwprojects(this.api.userdetails()?.emp_id ?? '');
    await this.dismissloading();
    // Strictly false: an answer such as { extra: [...] } has an undefined status and goes on to
    // the list below.
    if (answer && answer.status === false) {
      void this.ui.alert('No Record to Display');
      return;
    }
    // A list without a status is shown as it came.
    if (answer && Array.isArray(answer.extra)) this.projectlist = answer.extra;
  }

  /**
   * The key projectid must match the input of the same name on the stage page.
   */
  taskstages(entry: ProjectRecord): Promise<boolean> {
    return this.navs.push('TaskStagesPage', { projectid: entry.proj_id }, this.stack);
  }

  async getticketstages(): Promise<void> {
    const content: any = await this.service.getticketstages();
    if (content != null) this.ticketstages = content.items;
  }
}
