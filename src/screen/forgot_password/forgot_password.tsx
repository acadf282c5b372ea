/*
 * Draws the first recovery page and hands the typed text to its controller, which does the
 * checking, sending and navigation. The page itself holds only the text, and its spinner follows
 * the controller's loading output.
 */
import { useState } from "react";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { AccountPage, FootLink, IdentifierField, PrimaryButton } from "../../widgets/account_form";
import { RegisterStep1Screen } from "../account_pages";
import { ForgotPasswordBloc } from "./forgot_password_bloc";

/** The first recovery page: the account's e-mail address or phone number. */
export function ForgotPassword() {
  const context = usePageContext();
  const bloc = useController((ctx) => new ForgotPasswordBloc(ctx));
  // Kept exactly as typed; trimming happens only when the button is tapped, so the field never
  // changes under the user's cursor.
  const [text, setText] = useState("");

  return (
    <AccountPage
      title="Quên mật khẩu"
      subtitle="Bạn quên mật khẩu đăng nhập? Xin hãy nhập địa chỉ email/ số điện thoại để tạo mật khẩu mới"
      onBack={() => context.navigator.remove(context.route)}
      spinner={bloc.loadingBloc.output}
    >
      <IdentifierField enterKeyHint="done" value={text} onChange={setText} />
      <PrimaryButton text="TIẾP TỤC" onClick={() => bloc.validateBeforeGoNewScreen(text.trim())} />
      <FootLink
        text="Chưa có tài khoản?"
        link=" ĐĂNG KÝ"
        onClick={() => void context.navigator.push(<RegisterStep1Screen />)}
      />
    </AccountPage>
  );
}
