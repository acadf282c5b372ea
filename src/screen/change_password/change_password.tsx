import { useRef, useState } from "react";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { blurOutsideFields, Cover, PasswordField } from "../../widgets/account_form";
import { AppBar } from "../../widgets/app_bar";
import { ChangePasswordBloc } from "./change_password_bloc";
import "./change_password.css";

const hint = "• • • • • • • •";

/** The signed-in user's password change. */
export function ChangePassword() {
  const context = usePageContext();
  const bloc = useController(() => new ChangePasswordBloc());
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const newRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);

  const submit = () => {
    confirmationRef.current?.blur();
    bloc.validateBeforeGoNewScreen(context, current, password, confirmation);
  };

  return (
    <div className="change-password" onPointerDown={blurOutsideFields}>
      <AppBar title="Đổi mật khẩu" />
      <div className="change-password__panel">
        <PasswordField
          label="Mật khẩu hiện tại"
          dark
          placeholder={hint}
          enterKeyHint="next"
          value={current}
          onChange={setCurrent}
          onEnter={() => newRef.current?.focus()}
          shown={bloc.showCurrentPasswordBloc.output}
          onToggle={(shown) => bloc.pushShowHideFirstValue(shown)}
        />
        <PasswordField
          label="Mật khẩu mới"
          dark
          placeholder={hint}
          enterKeyHint="next"
          value={password}
          onChange={setPassword}
          inputRef={newRef}
          onEnter={() => confirmationRef.current?.focus()}
          shown={bloc.showNewPasswordBloc.output}
          onToggle={(shown) => bloc.pushShowHideSecondValue(shown)}
        />
        <PasswordField
          label="Nhập lại mật khẩu"
          dark
          placeholder={hint}
          enterKeyHint="done"
          value={confirmation}
          onChange={setConfirmation}
          inputRef={confirmationRef}
          onEnter={submit}
          shown={bloc.showConfirmPasswordBloc.output}
          onToggle={(shown) => bloc.pushShowHideThirdValue(shown)}
        />
      </div>
      <button type="button" className="change-password__bar" onClick={submit}>
        Đổi mật khẩu
      </button>
      <Cover loading={bloc.loadingBloc.output} cover="veil" />
    </div>
  );
}
