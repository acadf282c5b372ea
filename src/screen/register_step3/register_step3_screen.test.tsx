/*
 * Renders the last sign-up page against the standIn server, works it through its labels and
 * buttons, and judges the result by messages, recorded requests, server state and navigator
 * routes. open() signs in, installs the recording transport and waits for the lists; upload() and
 * fillForm() then bring the form to a state that done() can submit. The order of upload and save
 * matters, because the form refuses to save until an avatar has been uploaded. The toast, the
 * picker, the transport and the restart handler are module-wide, so what one test leaves behind
 * can reach the next unless it is reset or replaced.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { devicesOf } from "../../../server/features/session";
import { ImagePickerService } from "../../platform/image_picker";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import {
  fileOfSize,
  heldConnectivity,
  json200,
  lastBody,
  pickerOf,
  recordingTransport,
  signedInAs,
} from "../../test/account_fixtures";
import { armFault } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { describeSubmitting } from "../../test/submitting_faults";
import { AppHelper } from "../../utils/app_helper";
import { setAppRestart } from "../../utils/app_restart";
import { formatDate } from "../../utils/date_format";
import { toast$ } from "../../utils/toaster";
import { RegisterStep3Screen } from "./register_step3_screen";

/**
 * A function rather than a value: it is called inside a test to reach the server's state, and
 * handed uncalled to describeSubmitting.
 */
const standIn = standInPerTest();

beforeEach(() => {
  // Uploads ask for the connection first, so the default answer is yes; the offline test replaces
  // it with an answer it holds back.
  vi.spyOn(AppHelper, "internetConnectionChecking").mockResolvedValue(true);
  // The toast subject outlives a test. A success text left by an earlier upload would satisfy the
  // next waitFor before its own upload had finished.
  toast$.next(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  ImagePickerService.setPicker(undefined);
});

/**
 * The transport goes in before rendering because the page requests its lists as soon as it opens.
 * The optional answer callback sees each request first: a returned response replaces the server's,
 * and undefined lets the request through.
 */
async function open(options: { answer?: Parameters<typeof recordingTransport>[1] } = {}) {
  await signedInAs(standIn(), "binh.tran@sinhvien.vn");
  const transport = recordingTransport(standIn(), options.answer);
  setTransport(transport);
  const view = renderPage(<RegisterStep3Screen username="binh.tran@sinhvien.vn" />);
  view.navigator.setRouteFactory((name, args) => <main>{`${name} ${String(args)}`}</main>);
  // The lists have arrived once the interest picker shows its groups.
  await screen.findByRole("checkbox", { name: "Kinh doanh" });
  return { ...view, transport, user: userEvent.setup() };
}

/**
 * The given values override the defaults or add fields to them, as { Email: "binh@" } does for a
 * field that is otherwise left with its prefilled address.
 */
async function fillForm(
  user: ReturnType<typeof userEvent.setup>,
  values: Partial<Record<string, string>> = {},
) {
  const fields = {
    "Họ và tên": "Trần Thị Bình",
    "Mã số sinh viên": "SV2024",
    "Số điện thoại": "0933333333",
    Lớp: "K20",
    ...values,
  };
  for (const [label, value] of Object.entries(fields)) {
    const input = screen.getByLabelText(label);
    await user.clear(input);
    // An empty value ends with the cleared field, which is how { Lớp: "" } produces a missing
    // class.
    if (value) await user.type(input, value);
  }
}

/**
 * The picker must hold its file before the tap that asks for one. This resolves after the tap, not
 * after the upload, so callers that depend on the avatar wait for the toast or message themselves.
 */
async function upload(user: ReturnType<typeof userEvent.setup>, file = fileOfSize(200)) {
  pickerOf(file);
  await user.click(screen.getByRole("button", { name: "Ảnh đại diện" }));
}

const done = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole("button", { name: "HOÀN TẤT" }));

