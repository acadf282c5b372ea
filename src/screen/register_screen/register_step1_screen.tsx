/*
 * Holds the three typed values in local state and hands them to the controller on submit; the
 * controller owns the checks, the requests and the navigation. Password visibility and the busy
 * veil come back from the controller's streams, so the page decides neither itself.
 */
import { useRef, useState } from "react";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import {
  AccountPage,
  FootLink,
  IdentifierField,
  PasswordPair,
  PrimaryButton,
} from "../../widgets/account_form";
import { RegisterBloc } from "./register_bloc";

/** The first sign-up page: the identifier and the password twice. */
export function RegisterStep1Screen() {
  const context = usePageContext();
  const bloc = useController((ctx) => new RegisterBloc(ctx));
  const [identifier, setIdentifier] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Lets Enter in the identifier field move the focus on to the password.
  const passwordRef = useRef<HTMLInputElement>(null);

  // Only the identifier is trimmed. Spaces in a password are part of it, so both passwords go on
  // exactly as typed and are compared that way.
  const onSignUp = () => bloc.continueActionComplete(identifier.trim(), password, confirmation);

  return (
    <AccountPage
      title="Thiết lập tài khoản"
      subtitle="Thiết lập tài khoản mới tại đây!"
      veil={bloc.loadingBloc.output}
    >
      <IdentifierField
        enterKeyHint="next"
        value={identifier}
        onChange={setIdentifier}
        onEnter={() => passwordRef.current?.focus()}
      />
      <PasswordPair
        password={{
          value: password,
          onChange: setPassword,
          shown: bloc.showPasswordBloc.output,
          onToggle: (shown) => bloc.pushShowHideFirstValue(shown),
        }}
        confirmation={{
          value: confirmation,
          onChange: setConfirmation,
          shown: bloc.showConfirmPasswordBloc.output,
          onToggle: (shown) => bloc.pushShowHideSecondValue(shown),
        }}
        inputRef={passwordRef}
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
