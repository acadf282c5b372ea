import { vi } from "vitest";
import { type ImagePicker, ImagePickerService } from "../platform/image_picker";
import type { HttpRequest, Transport } from "../provider/api";
import { SharedPrefService } from "../provider/shared_pref";
import { AppHelper } from "../utils/app_helper";
import type { inProcessStandIn } from "./in_process_stand_in";

type StandIn = ReturnType<typeof inProcessStandIn>;

/** Signs a seeded account in on the stand-in and stores its token, as after a sign-in. */
export async function signedInAs(standIn: StandIn, login: string): Promise<string> {
  const user = standIn.context.state.findUser(login);
  if (!user) throw new Error(`no account ${login}`);
  const token = standIn.context.state.issueToken(user);
  await new SharedPrefService().saveAuthToken(token);
  return token;
}

/**
 * Makes a phone account on the stand-in as the first sign-up page does: it exists and waits for its
 * activation by code.
 */
export async function registeredAwaitingCode(
  standIn: StandIn,
  username = "0912345678",
  password = "matkhau123",
): Promise<void> {
  await standIn.transport({
    method: "POST",
    url: "http://localhost:8787/api/v1/register",
    headers: [
      ["Content-Type", "application/json"],
      ["X-APP-ID", "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a"],
    ],
    body: JSON.stringify({ username, password, password_confirmation: password }),
  });
}

/** The stand-in's transport, keeping every request it passes on (and optionally answering some itself). */
export function recordingTransport(
  standIn: StandIn,
  answer?: (request: HttpRequest) => ReturnType<Transport> | undefined,
): Transport & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  const transport = (request: HttpRequest) => {
    requests.push(request);
    return answer?.(request) ?? standIn.transport(request);
  };
  return Object.assign(transport, { requests });
}

/** The JSON body of the last request to a path. */
export function lastBody(requests: HttpRequest[], method: string, path: string): Record<string, unknown> {
  const request = [...requests]
    .reverse()
    .find((r) => r.method === method && new URL(r.url).pathname.endsWith(path));
  if (!request) throw new Error(`no ${method} ${path}`);
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

/** A tiny PNG's bytes. */
export const pngBytes = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/** An image picker that hands over the given files one pick after another (undefined: cancelled). */
export function pickerOf(...files: (File | undefined)[]): ImagePicker {
  const picker: ImagePicker = { pickImage: async () => files.shift() };
  ImagePickerService.setPicker(picker);
  return picker;
}

export const fileOfSize = (size: number, name = "anh.png") =>
  new File([pngBytes, new Uint8Array(Math.max(0, size - pngBytes.length))], name, { type: "image/png" });

export const json200 = (body: unknown) =>
  Promise.resolve({ status: 200, body: JSON.stringify(body), headers: new Headers() });

/** Holds the device's connectivity check open until the test answers it, so that what shows meanwhile can be seen. */
export function heldConnectivity(): (online: boolean) => void {
  let answer: (online: boolean) => void = () => {};
  vi.spyOn(AppHelper, "internetConnectionChecking").mockReturnValue(
    new Promise<boolean>((resolve) => {
      answer = resolve;
    }),
  );
  return (online) => answer(online);
}
