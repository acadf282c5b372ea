import type { ComponentProps } from "react";
import { lazyPage } from "../utils/lazy_page";

// The account flows that the shell opens, each loaded when first opened.

type Step2 = typeof import("./register_step2/register_step2_screen").RegisterStep2Screen;
type Step3 = typeof import("./register_step3/register_step3_screen").RegisterStep3Screen;
type EditProfile = typeof import("./profile_edit/edit_profile_screen").EditProfileScreen;

export const RegisterStep1Screen = lazyPage<object>(() =>
  import("./register_screen/register_step1_screen").then((m) => m.RegisterStep1Screen),
);
export const RegisterStep2Screen = lazyPage<ComponentProps<Step2>>(() =>
  import("./register_step2/register_step2_screen").then((m) => m.RegisterStep2Screen),
);
export const RegisterStep3Screen = lazyPage<ComponentProps<Step3>>(() =>
  import("./register_step3/register_step3_screen").then((m) => m.RegisterStep3Screen),
);
export const ForgotPassword = lazyPage<object>(() =>
  import("./forgot_password/forgot_password").then((m) => m.ForgotPassword),
);
export const ChangePassword = lazyPage<object>(() =>
  import("./change_password/change_password").then((m) => m.ChangePassword),
);
export const EditProfileScreen = lazyPage<ComponentProps<EditProfile>>(() =>
  import("./profile_edit/edit_profile_screen").then((m) => m.EditProfileScreen),
);

type Confirm = typeof import("./comfirm_code/confirm_screen").ConfirmScreen;
type NewPassword = typeof import("./change_password_forgot/change_password_user").ChangePasswordUser;

export const ConfirmScreen = lazyPage<ComponentProps<Confirm>>(() =>
  import("./comfirm_code/confirm_screen").then((m) => m.ConfirmScreen),
);
export const ChangePasswordUser = lazyPage<ComponentProps<NewPassword>>(() =>
  import("./change_password_forgot/change_password_user").then((m) => m.ChangePasswordUser),
);

/** Every account page, fetched after the first screen so that no first opening waits for its code. */
export function prefetchAccountPages(): void {
  for (const page of [
    RegisterStep1Screen,
    RegisterStep2Screen,
    RegisterStep3Screen,
    ForgotPassword,
    ConfirmScreen,
    ChangePasswordUser,
    ChangePassword,
    EditProfileScreen,
  ])
    page.prefetch();
}
