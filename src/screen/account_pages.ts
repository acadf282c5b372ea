import { lazyPage } from "../utils/lazy_page";
import { withQrEncoder } from "../widgets/qr_warm_up";

// The account flows that the shell opens, each loaded when first opened.

export const RegisterStep1Screen = lazyPage(
  () => import("./register_screen/register_step1_screen"),
  (m) => m.RegisterStep1Screen,
);
export const RegisterStep2Screen = lazyPage(
  () => import("./register_step2/register_step2_screen"),
  (m) => m.RegisterStep2Screen,
);
export const RegisterStep3Screen = lazyPage(
  () => import("./register_step3/register_step3_screen"),
  (m) => m.RegisterStep3Screen,
);
export const ForgotPassword = lazyPage(
  () => import("./forgot_password/forgot_password"),
  (m) => m.ForgotPassword,
);
export const ChangePassword = lazyPage(
  () => import("./change_password/change_password"),
  (m) => m.ChangePassword,
);
export const EditProfileScreen = lazyPage(
  () => import("./profile_edit/edit_profile_screen"),
  (m) => m.EditProfileScreen,
);
/** The profile editor ahead of its first tap, with the encoder of the QR code it shows. */
export const profileEditorAhead = withQrEncoder(EditProfileScreen);

export const ConfirmScreen = lazyPage(
  () => import("./comfirm_code/confirm_screen"),
  (m) => m.ConfirmScreen,
);
export const ChangePasswordUser = lazyPage(
  () => import("./change_password_forgot/change_password_user"),
  (m) => m.ChangePasswordUser,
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
