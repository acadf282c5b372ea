import { PasscodeInput } from "antd-mobile";
import { type PointerEvent, type ReactNode, type Ref, type RefObject, useRef } from "react";
import mailIcon from "remixicon/icons/Business/mail-line.svg";
import eyeIcon from "remixicon/icons/System/eye-line.svg";
import eyeOffIcon from "remixicon/icons/System/eye-off-line.svg";
import lockIcon from "remixicon/icons/System/lock-line.svg";
import type { Observable } from "rxjs";
import backIcon from "../assets/images/arrow_left_line.svg";
import logo from "../assets/images/logo_stuvana.svg";
import { colorVar } from "../utils/color_define";
import "../utils/design_tokens";
import { useStream } from "../utils/use_bloc";
import styles from "./account_form.module.css";
import { onKeyDownFor } from "./action_key";
import { AppLoading, BuildLoading } from "./app_loading";
import { Icon } from "./icon";

const editable = "input, textarea, select, [contenteditable], .adm-passcode-input";

/** A tap outside the fields takes the focus away, which closes the phone's keyboard. */
export function blurOutsideFields(event: PointerEvent) {
  const target = event.target as Element;
  if (target.closest(editable)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(editable)) active.blur();
}

export interface AccountPageProps {
  title: string;
  subtitle?: string;
  /** The back arrow at the top left; none when absent. */
  onBack?: () => void;
  /** While true the grey busy veil covers the page. */
  veil?: Observable<boolean>;
  /** While true the light spinner layer covers the page. */
  spinner?: Observable<boolean>;
  /** The panel on the primary colour under the white header. */
  children: ReactNode;
}

/** The sign-up and password pages: a white header with the logo and the title, then the form. */
export function AccountPage({ title, subtitle, onBack, veil, spinner, children }: AccountPageProps) {
  return (
    <div className={styles.accountPage} onPointerDown={blurOutsideFields}>
      <div className={styles.accountPageScroll}>
        <header className={styles.accountHeader}>
          {onBack ? (
            <button type="button" className={styles.accountHeaderBack} aria-label="Quay lại" onClick={onBack}>
              <Icon src={backIcon} size={24} color={colorVar("colorPrimaryDart")} />
            </button>
          ) : null}
          <img className={styles.accountHeaderLogo} src={logo} alt="" />
          <h1 className={styles.accountHeaderTitle}>{title}</h1>
          {subtitle ? <p className={styles.accountHeaderSubtitle}>{subtitle}</p> : null}
        </header>
        <div className={styles.accountPanel}>{children}</div>
      </div>
      {spinner ? <Cover loading={spinner} cover="spinner" /> : null}
      {veil ? <Cover loading={veil} cover="veil" /> : null}
    </div>
  );
}

export function Cover({ loading, cover }: { loading: Observable<boolean>; cover: "veil" | "spinner" }) {
  const busy = useStream(loading, false);
  if (!busy) return null;
  return cover === "veil" ? <AppLoading /> : <BuildLoading show />;
}

export function FieldLabel({ text, required, dark }: { text: string; required?: boolean; dark?: boolean }) {
  return (
    <span className={dark ? `${styles.fieldLabel} ${styles.fieldLabelDark}` : styles.fieldLabel}>
      {text}
      {required ? <span className={styles.fieldLabelRequired}>*</span> : null}
    </span>
  );
}

export interface TextFieldProps {
  label?: string;
  /** The label's text colour: white on the primary colour, dark on white. */
  dark?: boolean;
  required?: boolean;
  icon: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  type?: "text" | "email" | "tel" | "password";
  inputMode?: "text" | "email" | "numeric" | "tel";
  enterKeyHint?: "next" | "done";
  /** The keyboard's action key; without it the key only leaves the field. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Drawn at the right end of the field (the eye button). */
  trailing?: ReactNode;
  autoComplete?: string;
}

/** A labelled one-line field in a rounded box, with its icon. */
export function TextField(props: TextFieldProps) {
  const { label, dark, required, icon, placeholder, value, onChange, type = "text", inputMode } = props;
  return (
    <label className={styles.textField}>
      {label ? <FieldLabel text={label} required={required} dark={dark} /> : null}
      <span className={styles.textFieldBox}>
        <Icon src={icon} size={20} color={colorVar("colorPrimaryDart")} />
        <input
          ref={props.inputRef}
          className={styles.textFieldInput}
          type={type}
          inputMode={inputMode}
          enterKeyHint={props.enterKeyHint}
          placeholder={placeholder}
          value={value}
          aria-label={label ?? placeholder}
          autoComplete={props.autoComplete ?? "off"}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDownFor(props.onEnter)}
        />
        {props.trailing}
      </span>
    </label>
  );
}

