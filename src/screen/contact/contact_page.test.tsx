import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { contactMessagesOf } from "../../../server/features/contact";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { lastBody, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { setAppRestart } from "../../utils/app_restart";
import { toast$ } from "../../utils/toaster";
import { ContactPage } from "./contact_page";

const standIn = standInPerTest();
// The restart handler is shared by the module, so a test's mock is replaced by a no-op afterwards.
afterEach(() => setAppRestart(() => {}));

/**
 * Passes every check; the cases spread it and change only the fields they are about.
 */
const good = {
  name: "Nguyễn Văn An",
  email: "an.nguyen@sinhvien.vn",
  phone: "0901234567",
  title: "Hỏi về điểm thưởng",
  content: "Điểm của em chưa được cộng.",
};
type Form = typeof good;

async function send(form: Form) {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  // Installed after the sign-in, so that request is not among those recorded.
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const view = renderPage(<p>Hồ sơ</p>);
  view.push(<ContactPage />);
  const user = userEvent.setup();
  const fields: Array<[keyof Form, string]> = [
    ["name", "Họ và tên"],
    ["email", "Email"],
    ["phone", "Số điện thoại"],
    ["title", "Tiêu đề"],
    ["content", "Nội dung"],
  ];
  // Empty values are skipped, which leaves the field as it was rendered.
  for (const [key, label] of fields)
    if (form[key] !== "") await user.type(screen.getByLabelText(label), form[key]);
  await user.click(screen.getByRole("button", { name: "Gửi" }));
  // A function, so a caller gets the requests made up to the moment it asks.
  const posts = () => transport.requests.filter((r) => r.method === "POST");
  return { ...view, transport, posts };
}

describe("the checks, in order", () => {
  // Several rows break two rules at once to pin the order. With e-mail "an.nguyen" and name "An 2"
  // both are wrong, and the e-mail's message wins because its check comes first.
  test.each([
    ["no name", { ...good, name: "" }, "Vui lòng nhập đầy đủ thông tin liên hệ"],
    ["no title", { ...good, title: "" }, "Vui lòng nhập đầy đủ thông tin liên hệ"],
    [
      "no content, and a bad e-mail",
      { ...good, content: "", email: "an@" },
      "Vui lòng nhập đầy đủ thông tin liên hệ",
    ],
    [
      "an e-mail that is neither, and a name with a digit",
      { ...good, email: "an.nguyen", name: "An 2" },
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    [
      "a bad e-mail and a bad phone",
      { ...good, email: "an@@sv", phone: "12345" },
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    [
      "a name with a digit, and a bad phone",
      { ...good, name: "An 2", phone: "090123" },
      "Tên của bạn không được bao gồm số hoặc ký tự đặc biệt",
    ],
    [
      "a phone of nine digits",
      { ...good, phone: "090123456" },
      "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
    ],
    [
      "a phone of fourteen digits",
      { ...good, phone: "09012345678901" },
      "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
    ],
    [
      "a phone not starting with 0",
      { ...good, phone: "9901234567" },
      "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
    ],
  ])("%s: %s", async (_case, form, message) => {
    const { posts } = await send(form);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A failed check must stop the form before any POST, and the next line makes sure the typed
    // name is still there.
    expect(posts()).toEqual([]);
    expect(screen.getByLabelText("Họ và tên")).toHaveValue(form.name);
  });
});

describe("sending", () => {
  test("the four keys in order, the title ahead of the content; a toast and back to the profile", async () => {
    // Clears the last toast, so the text found below can only come from this send.
    toast$.next(null);
    const { transport, navigator } = await send(good);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(toast$.value?.text).toBe("Gửi liên hệ thành công");
    const body = lastBody(transport.requests, "POST", "/v1/contact-message");
    // Checked apart from the body because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(["name", "phone", "email", "message"]);
    expect(body).toEqual({
      name: "Nguyễn Văn An",
      phone: "0901234567",
      email: "an.nguyen@sinhvien.vn",
      message: "Hỏi về điểm thưởng\n\nĐiểm của em chưa được cộng.",
    });
    expect(contactMessagesOf(standIn().context.state)).toHaveLength(1);
  });

  test("a phone number in the e-mail field, and a title of spaces, are sent as typed", async () => {
    // The emptiness check compares with an empty text and does not trim, so three spaces count as
    // a title. The e-mail field also accepts a phone number.
    const { transport, navigator } = await send({ ...good, email: "0912345678", title: "   " });
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    const body = lastBody(transport.requests, "POST", "/v1/contact-message");
    expect(body.email).toBe("0912345678");
    expect(body.message).toBe("   \n\nĐiểm của em chưa được cộng.");
  });
});

// Runs once for each kind of fault. The sign-in is expected to end only for the expired kind; the
// others must leave the user on the form.
describe.each(faultCases)("a failed send: $kind", ({ kind, message }) => {
  test("its message; the form stays as typed, or an expired sign-in signs out and restarts", async () => {
    const restart = vi.fn();
    setAppRestart(restart);
    // Armed before send, which both opens the form and submits it. The method and path keep the
    // fault away from the sign-in that send makes first.
    armFault(standIn(), kind, "POST", "/api/v1/contact-message");
    const { navigator } = await send(good);
    expect(
      await screen.findByText(message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại."),
    ).toBeInTheDocument();
    // Waits for the loading cover to go before pressing OK on the message.
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    if (kind === "expired") {
      // The restart is expected after OK is pressed, and exactly once.
      await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
      expect(await new SharedPrefService().getAuthToken()).toBe("");
      return;
    }
    // The profile and the contact page: the message has closed, but the form has not, and its
    // content can be sent again.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByLabelText("Nội dung")).toHaveValue(good.content);
    // The backend must have stored nothing from the failed send.
    expect(contactMessagesOf(standIn().context.state)).toEqual([]);
  });
});