test("opened for an e-mail account: the e-mail is filled, the first university and its first department chosen, every interest ticked", async () => {
  await open();
  expect(screen.getByLabelText("Email")).toHaveValue("binh.tran@sinhvien.vn");
  expect(screen.getByLabelText("Số điện thoại")).toHaveValue("");
  expect(screen.getByLabelText("Ngày sinh")).toHaveTextContent("dd/MM/yyyy");
  expect(screen.getByLabelText("Giới tính")).toHaveDisplayValue("Nam");
  expect(screen.getByLabelText("Trường")).toHaveDisplayValue("Trường Đại học Kỹ thuật Phương Nam");
  expect(screen.getByLabelText("Ngành")).toHaveDisplayValue("Khoa Khoa học và Kỹ thuật Máy tính");
  for (const name of ["Công nghệ", "Hoạt động xã hội", "Kinh doanh"])
    expect(screen.getByRole("checkbox", { name })).toBeChecked();
});

// Each row breaks the form at one point of the check order. With both e-mail and phone bad, the
// phone message is expected, since that rule stands before the e-mail rule in
// registerStep3Failure. A name of two spaces is not trimmed to empty, so it gets the bad-name
// message instead of the missing-fields one. The row without a picture keeps the texts valid so
// that the avatar check is reached.
describe("the form's checks, first failing one shown, nothing sent", () => {
  test.each([
    ["an empty class", { Lớp: "" }, true, "Vui lòng nhập đầy đủ thông tin xác thực tài khoản"],
    [
      "a name of spaces",
      { "Họ và tên": "  " },
      true,
      "Tên của bạn không được bao gồm số hoặc ký tự đặc biệt",
    ],
    [
      "a name with a digit",
      { "Họ và tên": "Bình 2" },
      true,
      "Tên của bạn không được bao gồm số hoặc ký tự đặc biệt",
    ],
    [
      "a phone with a leading space",
      { "Số điện thoại": " 0933333333" },
      true,
      "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
    ],
    [
      "a bad e-mail and a bad phone",
      { Email: "binh@", "Số điện thoại": "123" },
      true,
      "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
    ],
    ["a bad e-mail", { Email: "binh@" }, true, "Bạn nhập sai định dạng email. Vui lòng nhập lại!"],
    ["no picture uploaded", {}, false, "Vui lòng cập nhật ảnh đại diện của bạn!"],
  ])("%s", async (_case, values, withPicture, message) => {
    const { user, transport } = await open();
    if (withPicture) {
      // Waiting for the toast makes sure the avatar counts as uploaded; otherwise a later rule
      // could be masked by the missing-picture message.
      await upload(user);
      await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
    }
    await fillForm(user, values);
    await done(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message alone would not prove that the save was held back, so the recorded requests are
    // searched for a PUT as well.
    expect(transport.requests.some((r) => r.method === "PUT")).toBe(false);
  });

  test("with no university to choose", async () => {
    const { user } = await open({
      answer: (request) =>
        request.url.includes("type=university") ? json200({ error: false, data: [], errors: [] }) : undefined,
    });
    expect(screen.getByLabelText("Trường")).toBeDisabled();
    // The university rule comes last, so the picture and the texts must be valid before its
    // message can appear.
    await upload(user);
    await fillForm(user);
    await done(user);
    expect(await screen.findByText("Vui lòng chọn trường của bạn!")).toBeInTheDocument();
  });
});

describe("the picture", () => {
  // The limit is exclusive: 10 × 1024 × 1024 = 10,485,760 bytes is already too large, while
  // 10,485,759 passes.
  test.each([
    ["exactly 10 MiB is refused", 10_485_760, "Vui lòng sử dụng ảnh nhỏ hơn 10MB", false],
    ["one byte less is uploaded", 10_485_759, "Cập nhật thành công!", true],
  ])("%s", async (_case, size, message, uploaded) => {
    const { user } = await open();
    await upload(user, fileOfSize(size));
    if (uploaded) {
      await waitFor(() => expect(toast$.value?.text).toBe(message));
      // The account on the server holds the stored path, and the page must show that same path, so
      // the picture is matched by the end of its src.
      const avatar = String(standIn().context.state.findUser("binh.tran@sinhvien.vn")?.profile.avatar);
      expect(avatar).toMatch(/^\/storage\/uploads\//);
      expect(document.querySelector(`img[src$="${avatar}"]`)).not.toBeNull();
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The profile's avatar is still the empty string it started with, so the refused file
      // changed nothing on the server.
      expect(standIn().context.state.findUser("binh.tran@sinhvien.vn")?.profile.avatar).toBe("");
    }
  });

  test("with no connection the spinner covers the page from the pick, this page's own message shows and nothing is sent", async () => {
    const { user, transport } = await open();
    // The connectivity answer stays pending until answer() is called, which leaves time to see the
    // spinner before any outcome is known.
    const answer = heldConnectivity();
    await upload(user);
    expect(screen.getByTestId("build-loading")).toBeInTheDocument();
    // Answering happens outside a user event, so act lets React apply the resulting updates before
    // the assertions go on.
    act(() => answer(false));
    expect(await screen.findByText("Internet dường như ngưng kết nối!")).toBeInTheDocument();
    expect(transport.requests.filter((r) => r.url.includes("upload-avatar"))).toEqual([]);
  });

  test("a connection lost during the upload says so and sends once; a cancelled pick does nothing", async () => {
    const { user, transport } = await open();
    armFault(standIn(), "drop", "POST", "/api/v1/users/upload-avatar");
    await upload(user);
    expect(await screen.findByText("Internet dường như bị ngắt kết nối!")).toBeInTheDocument();
    // The picker now returns no file, as when the user backs out. The dialog from the dropped
    // upload is closed first, then the avatar is tapped again.
    pickerOf(undefined);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "Ảnh đại diện" }));
    // A count of one covers both claims: the dropped upload was not retried, and the cancelled
    // pick sent nothing.
    expect(transport.requests.filter((r) => r.url.includes("upload-avatar"))).toHaveLength(1);
  });

  test("a failed upload after a good one does not bring back the picture message", async () => {
    // The answer callback reads this variable at each request, so the first upload reaches the
    // server and the one after the switch gets the 422.
    let failNext = false;
    const { user, navigator } = await open({
      answer: (request) =>
        failNext && request.url.includes("upload-avatar")
          ? Promise.resolve({
              status: 422,
              body: JSON.stringify({ error: true, data: null, errors: [{ code: 422, message: "Ảnh lỗi" }] }),
              headers: new Headers(),
            })
          : undefined,
    });
    await upload(user);
    await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
    failNext = true;
    await upload(user);
    expect(await screen.findByText("Ảnh lỗi")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    await fillForm(user);
    await done(user);
    // Reaching the main page shows that the avatar check still passed: a failed replacement leaves
    // the earlier upload counted.
    await waitFor(() => expect(navigator.top?.name).toBe("/mainPage"));
  });
});

