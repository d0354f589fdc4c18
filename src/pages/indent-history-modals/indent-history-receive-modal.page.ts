import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { IndentRecord } from '@providers/create-indent-pro/indent-history.types';
import { IndentCloseModal } from './indent-close-modal';

/** Records the receipt of a line with a date and a remark. */
@Component({
  selector: 'app-indent-history-receive-modal',
  templateUrl: './indent-history-receive-modal.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
  ],
})
export class IndentHistoryReceiveModalPage extends IndentCloseModal {
  constructor() {
    super();
    addIcons({ close });
  }

  get complete(): boolean {
    return this.filled(this.description) && this.filled(this.date);
  }

  submit_receve(): Promise<void> {
    return this.submit();
  }

  protected send(line: IndentRecord): Promise<unknown> {
    return this.indents.receive_indent(line, this.description, this.date);
  }
}
