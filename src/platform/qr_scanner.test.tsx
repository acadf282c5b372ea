/*
 * Checks that camera errors turn into Vietnamese messages and that a browser scan settles with the
 * expected outcome. The error table calls cameraFailure directly, while the other tests swap
 * navigator.mediaDevices and then run scanQrCode through the real view. That view mounts itself on
 * document.body, so the tests find it through screen without rendering anything themselves.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { cameraFailure, scanQrCode } from "./qr_scanner";

const mediaDevices = Object.getOwnPropertyDescriptor(navigator, "mediaDevices");
afterEach(() => {
  if (mediaDevices) Object.defineProperty(navigator, "mediaDevices", mediaDevices);
  else Reflect.deleteProperty(navigator, "mediaDevices");
});

function cameraAnswers(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
}

describe("camera failures, in Vietnamese", () => {
  // The plain Error is named "Error", so the words in its message decide. NotReadableError matches
  // no listed name, and "busy" no listed word, so it gets the general message.
  test.each([
    [
      new DOMException("denied", "NotAllowedError"),
      "Ứng dụng chưa được phép dùng camera. Vui lòng cho phép truy cập camera để quét mã QR.",
    ],
    [new DOMException("none", "NotFoundError"), "Không tìm thấy camera trên thiết bị này."],
    [
      new Error("User denied camera permission"),
      "Ứng dụng chưa được phép dùng camera. Vui lòng cho phép truy cập camera để quét mã QR.",
    ],
    [new DOMException("busy", "NotReadableError"), "Không mở được camera. Vui lòng thử lại."],
  ])("%s", (error, message) => {
    expect(cameraFailure(error)).toEqual({ kind: "failed", message });
  });
});

describe("the browser's scanner", () => {
  test("a refused camera closes the scanner with the refusal", async () => {
    cameraAnswers(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    const outcome = await scanQrCode();
    expect(outcome).toEqual({
      kind: "failed",
      message: "Ứng dụng chưa được phép dùng camera. Vui lòng cho phép truy cập camera để quét mã QR.",
    });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Quét mã QR" })).toBeNull());
  });

  test("a browser without cameras says so", async () => {
    Object.defineProperty(navigator, "mediaDevices", { value: undefined, configurable: true });
    expect(await scanQrCode()).toEqual({
      kind: "failed",
      message: "Không tìm thấy camera trên thiết bị này.",
    });
  });

  test("full screen with Cancel and the flash toggle; Cancel stops the camera", async () => {
    const stop = vi.fn();
    // applyConstraints has to return a promise, because the view chains a catch onto its result.
    const track = { stop, applyConstraints: vi.fn(() => Promise.resolve()) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    cameraAnswers(() => Promise.resolve(stream));
    // Not awaited yet: the scan settles only after the Cancel click below.
    const pending = scanQrCode();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Flash on" }));
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(screen.getByRole("button", { name: "Flash off" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await pending).toEqual({ kind: "cancelled" });
    // The Cancel button only calls done; the track is stopped by the effect's clean-up when the
    // root unmounts.
    expect(stop).toHaveBeenCalled();
  });
});
