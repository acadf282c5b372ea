/*
 * Runs `MainBloc` against modules whose code fails to arrive once and then comes. Two counters
 * shared with the module mocks decide how many imports fail. Each test sets one, triggers the
 * action that needs that module, checks the no-connection message and that nothing else happened,
 * then repeats the action on the same bloc and expects it to work. The bloc is built straight on a
 * rendered page's navigator, without the main page around it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FirebaseService, type PhoneAuth } from "../../platform/phone_auth";
import { session } from "../../provider/session";
import { SharedPrefService } from "../../provider/shared_pref";
import { renderPage, standInPerTest } from "../../test/harness";
import { noConnectionMessage } from "../../utils/api_error_handler";
import { MainBloc } from "./main_bloc";

// How many times in a row each module's code fails to come before it comes.
const failures = vi.hoisted(() => ({ account: 0, phone: 0 }));

// With `account` at 1 the first import throws and leaves 0, so the next one reaches
// `importOriginal` and gets the real module.
vi.mock("../../provider/account_api", async (importOriginal) => {
  if (failures.account > 0) {
    failures.account--;
    throw new Error("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});
vi.mock("../../utils/phone_verification", async (importOriginal) => {
  if (failures.phone > 0) {
    failures.phone--;
    throw new Error("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});
// A bare marker takes the screen's place, so its test id alone tells whether the step was opened.
vi.mock("../register_step2/register_step2_screen", () => ({
  RegisterStep2Screen: () => <p data-testid="step2" />,
}));

const standIn = standInPerTest();

// The counters and the auth service outlive a test; a failure left unused would otherwise hit the
// next one's import.
afterEach(() => {
  FirebaseService.setAuth(undefined);
  failures.account = 0;
  failures.phone = 0;
});

async function signedInBloc() {
  const state = standIn().context.state;
  await new SharedPrefService().saveAuthToken(state.issueToken(state.findUser("an.nguyen@sinhvien.vn")!));
  await session.check();
  const view = renderPage(<div>Trang chính</div>);
  return new MainBloc({ navigator: view.navigator, route: view.navigator.routes[0] });
}

describe("the main page's code that comes after the first screen, when it does not come", () => {
  test("the profile fails as a request with no answer, and the next load fetches the code again", async () => {
    failures.account = 1;
    const bloc = await signedInBloc();
    const shown: unknown[] = [];
    bloc.profileBloc.output.subscribe((user) => shown.push(user));
    // Pushed on the channel itself, so the signed-in and on-stack conditions of `loadProfile` play
    // no part here.
    act(() => bloc.profileBloc.push());
    expect(await screen.findByText(noConnectionMessage)).toBeInTheDocument();
    expect(await firstValueFrom(bloc.profileFailedBloc.output)).toBe(true);
    expect(shown).toEqual([]);

    act(() => bloc.profileBloc.push());
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(await firstValueFrom(bloc.profileFailedBloc.output)).toBe(false);
  });

  test("the phone code is not asked for: the veil goes with the no-connection message", async () => {
    failures.phone = 1;
    const verifications: string[] = [];
    const auth: PhoneAuth = {
      verifyPhoneNumber: (phone) => void verifications.push(phone),
      credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
      signInWithCredential: async () => ({ getIdToken: async () => "" }),
    };
    FirebaseService.setAuth(auth);
    const view = renderPage(<div>Trang chính</div>);
    const bloc = new MainBloc({ navigator: view.navigator, route: view.navigator.routes[0] });
    act(() => bloc.registerByPhone("0912345678", "matkhau123"));
    expect(await screen.findByText(noConnectionMessage)).toBeInTheDocument();
    await waitFor(async () => expect(await firstValueFrom(bloc.loadingBloc.output)).toBe(false));
    expect(verifications).toEqual([]);
    expect(screen.queryByTestId("step2")).toBeNull();

    // The next attempt fetches the code and asks for the code by SMS.
    act(() => bloc.registerByPhone("0912345678", "matkhau123"));
    // The leading 0 gives way to +84. A single entry also shows that the failed attempt asked for
    // nothing.
    await waitFor(() => expect(verifications).toEqual(["+84912345678"]));
  });
});
