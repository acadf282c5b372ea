export class ContactRequestModel {
  name: string;
  /** May hold an e-mail address or a phone number. */
  email: string;
  phone: string;
  message: string;

  constructor(init: { name: string; email: string; phone: string; message: string }) {
    this.name = init.name;
    this.email = init.email;
    this.phone = init.phone;
    this.message = init.message;
  }
}
