/*
 * Drives the rendered profile editor against a per-test backend and checks what the user sees,
 * what is sent and what the backend holds afterwards. `open` signs in, installs a recording
 * transport, pushes the editor over a plain first page and waits for the interest groups, so a
 * test begins on a filled form. The outcome of a save is read from the number of routes, the
 * recorded PUT requests and the toast stream. Spies, toast and picker outlive a single test, so
 * the hooks reset them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { userFixture } from "../../../server/features/account_seed";
import type { JsonObject } from "../../models/json";
import { UserModel } from "../../models/user_model";
import { ImagePickerService } from "../../platform/image_picker";
import { setTransport } from "../../provider/api";
import {
  fileOfSize,
  heldConnectivity,
  lastBody,
  pickerOf,
  recordingTransport,
  signedInAs,
} from "../../test/account_fixtures";
import { renderPage, standInPerTest } from "../../test/harness";
import { describeSubmitting } from "../../test/submitting_faults";
import { AppHelper } from "../../utils/app_helper";
import { eventBus } from "../../utils/event_bus";
import { toast$ } from "../../utils/toaster";
import styles from "../../widgets/interested_expansion.module.css";
import type { MyQrCodeProps } from "../my_qrcode/my_qr_code";
import { EditProfileScreen } from "./edit_profile_screen";

/**
 * Held as a function and called only while a test runs; `describeSubmitting` at the end is handed
 * the function itself, not its result.
 */
const standIn = standInPerTest();

beforeEach(() => {
  // Online by default, so a picked picture gets past the connection check; the offline test holds
  // the answer back with `heldConnectivity` instead.
  vi.spyOn(AppHelper, "internetConnectionChecking").mockResolvedValue(true);
  // A save and an upload end in the same toast text. A toast left from an earlier save would
  // satisfy the upload test's wait before its picture had been sent.
  toast$.next(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The picker is set on the service itself, so it is cleared separately from the spies.
  ImagePickerService.setPicker(undefined);
});

/**
 * `record` replaces whole top-level keys of the fixture and changes only the user handed to the
 * editor, not the account in the backend. The transport is in place before the page is pushed,
 * because building the editor already requests its lists. With the editor open there are two
 * routes; after a successful save there is one.
 */
async function open(record: JsonObject = {}) {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const view = renderPage(<p>Trang đầu</p>);
  const user = UserModel.fromJson({ ...userFixture, ...record });
  act(() => void view.navigator.push(<EditProfileScreen user={user} />));
  // The groups are built only after the categories and then the fields have arrived, so this
  // checkbox marks the end of that chain.
  await screen.findByRole("checkbox", { name: "Kinh doanh" });
  return { ...view, transport, user: userEvent.setup() };
}

/**
 * The promise ends with the click, not with the reply, so callers still have to wait for the
 * message or the route change.
 */
const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole("button", { name: "Lưu thay đổi" }));

test("with no connection a picked picture brings up the spinner, shows this page's own message and is not sent", async () => {
  const { user, transport } = await open();
  const answer = heldConnectivity();
  pickerOf(fileOfSize(200));
  await user.click(screen.getByRole("button", { name: "Ảnh đại diện" }));
  // The connection answer is still held here, which is what makes the spinner observable before
  // the page reacts to being offline.
  expect(screen.getByTestId("build-loading")).toBeInTheDocument();
  act(() => answer(false));
  expect(await screen.findByText("Internet dường như ngưng kết nối!")).toBeInTheDocument();
  expect(transport.requests.filter((r) => r.url.includes("upload-avatar"))).toEqual([]);
});

