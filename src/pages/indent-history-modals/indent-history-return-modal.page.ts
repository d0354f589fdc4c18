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

/** Returns a quantity of a line with a date and a remark. */
@Component({
  selector: 'app-indent-history-return-modal',
  templateUrl: './indent-history-return-modal.page.html',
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
export class IndentHistoryReturnModalPage extends IndentCloseModal {
  qty = '';

  constructor() {
    super();
    addIcons({ close });
  }

  get complete(): boolean {
    return this.filled(this.date) && this.filled(this.qty) && this.filled(this.description);
  }

  submit_return(): Promise<void> {
    return this.submit();
  }

  protected send(line: IndentRecord): Promise<unknown> {
    return this.indents.return_indent(line, this.date, this.description, this.qty);
  }
}
