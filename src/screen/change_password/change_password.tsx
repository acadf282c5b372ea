/*
 * Holds the texts of three password fields in React state, while the bloc holds the show/hide
 * flags and the loading state that the page draws from. Enter in the first field moves the focus
 * on to the new password, and both the pair's onDone and the bottom button run the same submit.
 * Submit hands the texts to the bloc, which checks them, shows a failure or sends the request, so
 * no password rule lives in the markup.
 */
import { useRef, useState } from "react";
import { useController } from "../../utils/use_bloc";
import { blurOutsideFields, Cover, PasswordField, PasswordPair } from "../../widgets/account_form";
import { AppBar } from "../../widgets/app_bar";
import styles from "./change_password.module.css";
import { ChangePasswordBloc } from "./change_password_bloc";

const hint = "• • • • • • • •";

/** The signed-in user's password change. */
export function ChangePassword() {
  const bloc = useController((ctx) => new ChangePasswordBloc(ctx));
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // newRef takes the focus on Enter in the current-password field; confirmationRef lets submit
  // take it away again.
  const newRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);

  const submit = () => {
    // Takes the focus out of the confirmation before the checks run, whichever way submit was
    // reached. The optional call skips this while no input is mounted.
    confirmationRef.current?.blur();
    bloc.validateBeforeGoNewScreen(current, password, confirmation);
  };

  return (
    <div className={styles.changePassword} data-testid="change-password" onPointerDown={blurOutsideFields}>
      <AppBar title="Đổi mật khẩu" />
      <div className={styles.changePasswordPanel}>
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
        <PasswordPair
          dark
          firstKeyHint="next"
          password={{
            label: "Mật khẩu mới",
            placeholder: hint,
            value: password,
            onChange: setPassword,
            shown: bloc.showNewPasswordBloc.output,
            onToggle: (shown) => bloc.pushShowHideSecondValue(shown),
          }}
          confirmation={{
            placeholder: hint,
            value: confirmation,
            onChange: setConfirmation,
            shown: bloc.showConfirmPasswordBloc.output,
            onToggle: (shown) => bloc.pushShowHideThirdValue(shown),
          }}
          inputRef={newRef}
          confirmationRef={confirmationRef}
          onDone={submit}
        />
      </div>
      <button type="button" className={styles.changePasswordBar} onClick={submit}>
        Đổi mật khẩu
      </button>
      <Cover loading={bloc.loadingBloc.output} cover="veil" />
    </div>
  );
}
