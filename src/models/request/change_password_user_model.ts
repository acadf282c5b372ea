/** A new password after a reset code; the user id and reminder code go into the path. */
export class ChangePasswordUserModel {
  userId: string;
  reminderCode: string;
  new_password: string;
  new_password_confirmation: string;

  constructor(init: {
    userId: string;
    reminderCode: string;
    new_password: string;
    new_password_confirmation: string;
  }) {
    this.userId = init.userId;
    this.reminderCode = init.reminderCode;
    this.new_password = init.new_password;
    this.new_password_confirmation = init.new_password_confirmation;
  }
}