test("the form starts from the record: texts, date, gender, university, department and saved interests", async () => {
  await open();
  expect(screen.getByLabelText("Họ và tên")).toHaveValue("An");
  expect(screen.getByLabelText("Email")).toHaveValue("an.nguyen@sinhvien.vn");
  expect(screen.getByLabelText("Mã số sinh viên")).toHaveValue("079203001234");
  expect(screen.getByLabelText("Số điện thoại")).toHaveValue("0901234567");
  expect(screen.getByLabelText("Ngày sinh")).toHaveTextContent("14/05/2003");
  expect(screen.getByLabelText("Trường")).toHaveDisplayValue("Trường Đại học Kỹ thuật Phương Nam");
  expect(screen.getByLabelText("Ngành")).toHaveDisplayValue("Khoa Khoa học và Kỹ thuật Máy tính");
  const checked = ["Công nghệ", "Hoạt động xã hội", "Kinh doanh"].map(
    (name) => (screen.getByRole("checkbox", { name }) as HTMLInputElement).checked,
  );
  // One saved field is enough to tick its group: Công nghệ is ticked although its field Trí tuệ
  // nhân tạo, looked up below, is not.
  expect(checked).toEqual([true, true, false]);
  // The fields of a group are looked up only after it has been expanded.
  await userEvent.click(screen.getByRole("button", { name: "Mở rộng Công nghệ" }));
  const fields = screen.getByText("Lập trình").closest(`.${styles.interestedCard}`) as HTMLElement;
  expect(within(fields).getByRole("checkbox", { name: "Lập trình" })).toBeChecked();
  expect(within(fields).getByRole("checkbox", { name: "Trí tuệ nhân tạo" })).not.toBeChecked();
});

// The lower-case row pins the exact comparison: "nữ" is not "Nữ", so it falls to "Nam" just as the
// empty string does.
test.each([
  ["Nữ", "Nữ"],
  ["nữ", "Nam"],
  ["Nam", "Nam"],
  ["", "Nam"],
])("a record whose gender is %j starts on %s", async (gender, shown) => {
  await open({ gender });
  expect(screen.getByLabelText("Giới tính")).toHaveDisplayValue(shown);
});

describe("choices the record does not match are left to the user", () => {
  test("an unknown university chooses none, and the save asks for one", async () => {
    // No listed university has id 99, so the search finds nothing, the form holds "null" as the
    // id, and the last check in the editor's order refuses the save.
    const { user, transport } = await open({ university: { id: 99, name: "Khác" }, department: null });
    expect(screen.getByLabelText("Trường")).toHaveDisplayValue("");
    await save(user);
    expect(await screen.findByText("Vui lòng chọn trường của bạn!")).toBeInTheDocument();
    expect(transport.requests.some((r) => r.method === "PUT")).toBe(false);
  });

  test("a department of another university chooses none; a new university brings its first department", async () => {
    // Department 21 belongs to the other university, so it is not among the entries offered under
    // the record's own one and nothing is chosen.
    const { user } = await open({ department: { id: 21, name: "Khoa Tài chính" } });
    expect(screen.getByLabelText("Trường")).toHaveDisplayValue("Trường Đại học Kỹ thuật Phương Nam");
    expect(screen.getByLabelText("Ngành")).toHaveDisplayValue("");
    await user.selectOptions(screen.getByLabelText("Trường"), "Trường Đại học Kinh tế Bến Nghé");
    expect(screen.getByLabelText("Ngành")).toHaveDisplayValue("Khoa Tài chính");
  });
});

// Each row gives the values to type by field label, on top of an otherwise valid record. The row
// with two bad values expects only the e-mail message, because the first failing check wins and
// the e-mail comes before the phone.
test.each([
  ["an empty student number", { "Mã số sinh viên": "" }, "Vui lòng nhập đầy đủ thông tin xác thực tài khoản"],
  ["a name with a symbol", { "Họ và tên": "An!" }, "Tên của bạn không được bao gồm số hoặc ký tự đặc biệt"],
  [
    "a bad e-mail and a bad phone",
    { Email: "an@", "Số điện thoại": "12" },
    "Vui lòng nhập đúng định dạng email",
  ],
  [
    "a bad phone",
    { "Số điện thoại": "0901 234 567" },
    "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
  ],
])("%s is refused", async (_case, values, message) => {
  const { user, transport } = await open();
  for (const [label, value] of Object.entries(values)) {
    await user.clear(screen.getByLabelText(label));
    // An empty value means the field is only cleared, with nothing typed afterwards.
    if (value) await user.type(screen.getByLabelText(label), value);
  }
  await save(user);
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(transport.requests.some((r) => r.method === "PUT")).toBe(false);
});

