/*
 * Holds the current password, the new one and its confirmation, and toJson writes them out
 * unchanged under the same key names, as the body object for a request.
 */
import type { JsonObject } from "../json";

export class ChangePasswordRequestModel {
  current_password: string;
  password: string;
  password_confirmation: string;

  constructor(init: { current_password: string; password: string; password_confirmation: string }) {
    this.current_password = init.current_password;
    this.password = init.password;
    this.password_confirmation = init.password_confirmation;
  }

  toJson(): JsonObject {
    return {
      current_password: this.current_password,
      password: this.password,
      password_confirmation: this.password_confirmation,
    };
  }
}
