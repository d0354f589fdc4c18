/*
 * Feeds the shared account form with sign-up texts and, on submit, sends the edited account to the
 * user provider through the base class.
 */
import { Component } from '@angular/core';
import { environment } from '@env/environment';
import { ACCOUNT_FORM_IMPORTS, AccountForm } from '@pages/login/account-form';
import type { AccountInfo } from '@providers/user/user';

/** The sample sign-up form. */
@Component({
  selector: 'app-signup',
  templateUrl: '../login/account-form.html',
  imports: ACCOUNT_FORM_IMPORTS,
})
export class SignupPage extends AccountForm {
  /**
   * A shallow copy, so values assigned to its fields leave the shared environment object as it
   * was.
   */
  readonly account: AccountInfo = { ...environment.sampleAccount };

  constructor() {
    super({
      title: 'SIGNUP_TITLE',
      button: 'SIGNUP_BUTTON',
      error: 'SIGNUP_ERROR',
      buttonClass: 'signup-button',
      withName: true,
    });
  }

  doSignup(): void {
    this.send(() => this.user.signup(this.account));
  }

  submit(): void {
    this.doSignup();
  }
}