test("a save without a new picture sends the untouched date back, the ticks of the moment, no referral, then goes back and reloads", async () => {
  const fired: string[] = [];
  // Listening starts before the save, since the event is fired while the save completes and would
  // otherwise be missed.
  const listening = eventBus.on((event) => fired.push(event));
  const { user, transport, navigator } = await open();
  await user.clear(screen.getByLabelText("Họ và tên"));
  await user.type(screen.getByLabelText("Họ và tên"), "An Nhiên");
  // Unticking the group drops its saved field too, which is why the body below carries only 101.
  await user.click(screen.getByRole("checkbox", { name: "Hoạt động xã hội" }));
  await save(user);
  await waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(screen.getByText("Trang đầu")).toBeInTheDocument();
  // The whole body is compared, so an extra key such as a referral code would fail. The date shown
  // as 14/05/2003 goes back as "2003-05-14", and the chosen ids are sent as strings while the
  // interests stay numbers.
  expect(lastBody(transport.requests, "PUT", "/v1/users/profiles")).toEqual({
    first_name: "An Nhiên",
    email: "an.nguyen@sinhvien.vn",
    identity_card: "079203001234",
    phone: "0901234567",
    dob: "2003-05-14",
    gender: "Nam",
    address: userFixture.address,
    university_id: "1",
    department_id: "11",
    interested_fields: [101],
  });
  expect(toast$.value?.text).toBe("Cập nhật thành công!");
  await waitFor(() => expect(fired).toContain("UPDATE_PROFILE"));
  expect(standIn().context.state.findUser("an.nguyen@sinhvien.vn")?.profile.first_name).toBe("An Nhiên");
  listening.unsubscribe();
});

// An empty date is no obstacle to saving: it becomes "" in the form, and the key is then left out
// of the body instead of being sent empty.
test("a record without a date of birth shows none and sends none", async () => {
  const { user, transport, navigator } = await open({ dob: "" });
  expect(screen.getByLabelText("Ngày sinh")).toHaveTextContent("dd/MM/yyyy");
  await save(user);
  await waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(lastBody(transport.requests, "PUT", "/v1/users/profiles")).not.toHaveProperty("dob");
});

test("a refusal with status 200 shows its message; the form stays and can be sent again", async () => {
  const { user, navigator, transport } = await open();
  await user.clear(screen.getByLabelText("Email"));
  // This address belongs to another account, so the form's own checks pass and the refusal comes
  // from the backend, in the reply's body rather than its status.
  await user.type(screen.getByLabelText("Email"), "binh.tran@sinhvien.vn");
  await save(user);
  expect(await screen.findByText("Email đã được sử dụng bởi tài khoản khác")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "OK" }));
  // Two routes are the first page and the editor, so closing the message did not close the form.
  expect(navigator.routes).toHaveLength(2);
  await user.clear(screen.getByLabelText("Email"));
  await user.type(screen.getByLabelText("Email"), "an.moi@sinhvien.vn");
  await save(user);
  await waitFor(() => expect(navigator.routes).toHaveLength(1));
  // One PUT is the refused save, the other the accepted one.
  expect(transport.requests.filter((r) => r.method === "PUT")).toHaveLength(2);
});

test("the QR link passes the picture uploaded here, and none before", async () => {
  const { user, navigator } = await open();
  // A function, because the top route changes between the two readings.
  const qrProps = () => (navigator.top!.element as ReactElement<MyQrCodeProps>).props;
  await user.click(screen.getByRole("button", { name: "Mã QR của tôi" }));
  expect(qrProps().avatarPath).toBeUndefined();
  // Takes the QR page off so that the editor is on top again and its buttons can be used.
  act(() => void navigator.pop());
  pickerOf(fileOfSize(300));
  await user.click(screen.getByRole("button", { name: "Ảnh đại diện" }));
  await waitFor(() => expect(toast$.value?.text).toBe("Cập nhật thành công!"));
  // The path is given by the backend during the upload, so the expected value is read from there
  // once the toast has shown that the upload is done.
  const uploaded = String(standIn().context.state.findUser("an.nguyen@sinhvien.vn")?.profile.avatar);
  expect(document.querySelector(`img[src$="${uploaded}"]`)).not.toBeNull();
  await user.click(screen.getByRole("button", { name: "Mã QR của tôi" }));
  expect(qrProps()).toMatchObject({ avatarPath: uploaded, user: { id: 1001 } });
});

describeSubmitting("the profile editor", standIn, {
  async open() {
    await open();
  },
  // Passed as a function because the button exists only after `open` has rendered the page.
  button: () => screen.getByRole("button", { name: "Lưu thay đổi" }),
  method: "PUT",
  path: "/api/v1/users/profiles",
});
