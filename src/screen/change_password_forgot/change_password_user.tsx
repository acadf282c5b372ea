/*
 * Collects a new password and its confirmation for a recovery whose code has been accepted. The
 * typed texts are React state, the show/hide flags and the spinner come from the bloc, and the
 * button passes everything to the bloc's checks.
 */
import { useState } from "react";
import { useController } from "../../utils/use_bloc";
import { AccountPage, PasswordPair, PrimaryButton } from "../../widgets/account_form";
import { ChangePasswordUserBloc } from "./change_password_user_bloc";

/**
 * ConfirmOTPBloc fills both from the reply to the recovery code. The page neither shows nor alters
 * them; they go along with the password when the button is pressed.
 */
export interface ChangePasswordUserProps {
  userId: string;
  reminderCode: string;
}

/** The last recovery page: the new password, twice. Leaving it ends the recovery. */
export function ChangePasswordUser({ userId, reminderCode }: ChangePasswordUserProps) {
  const bloc = useController((ctx) => new ChangePasswordUserBloc(ctx));
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");

  return (
    <AccountPage title="Đặt lại mật khẩu" spinner={bloc.loadingBloc.output}>
      <PasswordPair
        password={{
          value: password,
          onChange: setPassword,
          shown: bloc.showHideFirstBloc.output,
          onToggle: (shown) => bloc.pushShowHideFirstValue(shown),
        }}
        confirmation={{
          value: confirmation,
          onChange: setConfirmation,
          shown: bloc.showHideSecondBloc.output,
          onToggle: (shown) => bloc.pushShowHideSecondValue(shown),
        }}
      />
      <PrimaryButton
        text="ĐỔI MẬT KHẨU"
        onClick={() => bloc.validateBeforeGoNewScreen(userId, reminderCode, password, confirmation)}
      />
    </AccountPage>
  );
}
