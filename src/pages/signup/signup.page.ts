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
import { afterAccountAnswer } from '@pages/login/login.page';
import { User, type AccountInfo } from '@providers/user/user';

/** The sample sign-up form. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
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
export class SignupPage {
  private readonly user = inject(User);
  private readonly ui = inject(Ui);
  private readonly nav = inject(Nav);
  private readonly stack = inject(IonNav, { optional: true });

  readonly account: AccountInfo = { ...environment.sampleAccount };
  private signupErrorString = '';

  constructor() {
    inject(TranslateService)
      .get('SIGNUP_ERROR')
      .subscribe((text: string) => (this.signupErrorString = text));
  }

  doSignup(): void {
    const open = () => this.nav.push(MainPage, undefined, this.stack ?? undefined);
    this.user.signup(this.account).subscribe({
      next: (answer) => void afterAccountAnswer(answer, this.signupErrorString, open, this.ui),
      error: () => void this.ui.toast(this.signupErrorString, 'top'),
    });
  }
}
