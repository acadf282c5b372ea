/*
 * Shows the code boxes of a recovery, with a continue button and a resend row. The typed code
 * waits in a ref until the button passes it, with the username, to the bloc; the resend row passes
 * on the whole request. The countdown and spinner are drawn from the bloc's outputs.
 */
import { useRef } from "react";
import type { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { AccountPage, CodeBoxes, PrimaryButton, ResendRow } from "../../widgets/account_form";
import { ConfirmOTPBloc } from "./confirm_otp_bloc";

export interface ConfirmScreenProps {
  resetRequest: ResetPasswordRequestModel;
  /** The phone service's id of the SMS code; absent for e-mail recovery. */
  verificationId?: string;
}

/** The recovery code page. */
export function ConfirmScreen({ resetRequest, verificationId }: ConfirmScreenProps) {
  const context = usePageContext();
  const bloc = useController((ctx) => new ConfirmOTPBloc(ctx, verificationId));
  // A ref is enough because nothing on the page displays the code: typing causes no render here,
  // and onContinue reads the latest value when pressed.
  const otpCode = useRef("");
  const onContinue = () => bloc.submitCode(resetRequest.username, otpCode.current);

  return (
    <AccountPage
      title="Nhập mã xác nhận"
      subtitle="Mã xác minh đã được gửi đến email/ số điện thoại của bạn.Vui lòng kiểm tra và nhập mã trên để thay đổi mật khẩu."
      onBack={() => context.navigator.remove(context.route)}
      spinner={bloc.loadingBloc.output}
    >
      <CodeBoxes
        onChange={(code) => {
          otpCode.current = code;
        }}
      />
      <PrimaryButton text="TIẾP TỤC" onClick={onContinue} />
      <ResendRow countdown={bloc.countdownBloc.output} onResend={() => bloc.resend(resetRequest)} />
    </AccountPage>
  );
}
