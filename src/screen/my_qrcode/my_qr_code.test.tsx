/*
 * Checks the user's own QR page: what the code holds, how wide it is, and which picture stands
 * above it. Each test builds a user from a few fields and renders the page directly.
 */
import { screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { mediaBaseUrl } from "../../global";
import { UserModel } from "../../models/user_model";
import { renderPage } from "../../test/harness";
import { MyQrCode } from "./my_qr_code";
import styles from "./my_qr_code.module.css";

/**
 * The given fields are spread last, so a test can add to the defaults or override them.
 */
const user = (fields: Record<string, string | number>) =>
  UserModel.fromJson({ id: 123, first_name: "An", last_name: "Nguyễn", ...fields });
/**
 * The width is kept at load time and put back after each test, as window is shared between them.
 */
const width = window.innerWidth;
afterEach(() => Object.defineProperty(window, "innerWidth", { value: width, configurable: true }));

test("the code holds the id's digits alone, beside the name and the id line, 275 wide on a 375 screen", () => {
  // Set before rendering, because the page reads the screen width while it renders. The side is
  // then 375 - 100 = 275 design units.
  Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
  renderPage(<MyQrCode user={user({ avatar: "" })} />);
  expect(screen.getByRole("heading", { name: "Mã QR của tôi" })).toBeInTheDocument();
  expect(screen.getByText("An Nguyễn")).toBeInTheDocument();
  expect(screen.getByText("ID: 123")).toBeInTheDocument();
  const code = screen.getByRole("img", { name: "Mã QR 123" });
  expect(code.style.width).toBe("calc(275 * var(--u))");
  expect(code.style.padding).toBe("calc(0 * var(--u))");
  // An empty avatar and no upload leave an empty path, which selects the logo.
  expect(screen.getByTestId("qr-avatar-logo")).toBeInTheDocument();
});

test.each([
  [
    "the stored avatar under the media base URL",
    "/storage/images/a.jpg",
    undefined,
    `${mediaBaseUrl()}/storage/images/a.jpg`,
  ],
  [
    "an uploaded avatar in place of the stored one",
    "/storage/images/a.jpg",
    "/storage/uploads/b.png",
    `${mediaBaseUrl()}/storage/uploads/b.png`,
  ],
  ["an address with http as it is", "https://cdn.example/a.jpg", undefined, "https://cdn.example/a.jpg"],
])("shows %s", (_case, avatar, avatarPath, src) => {
  const { container } = renderPage(<MyQrCode user={user({ avatar })} avatarPath={avatarPath} />);
  expect(container.querySelector(`.${styles.myQrCodeAvatar} img`)).toHaveAttribute("src", src);
});
