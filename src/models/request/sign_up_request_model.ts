import { LocalFile } from "./local_file";

/** The first sign-up step; the avatar upload fills only `avatar`. */
export class SignUpRequestModel {
  username?: string;
  password?: string;
  confirmPassword?: string;
  avatar: LocalFile = LocalFile.none();

  constructor(init: { username?: string; password?: string; confirmPassword?: string } = {}) {
    this.username = init.username;
    this.password = init.password;
    this.confirmPassword = init.confirmPassword;
  }
}
