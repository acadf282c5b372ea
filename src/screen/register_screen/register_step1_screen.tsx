import { useEffect, useRef, useState } from "react";
import mailIcon from "remixicon/icons/Business/mail-line.svg";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { AccountPage, FootLink, PasswordField, PrimaryButton, TextField } from "../../widgets/account_form";
import { RegisterBloc } from "./register_bloc";

/** The first sign-up page: the identifier and the password twice. */
export function RegisterStep1Screen() {
  const context = usePageContext();
  const bloc = useController(() => new RegisterBloc());
  const [identifier, setIdentifier] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    bloc.pageContext = context;
  }, [bloc, context]);

  const onSignUp = () => bloc.continueActionComplete(context, identifier.trim(), password, confirmation);

  return (
    <AccountPage
      title="Thiết lập tài khoản"
      subtitle="Thiết lập tài khoản mới tại đây!"
      veil={bloc.loadingBloc.output}
    >
      <TextField
        label="Email / Số điện thoại"
        icon={mailIcon}
        placeholder="Email hoặc Số điện thoại đăng ký"
        type="email"
        inputMode="email"
        enterKeyHint="next"
        value={identifier}
        onChange={setIdentifier}
        onEnter={() => passwordRef.current?.focus()}
      />
      <PasswordField
        label="Mật khẩu"
        placeholder="Nhập mật khẩu"
        enterKeyHint="done"
        value={password}
        onChange={setPassword}
        inputRef={passwordRef}
        onEnter={() => confirmationRef.current?.focus()}
        shown={bloc.showPasswordBloc.output}
        onToggle={(shown) => bloc.pushShowHideFirstValue(shown)}
      />
      <PasswordField
        label="Nhập lại mật khẩu"
        placeholder="Nhập lại mật khẩu"
        enterKeyHint="done"
        value={confirmation}
        onChange={setConfirmation}
        inputRef={confirmationRef}
        shown={bloc.showConfirmPasswordBloc.output}
        onToggle={(shown) => bloc.pushShowHideSecondValue(shown)}
      />
      <PrimaryButton text="ĐĂNG KÝ" onClick={onSignUp} />
      <FootLink
        text="Bạn đã có tài khoản?"
        link=" ĐĂNG NHẬP"
        onClick={() => context.navigator.popUntilFirst()}
      />
    </AccountPage>
  );
}
