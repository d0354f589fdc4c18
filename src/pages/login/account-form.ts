import { inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { MainPage } from '@app/app-config';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { User, type AccountAnswer, type AccountInfo } from '@providers/user/user';

/** What the template of account-form.html needs. */
export const ACCOUNT_FORM_IMPORTS = [
  FormsModule,
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonButton,
];

export const NOT_IN_BUILD = 'Sample accounts are not part of this build';

/** Translation keys of a sample account form, the class of its button, and whether it asks a name. */
export interface AccountFormSetup {
  title: string;
  button: string;
  error: string;
  buttonClass: string;
  withName: boolean;
}

/**
 * What the sample sign-in and sign-up forms share: one template, and the sending of the account.
 * The error text is fetched once when the page is built; an answer with the status "success" opens
 * the main page on the page's own navigation, any other answer or a failed request shows the error
 * text in a toast at the top. A build without the sample account service sends nothing and says so.
 */
export abstract class AccountForm {
  protected readonly user = inject(User);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });
  private errorText = '';

  abstract readonly account: AccountInfo;

  constructor(readonly form: AccountFormSetup) {
    inject(TranslateService)
      .get(form.error)
      .subscribe((text: string) => (this.errorText = text));
  }

  /** The form's submit: the page's sign-in or sign-up. */
  abstract submit(): void;

  protected send(start: () => Observable<AccountAnswer>): void {
    if (!this.user.available) {
      void this.ui.toast(NOT_IN_BUILD, 'top');
      return;
    }
    start().subscribe({
      next: (answer) => {
        if (answer && typeof answer === 'object' && answer.status === 'success')
          void this.nav.push(MainPage, undefined, this.stack ?? undefined);
        else void this.ui.toast(this.errorText, 'top');
      },
      error: () => void this.ui.toast(this.errorText, 'top'),
    });
  }
}
