/*
 * Draws the sign-in form and passes what is typed to the main page's controller, which checks it
 * and signs in. The typed texts live in the form itself, while password visibility, the admin tick
 * and the loading state come from the controller's streams, so forms mounted on different tabs
 * agree on them. The push player identifier is fetched in the background after mounting and goes
 * along with whichever submit comes later. The button trims the identifier first; Enter in the
 * password field does not.
 */
import { type KeyboardEvent, type MouseEvent, useEffect, useId, useRef, useState } from "react";
import eyeIcon from "../../assets/images/eye_line.svg";
import eyeOffIcon from "../../assets/images/eye_off_line.svg";
import lockIcon from "../../assets/images/lock_line.svg";
import logo from "../../assets/images/logo_stuvana.svg";
import mailIcon from "../../assets/images/mail_line.svg";
import { session } from "../../provider/session";
import "../../utils/design_tokens";
import type { BlocDefault } from "../../utils/bloc";
import { usePageContext } from "../../utils/page_context";
import { useStream } from "../../utils/use_bloc";
import { BusyArea } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { ForgotPassword, RegisterStep1Screen } from "../account_pages";
import styles from "./log_in_user_screen.module.css";

/** The sign-in form, shown by the main page on its last three tabs while nobody is signed in. */
/** What the sign-in tab needs of the main page's controller, which owns the signed-in state. */
export interface SignInControls {
  readonly showPasswordBloc: BlocDefault<boolean>;
  readonly isAdminBloc: BlocDefault<boolean>;
  readonly loadingBloc: BlocDefault<boolean>;
  /**
   * Takes the state as it is now, not the one wanted: the eye passes `false` while the password is
   * hidden, and the password then shows.
   */
  pushShowHideSecondValue(visible: boolean): void;
  changeIsAdmin(value: boolean): void;
  /**
   * Gets the texts as the form sends them, so any trimming is up to the caller. `playerId` is
   * blank if the lookup hasn't finished by then.
   */
  validateBeforeGoNewScreen(identifier: string, password: string, playerId: string): void;
}

export function LogInUserScreen({ bloc }: { bloc: SignInControls }) {
  const context = usePageContext();
  // Kept per form: text typed on one tab does not appear in the form of another, unlike the admin
  // tick.
  const [identifier, setIdentifier] = useState("");
  const [password, setPassword] = useState("");
  const passwordField = useRef<HTMLInputElement>(null);
  // A ref, because nothing on screen depends on it and its late arrival needn't cause a render.
  const deviceAppId = useRef("");
  // Several of these forms can be in the document at once, so fixed ids would tie a label to
  // another tab's field.
  const ids = useId();
  const showPassword = useStream(bloc.showPasswordBloc.output, false);
  const isAdmin = useStream(bloc.isAdminBloc.output, false);

  useEffect(() => {
    // Turns false on unmount. The wait gets it as a callback to ask whether the view is still
    // there, and it is checked again before the result is stored.
    let alive = true;
    void session
      .awaitPlayerId(() => alive)
      .then((playerId) => {
        if (alive) deviceAppId.current = playerId;
      });
    return () => {
      alive = false;
    };
  }, []);

  // The ref is read at the moment of sending, so an identifier that arrived after the last render
  // is still included.
  const submit = (name: string, secret: string) =>
    bloc.validateBeforeGoNewScreen(name, secret, deviceAppId.current);

  const onIdentifierKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Stops the browser's own handling of Enter in a form field, so the key does nothing but move
    // the focus to the password.
    event.preventDefault();
    passwordField.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    // Taking the focus off the field puts the on-screen keyboard away before a message or the next
    // page appears.
    event.currentTarget.blur();
    // The keyboard's done action sends both texts exactly as typed.
    submit(identifier, password);
  };

  // A click on bare background drops the focus, which closes the on-screen keyboard. `closest`
  // also covers clicks on something inside a control, such as the eye's icon; blurring there would
  // take the focus from a field the user is working with.
  const hideKeyboard = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest("input, button, label")) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // No native submit is wanted: the form cancels it and the buttons are all `type="button"`, which
  // leaves two ways to send. For " 0901234567 " the button passes "0901234567", while Enter passes
  // the blanks too. The password is handed over untouched both ways.
  return (
    <BusyArea loading={bloc.loadingBloc.output}>
      <div data-testid="login" className={styles.login} onClick={hideKeyboard}>
        <header className={styles.loginHeader}>
          <img className={styles.loginLogo} src={logo} alt="" />
          <h1 className={`style20BoldDark ${styles.loginTitle}`}>Đăng nhập</h1>
          <p className={`style14RegularPrimaryDarkBlur ${styles.loginSubtitle}`}>
            Đăng nhập tài khoản tại đây!
          </p>
        </header>
        <form className={styles.loginForm} noValidate onSubmit={(event) => event.preventDefault()}>
          <label className={`style14BoldWhite ${styles.loginLabel}`} htmlFor={`${ids}-identifier`}>
            Email / Số điện thoại
          </label>
          <div className={styles.loginField}>
            <Icon src={mailIcon} size={20} color={"var(--colorGreypacity)"} />
            <input
              id={`${ids}-identifier`}
              // Not type="email": it strips blanks, and the keyboard's done action must see them as typed.
              type="text"
              inputMode="email"
              autoCapitalize="off"
              spellCheck={false}
              enterKeyHint="next"
              autoComplete="username"
              placeholder="Email hoặc Số điện thoại đăng ký"
              value={identifier}
              onChange={(event) => setIdentifier(event.target.value)}
              onKeyDown={onIdentifierKey}
            />
          </div>
          <label className={`style14BoldWhite ${styles.loginLabel}`} htmlFor={`${ids}-password`}>
            Mật khẩu
          </label>
          <div className={styles.loginField}>
            <Icon src={lockIcon} size={20} color={"var(--colorGreypacity)"} />
            <input
              id={`${ids}-password`}
              ref={passwordField}
              type={showPassword ? "text" : "password"}
              enterKeyHint="done"
              autoComplete="current-password"
              placeholder="Nhập mật khẩu"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={onPasswordKey}
            />
            <button
              type="button"
              className={styles.loginEye}
              aria-label={showPassword ? "Ẩn mật khẩu" : "Hiện mật khẩu"}
              aria-pressed={showPassword}
              onClick={() => bloc.pushShowHideSecondValue(showPassword)}
            >
              <Icon src={showPassword ? eyeIcon : eyeOffIcon} size={20} color={"var(--colorGreypacity)"} />
            </button>
          </div>
          <label className={`${styles.loginAdmin} style14RegularWhite`}>
            <input
              type="checkbox"
              checked={isAdmin}
              onChange={(event) => bloc.changeIsAdmin(event.target.checked)}
            />
            Admin
          </label>
          <button
            type="button"
            className={`${styles.loginSubmit} style16BoldWhiteResend`}
            onClick={() => submit(identifier.trim(), password)}
          >
            ĐĂNG NHẬP
          </button>
          <button
            type="button"
            className={`${styles.loginLink} style14RegularWhite`}
            onClick={() => void context.navigator.push(<ForgotPassword />)}
          >
            Quên mật khẩu?
          </button>
          <hr className={styles.loginDivider} />
          <p className={`${styles.loginRegister} style14RegularWhite`}>
            Chưa có tài khoản?
            <button
              type="button"
              className={`${styles.loginRegisterLink} style14BoldWhite`}
              onClick={() => void context.navigator.push(<RegisterStep1Screen />)}
            >
              {" ĐĂNG KÝ"}
            </button>
          </p>
        </form>
      </div>
    </BusyArea>
  );
}
