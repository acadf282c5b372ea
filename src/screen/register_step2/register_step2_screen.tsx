import { useEffect, useRef } from "react";
import type { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { AccountPage, CodeBoxes, PrimaryButton, ResendRow } from "../../widgets/account_form";
import { RegisterStep2Bloc } from "./register_step2_bloc";

export interface RegisterStep2ScreenProps {
  accountRequest: ResetPasswordRequestModel;
  resendOnOpen: boolean;
  verificationId?: string;
}

/** The code page of sign-up and activation: e-mail codes go to the backend, SMS codes through the phone service. */
export function RegisterStep2Screen({
  accountRequest,
  resendOnOpen,
  verificationId,
}: RegisterStep2ScreenProps) {
  const context = usePageContext();
  const bloc = useController((ctx) => new RegisterStep2Bloc(ctx, accountRequest, verificationId));
  const otpCode = useRef("");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once per controller, with its arguments as given
  useEffect(() => {
    bloc.start(resendOnOpen);
  }, [bloc]);

  return (
    <AccountPage
      title="Nhập mã xác nhận"
      subtitle="Vui lòng nhập mã OTP đã gửi đến email/ số điện thoại của bạn."
      onBack={() => context.navigator.remove(context.route)}
      veil={bloc.loadingBloc.output}
    >
      <CodeBoxes
        onChange={(code) => {
          otpCode.current = code;
        }}
      />
      <PrimaryButton
        text="TIẾP TỤC"
        onClick={() => bloc.submitCode(accountRequest.username, otpCode.current)}
      />
      <ResendRow countdown={bloc.countdownBloc.output} onResend={() => bloc.resend(accountRequest)} />
    </AccountPage>
  );
}
