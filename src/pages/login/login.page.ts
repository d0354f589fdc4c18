/*
 * Supplies the texts and the account for the sign-in variant of the shared form, whose base class
 * does the sending. The account comes from the environment settings, and the form's submit goes
 * through `doLogin`.
 */
import { Component } from '@angular/core';
import { environment } from '@env/environment';
import type { AccountInfo } from '@providers/user/user';
import { ACCOUNT_FORM_IMPORTS, AccountForm } from './account-form';

/** The sample e-mail sign-in form. */
@Component({
  selector: 'app-login',
  templateUrl: './account-form.html',
  imports: ACCOUNT_FORM_IMPORTS,
})
export class LoginPage extends AccountForm {
  readonly account: AccountInfo = {
    email: environment.sampleAccount.email,
    password: environment.sampleAccount.password,
  };

  constructor() {
    super({
      title: 'LOGIN_TITLE',
      button: 'LOGIN_BUTTON',
      error: 'LOGIN_ERROR',
      buttonClass: 'login-button',
      withName: false,
    });
  }

  doLogin(): void {
    // Passed as a function, so `login` is not called when `send` finds no account service.
    this.send(() => this.user.login(this.account));
  }

  submit(): void {
    this.doLogin();
  }
}
