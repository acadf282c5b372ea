import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { renderPage, standInPerTest } from "../../test/harness";
import { describeSubmitting } from "../../test/submitting_faults";
import { Utils } from "../../utils/utils";
import { ChangePasswordUser } from "./change_password_user";

const standIn = standInPerTest();

beforeEach(() => {
  // Fixes the connectivity answer, so the results don't depend on the machine's network; afterEach
  // restores the real method.
  vi.spyOn(Utils, "checkInternetIfHave").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

async function submit(password: string, confirmation: string, reminderCode = "none") {
  const user = userEvent.setup();
  const view = renderPage(<ChangePasswordUser userId="1001" reminderCode={reminderCode} />);
  // An empty argument leaves its field untouched, which is how the empty-confirmation case is
  // made.
  if (password) await user.type(screen.getByLabelText("Mật khẩu"), password);
  if (confirmation) await user.type(screen.getByLabelText("Nhập lại mật khẩu"), confirmation);
  await user.click(screen.getByRole("button", { name: "ĐỔI MẬT KHẨU" }));
  return view;
}

// The first four rows break a form rule. The last passes them all, so its message has to come from
// the backend, which refuses the helper's default reminder code.
test.each([
  ["spaces only", true, "         ", "         ", "Vui lòng nhập mật khẩu mới"],
  ["seven characters", true, "1234567", "1234567", "Mật khẩu mới có ít nhất 8 ký tự"],
  ["an empty confirmation", true, "12345678", "", "Xác nhận mật khẩu không đúng"],
  ["a confirmation with a trailing space", true, "12345678", "12345678 ", "Xác nhận mật khẩu không đúng"],
  [
    "eight characters and a spent reminder: the backend's refusal",
    true,
    "12345678",
    "12345678",
    "Yêu cầu đặt lại mật khẩu không hợp lệ hoặc đã hết hạn",
  ],
])("%s", async (_case, online, password, confirmation, message) => {
  vi.mocked(Utils.checkInternetIfHave).mockResolvedValue(online);
  await submit(password, confirmation);
  expect(await screen.findByText(message)).toBeInTheDocument();
  // Seeing the message is not enough: the account must still hold the password it started with.
  expect(standIn().context.state.findUser("an.nguyen@sinhvien.vn")?.password).toBe("matkhau123");
});

describeSubmitting("the new password of a recovery", standIn, {
  async open() {
    renderPage(<ChangePasswordUser userId="1001" reminderCode="none" />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Mật khẩu"), "12345678");
    await user.type(screen.getByLabelText("Nhập lại mật khẩu"), "12345678");
  },
  // A function rather than an element, because the button exists only after open has rendered the
  // page.
  button: () => screen.getByRole("button", { name: "ĐỔI MẬT KHẨU" }),
  method: "POST",
  path: "/api/v1/password/reset/*",
});
