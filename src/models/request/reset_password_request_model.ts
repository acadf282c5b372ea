export class ResetPasswordRequestModel {
  username: string;
  /** Carried to the code-entry screen so that it can sign in after activation; never sent. */
  password?: string;

  constructor(init: { username: string; password?: string }) {
    this.username = init.username;
    this.password = init.password;
  }
}
