import { useEffect, useRef, useState } from "react";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { AccountPage, PasswordField, PrimaryButton } from "../../widgets/account_form";
import { ChangePasswordUserBloc } from "./change_password_user_bloc";

export interface ChangePasswordUserProps {
  userId: string;
  reminderCode: string;
}

/** The last recovery page: the new password, twice. Leaving it ends the recovery. */
export function ChangePasswordUser({ userId, reminderCode }: ChangePasswordUserProps) {
  const context = usePageContext();
  const bloc = useController(() => new ChangePasswordUserBloc());
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const confirmationRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    bloc.pageContext = context;
  }, [bloc, context]);

  return (
    <AccountPage title="Đặt lại mật khẩu" spinner={bloc.loadingBloc.output}>
      <PasswordField
        label="Mật khẩu"
        placeholder="Nhập mật khẩu"
        enterKeyHint="done"
        value={password}
        onChange={setPassword}
        onEnter={() => confirmationRef.current?.focus()}
        shown={bloc.showHideFirstBloc.output}
        onToggle={(shown) => bloc.pushShowHideFirstValue(shown)}
      />
      <PasswordField
        label="Nhập lại mật khẩu"
        placeholder="Nhập lại mật khẩu"
        enterKeyHint="done"
        value={confirmation}
        onChange={setConfirmation}
        inputRef={confirmationRef}
        shown={bloc.showHideSecondBloc.output}
        onToggle={(shown) => bloc.pushShowHideSecondValue(shown)}
      />
      <PrimaryButton
        text="ĐỔI MẬT KHẨU"
        onClick={() =>
          void bloc.validateBeforeGoNewScreen(context, userId, reminderCode, password, confirmation)
        }
      />
    </AccountPage>
  );
}
