import { ContactRequestModel } from "../../models/request/contact_request_model";
import { AuthApi } from "../../provider/auth_api";
import { firstFailure } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";

export interface ContactForm {
  name: string;
  email: string;
  phone: string;
  title: string;
  content: string;
}

/** The form's checks in order; the message of the first that fails, or undefined. Texts as typed. */
export function contactFailure(form: ContactForm): string | undefined {
  return firstFailure([
    [Object.values(form).some((value) => value === ""), "Vui lòng nhập đầy đủ thông tin liên hệ"],
    [
      () => !Utils.validateMail(form.email) && !Utils.validatePhoneNumber(form.email),
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    [() => !Utils.validateName(form.name), "Tên của bạn không được bao gồm số hoặc ký tự đặc biệt"],
    [
      () => !Utils.validatePhoneNumber(form.phone),
      "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
    ],
  ]);
}

/** The backend's message has no title of its own: the title goes first, then the content. */
export function contactMessage(title: string, content: string): string {
  return `${title}\n\n${content}`;
}

/** The contact form: checks, then sends the message and closes the page. */
export class ContactBloc extends PageController {
  readonly contactMessageBloc = this.channel<ContactRequestModel, void>();
  private readonly api = new AuthApi();

  constructor(ctx: PageContext) {
    super(ctx);
    this.request(this.contactMessageBloc, {
      call: this.api.contact,
      errors: { expired: "restart" },
      onData: () => {
        Utils.showToaster("Gửi liên hệ thành công");
        this.context.navigator.remove(this.context.route);
      },
    });
  }

  contact(form: ContactForm): void {
    const failure = contactFailure(form);
    if (failure !== undefined) {
      Utils.showToast(failure, this.context);
      return;
    }
    this.contactMessageBloc.push(
      new ContactRequestModel({
        name: form.name,
        email: form.email,
        phone: form.phone,
        message: contactMessage(form.title, form.content),
      }),
    );
  }
}
