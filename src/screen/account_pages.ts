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
