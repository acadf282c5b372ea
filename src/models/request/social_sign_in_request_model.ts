/**
 * Carries the three required values of a social sign-in, copied unchanged from one init object.
 */
export class SocialSignInRequestModel {
  provider: string;
  user_type: string;
  access_token: string;

  constructor(init: { provider: string; user_type: string; access_token: string }) {
    this.provider = init.provider;
    this.user_type = init.user_type;
    this.access_token = init.access_token;
  }
}