/** The account's identifier as sign-up and password recovery ask for it: an e-mail address or a phone number. */
export function IdentifierField(
  props: Omit<TextFieldProps, "label" | "icon" | "placeholder" | "type" | "inputMode">,
) {
  return (
    <TextField
      {...props}
      label="Email / Số điện thoại"
      icon={mailIcon}
      placeholder="Email hoặc Số điện thoại đăng ký"
      type="email"
      inputMode="email"
    />
  );
}

export interface PasswordFieldProps extends Omit<TextFieldProps, "icon" | "type" | "trailing"> {
  /** Whether the text shows in clear; no value yet counts as hidden. */
  shown: Observable<boolean>;
  /** The eye button: given the state it currently shows. */
  onToggle: (shown: boolean) => void;
}

/** A password field: hidden with "•" until its eye button shows it. */
export function PasswordField({ shown, onToggle, ...props }: PasswordFieldProps) {
  const clear = useStream(shown, false);
  const name = props.label ?? props.placeholder;
  return (
    <TextField
      {...props}
      icon={lockIcon}
      type={clear ? "text" : "password"}
      autoComplete="off"
      trailing={
        <button
          data-testid="text-field__eye"
          type="button"
          className={styles.textFieldEye}
          aria-label={clear ? `Ẩn ${name}` : `Hiện ${name}`}
          aria-pressed={clear}
          onClick={() => onToggle(clear)}
        >
          <Icon src={clear ? eyeIcon : eyeOffIcon} size={20} color={colorVar("colorGreypacity")} />
        </button>
      }
    />
  );
}

/** One half of a password pair: what it reads, and the channel of its eye button. */
export interface PasswordHalf {
  /** "Mật khẩu" and "Nhập lại mật khẩu" unless said. */
  label?: string;
  /** "Nhập mật khẩu" and "Nhập lại mật khẩu" unless said. */
  placeholder?: string;
  value: string;
  onChange: (value: string) => void;
  shown: Observable<boolean>;
  onToggle: (shown: boolean) => void;
}

/**
 * A new password and its confirmation, as every account form asks for them: the keyboard's action
 * on the first goes to the second, the one on the second runs `onDone`.
 */
export function PasswordPair({
  password,
  confirmation,
  dark,
  firstKeyHint = "done",
  inputRef,
  confirmationRef,
  onDone,
}: {
  password: PasswordHalf;
  confirmation: PasswordHalf;
  dark?: boolean;
  firstKeyHint?: "next" | "done";
  inputRef?: Ref<HTMLInputElement>;
  confirmationRef?: RefObject<HTMLInputElement | null>;
  onDone?: () => void;
}) {
  const ownRef = useRef<HTMLInputElement>(null);
  const second = confirmationRef ?? ownRef;
  return (
    <>
      <PasswordField
        label="Mật khẩu"
        placeholder="Nhập mật khẩu"
        {...password}
        dark={dark}
        enterKeyHint={firstKeyHint}
        inputRef={inputRef}
        onEnter={() => second.current?.focus()}
      />
      <PasswordField
        label="Nhập lại mật khẩu"
        placeholder="Nhập lại mật khẩu"
        {...confirmation}
        dark={dark}
        enterKeyHint="done"
        inputRef={second}
        onEnter={onDone}
      />
    </>
  );
}

export function PrimaryButton({
  text,
  onClick,
  variant = "light",
}: {
  text: string;
  onClick: () => void;
  /** "light" on the primary colour, "primary" on white. */
  variant?: "light" | "primary";
}) {
  return (
    <button
      type="button"
      className={`${styles.accountButton} ${variant === "light" ? styles.accountButtonLight : styles.accountButtonPrimary}`}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** The six code boxes with the numeric keyboard; every change hands over the whole text. */
export function CodeBoxes({ onChange }: { onChange: (code: string) => void }) {
  // Narrow screens (under 326 wide) get the smaller boxes.
  const narrow = typeof window !== "undefined" && window.innerWidth < 326;
  return (
    <div className={narrow ? `${styles.codeBoxes} ${styles.codeBoxesNarrow}` : styles.codeBoxes}>
      <PasscodeInput length={6} plain seperated inputMode="numeric" onChange={onChange} />
    </div>
  );
}

/** "Chưa nhận được mã?" and the seconds left, or the resend link once they are below 1. */
export function ResendRow({ countdown, onResend }: { countdown: Observable<number>; onResend: () => void }) {
  const value = useStream(countdown, 60);
  return (
    <p className={styles.resendRow}>
      Chưa nhận được mã?{" "}
      {value < 1 ? (
        <button type="button" className={styles.resendRowLink} onClick={onResend}>
          GỬI LẠI
        </button>
      ) : (
        <span className={styles.resendRowCount}>{value}</span>
      )}
    </p>
  );
}

/** A line of text followed by a link, at the foot of the forms. */
export function FootLink({ text, link, onClick }: { text: string; link: string; onClick: () => void }) {
  return (
    <p className={styles.footLink}>
      {text}
      <button type="button" className={styles.footLinkButton} onClick={onClick}>
        {link}
      </button>
    </p>
  );
}
