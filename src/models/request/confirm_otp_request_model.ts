export class ConfirmOTPRequestModel {
  username: string;
  /** The typed code, or the ID token of a verified phone sign-in. */
  otp: string;

  constructor(init: { username: string; otp: string }) {
    this.username = init.username;
    this.otp = init.otp;
  }
}
