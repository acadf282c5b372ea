export class LoginRequestModel {
  username: string;
  password: string;
  /** "users", or "admins" when the administrator box is ticked; "users" is sent when absent. */
  provider?: string;

  constructor(init: { username: string; password: string; provider?: string }) {
    this.username = init.username;
    this.password = init.password;
    this.provider = init.provider;
  }
}
