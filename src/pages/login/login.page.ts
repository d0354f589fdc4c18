import { Component, inject } from '@angular/core';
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
import { MainPage } from '@app/app-config';
import { Nav } from '@app/nav';
import { Ui } from '@app/ui';
import { environment } from '@env/environment';
import { User, type AccountAnswer, type AccountInfo } from '@providers/user/user';

/** Opens the main page on an accepted account; says the error text otherwise and stays. */
export async function afterAccountAnswer(
  answer: AccountAnswer | undefined,
  errorText: string,
  open: () => Promise<unknown>,
  ui: Ui,
): Promise<void> {
  if (answer && typeof answer === 'object' && answer.status === 'success') await open();
  else await ui.toast(errorText, 'top');
}

/** The sample e-mail sign-in form. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  imports: [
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
  ],
})
export class LoginPage {
  private readonly user = inject(User);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });

  readonly account: AccountInfo = {
    email: environment.sampleAccount.email,
    password: environment.sampleAccount.password,
  };
  private loginErrorString = '';

  constructor() {
    inject(TranslateService)
      .get('LOGIN_ERROR')
      .subscribe((text: string) => (this.loginErrorString = text));
  }

  doLogin(): void {
    const open = () => this.nav.push(MainPage, undefined, this.stack ?? undefined);
    this.user.login(this.account).subscribe({
      next: (answer) => void afterAccountAnswer(answer, this.loginErrorString, open, this.ui),
      error: () => void this.ui.toast(this.loginErrorString, 'top'),
    });
  }
}