test("a university without departments: no department, no date of birth, every interest, then the main page on tab 0", async () => {
  const { user, transport, navigator } = await open();
  await upload(user);
  await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
  await fillForm(user);
  await user.selectOptions(screen.getByLabelText("Trường"), "Trường Cao đẳng Công nghệ Sông Xanh");
  expect(screen.getByLabelText("Ngành")).toHaveDisplayValue("Trường không có ngành");
  await user.type(screen.getByLabelText("Mã giới thiệu"), "GT01");
  await done(user);
  // The whole route list is compared, not just the top, because saving clears the stack; no
  // sign-up page may remain to go back to. The 0 is the tab argument passed with the route.
  await waitFor(() => expect(navigator.routes.map((r) => [r.name, r.args])).toEqual([["/mainPage", 0]]));
  // toEqual checks the whole body, so a dob or department_id with a value would fail here. The
  // five interest ids are there because each field starts ticked and none was changed.
  expect(lastBody(transport.requests, "PUT", "/v1/users/profiles")).toEqual({
    first_name: "Trần Thị Bình",
    identity_card: "SV2024",
    phone: "0933333333",
    email: "binh.tran@sinhvien.vn",
    gender: "Nam",
    address: "K20",
    university_id: "3",
    referral_id: "GT01",
    interested_fields: [101, 102, 201, 202, 301],
  });
  expect(toast$.value?.text).toBe("Đăng ký tài khoản thành công!");
  // The bloc starts the device registration without awaiting it, so it may finish after the main
  // page has opened and has to be polled for.
  await waitFor(() => expect(devicesOf(standIn().context.state, 1002)).toHaveLength(1));
  // The main page it opens claims the daily reward; claiming it here too would send it twice.
  expect(transport.requests.filter((r) => r.url.endsWith("/v1/earn-point"))).toHaveLength(0);
});

