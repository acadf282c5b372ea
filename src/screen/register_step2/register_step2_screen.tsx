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
  const bloc = useController(() => new RegisterStep2Bloc());
  const otpCode = useRef<string | undefined>(undefined);
  const isEmail = accountRequest.username.includes("@");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with its arguments as given
  useEffect(() => {
    bloc.start(context, accountRequest, resendOnOpen, verificationId);
  }, [bloc]);

  const onContinue = () => {
    const password = accountRequest.password ?? "";
    if (isEmail) {
      void bloc.validateBeforeGoNewScreen(accountRequest.username, otpCode.current ?? "", password);
    } else {
      void bloc.checkValidateOTPFirebase(
        bloc.verificationId,
        otpCode.current,
        accountRequest.username,
        password,
      );
    }
  };

  const onResend = () => {
    if (isEmail) bloc.resendOTP(accountRequest);
    else void bloc.reSendOTPPhone(accountRequest);
  };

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
      <PrimaryButton text="TIẾP TỤC" onClick={onContinue} />
      <ResendRow countdown={bloc.countdownBloc.output} onResend={onResend} />
    </AccountPage>
  );
}