test("a confirmed date, another university's first department, and the fields left ticked are sent", async () => {
  const { user, transport, navigator } = await open();
  await upload(user);
  // The toast lasts a moment only: filling the form on a slow machine can outlast it.
  await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
  await fillForm(user);
  await user.click(screen.getByLabelText("Ngày sinh"));
  // The sheet is still sliding in, which user-event refuses to tap through.
  fireEvent.click(await screen.findByRole("button", { name: "Xác nhận" }));
  await waitFor(() =>
    expect(screen.getByLabelText("Ngày sinh")).toHaveTextContent(formatDate(new Date(), "dd/MM/yyyy")),
  );
  await user.selectOptions(screen.getByLabelText("Trường"), "Trường Đại học Kinh tế Bến Nghé");
  expect(screen.getByLabelText("Ngành")).toHaveDisplayValue("Khoa Tài chính");
  // Unticking a group unticks its fields too: of 101, 102, 201, 202 and 301, the ids left after
  // these two taps are 201 and 202.
  await user.click(screen.getByRole("checkbox", { name: "Công nghệ" }));
  await user.click(screen.getByRole("checkbox", { name: "Kinh doanh" }));
  await done(user);
  await waitFor(() => expect(navigator.top?.name).toBe("/mainPage"));
  // toMatchObject looks at the named keys alone; the text fields are compared in full by the test
  // above.
  expect(lastBody(transport.requests, "PUT", "/v1/users/profiles")).toMatchObject({
    dob: formatDate(new Date(), "yyyy-MM-dd"),
    university_id: "2",
    department_id: "21",
    interested_fields: [201, 202],
  });
});

test("a refusal that comes with status 200 shows its message and keeps the form", async () => {
  const { user, navigator } = await open();
  await upload(user);
  // The server already has another account with this number. The format is valid, so the page's
  // own checks pass and the refusal comes from the save.
  await fillForm(user, { "Số điện thoại": "0901234567" });
  await done(user);
  expect(await screen.findByText("Số điện thoại đã được sử dụng bởi tài khoản khác")).toBeInTheDocument();
  expect(navigator.routes.map((r) => r.name)).not.toContain("/mainPage");
  expect(screen.getByLabelText("Lớp")).toHaveValue("K20");
});

test("an expired sign-in on the save ends the session after OK; on a list it is only a message", async () => {
  const restart = vi.fn();
  setAppRestart(restart);
  const { user } = await open();
  await upload(user);
  await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
  await fillForm(user);
  // The sessions are dropped after the lists and the upload have succeeded, so the save is the
  // request that meets the expired sign-in.
  standIn().context.state.sessions.clear();
  await done(user);
  expect(await screen.findByText("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "OK" }));
  await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
  expect(await new SharedPrefService().getAuthToken()).toBe("");
  // The restart handler is module-wide, so a function that does nothing replaces this test's mock
  // for the tests that follow.
  setAppRestart(() => {});
});

test("an expired sign-in answering the university list shows its message without a restart", async () => {
  const restart = vi.fn();
  setAppRestart(restart);
  // The setup is spelled out here because open() waits for the interest groups and uses a fixed
  // e-mail username, while this test needs a phone number and a first name.
  await signedInAs(standIn(), "binh.tran@sinhvien.vn");
  setTransport(
    recordingTransport(standIn(), (request) =>
      request.url.includes("type=university")
        ? Promise.resolve({
            status: 401,
            body: JSON.stringify({ error: true, data: null, errors: [{ code: 2000, message: "Hết phiên" }] }),
            headers: new Headers(),
          })
        : undefined,
    ),
  );
  renderPage(<RegisterStep3Screen username="0912345678" firstName="Minh" />);
  expect(screen.getByLabelText("Họ và tên")).toHaveValue("Minh");
  expect(screen.getByLabelText("Số điện thoại")).toHaveValue("0912345678");
  await userEvent.click(await screen.findByRole("button", { name: "OK" }));
  // Lets pending promise callbacks run, so that a restart triggered by the OK tap would have been
  // seen before the negative check.
  await act(async () => {});
  expect(restart).not.toHaveBeenCalled();
  setAppRestart(() => {});
});

describeSubmitting("sign-up's profile", standIn, {
  async open() {
    // Inside this method the name open still means the module-level helper, since a method's name
    // is not a variable in its own body. The form is left complete, so one press of the button
    // sends the PUT.
    const { user } = await open();
    await upload(user);
    await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
    await fillForm(user);
  },
  button: () => screen.getByRole("button", { name: "HOÀN TẤT" }),
  method: "PUT",
  path: "/api/v1/users/profiles",
});
