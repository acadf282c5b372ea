/*
 * Draws the contact form from a table of four single-line fields plus a textarea. All typed values
 * live in one state object: every change replaces it with a copy that differs in one field, and
 * the send button hands that whole object to the controller's contact method. Nothing here checks
 * the values before they go. A ref for each input lets Enter walk down the form, and the
 * controller's loading stream drives the veil over the panel.
 */
import { type KeyboardEvent, type RefObject, useRef, useState } from "react";
import mailIcon from "remixicon/icons/Business/mail-line.svg";
import profileIcon from "remixicon/icons/Business/profile-line.svg";
import phoneIcon from "remixicon/icons/Device/phone-line.svg";
import userIcon from "remixicon/icons/User & Faces/user-line.svg";
import "../../utils/design_tokens";
import { textLimits } from "../../utils/text_limits";
import { useController } from "../../utils/use_bloc";
import { blurOutsideFields, Cover } from "../../widgets/account_form";
import { Icon } from "../../widgets/icon";
import { LengthCounter } from "../../widgets/length_counter";
import { PanelPage } from "../../widgets/panel_page";
import styles from "./contact.module.css";
import { ContactBloc, type ContactForm } from "./contact_bloc";

type Field = "name" | "email" | "phone" | "title";

/**
 * The order of the rows counts twice: it is the order on screen and the order in which Enter moves
 * the focus. Each field value is also the key into both the form state and the refs, so a new row
 * needs an entry in those two as well.
 */
const lines: Array<{
  field: Field;
  label: string;
  hint: string;
  icon: string;
  type: "text" | "email" | "tel";
}> = [
  { field: "name", label: "Họ và tên", hint: "Nhập họ và tên", icon: userIcon, type: "text" },
  { field: "email", label: "Email", hint: "Nhập email", icon: mailIcon, type: "email" },
  { field: "phone", label: "Số điện thoại", hint: "Nhập số điện thoại", icon: phoneIcon, type: "tel" },
  { field: "title", label: "Tiêu đề", hint: "Nhập tiêu đề", icon: profileIcon, type: "text" },
];

/**
 * Empty strings rather than undefined keep the inputs controlled by React from the first render.
 */
const empty: ContactForm = { name: "", email: "", phone: "", title: "", content: "" };

/** The contact form: name, e-mail, phone, title and content, sent to the association. */
export function ContactPage() {
  const bloc = useController((ctx) => new ContactBloc(ctx));
  const [form, setForm] = useState<ContactForm>(empty);
  // Written out one by one because hooks must run in the same number and order on every render.
  // The keys match the field names, so a row finds its input with refs[line.field].
  const refs = {
    name: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    title: useRef<HTMLInputElement>(null),
  };
  const contentRef = useRef<HTMLTextAreaElement>(null);
  // The last row leads on to the textarea. From index 0, 1 < 4 gives the e-mail input; from index
  // 3, 4 < 4 is false, so contentRef is returned.
  const next = (index: number): RefObject<HTMLInputElement | HTMLTextAreaElement | null> =>
    index + 1 < lines.length ? refs[lines[index + 1].field] : contentRef;
  const onKey = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Must come with the focus change: without it the key's default action could land in the newly
    // focused element, which for the last row would put a line break in the textarea.
    event.preventDefault();
    next(index).current?.focus();
  };

  return (
    <div data-testid="contact-page" className={styles.contactPage} onPointerDown={blurOutsideFields}>
      <PanelPage
        title="Liên hệ"
        panelClassName={styles.contactPagePanel}
        after={<Cover loading={bloc.loadingBloc.output} cover="veil" />}
      >
        <p className={styles.contactPageIntro}>Vui lòng điền thông tin dưới đây nếu bạn cần hỗ trợ.</p>
        {lines.map((line, index) => (
          <label key={line.field} className={styles.contactField}>
            <span className={styles.contactFieldLabel}>{line.label}</span>
            <span className={styles.contactFieldBox}>
              <Icon src={line.icon} size={20} color="var(--colorPrimaryDart)" />
              <span className={styles.contactFieldDivider} />
              <input
                ref={refs[line.field]}
                className={styles.contactFieldInput}
                type={line.type}
                inputMode={line.type === "tel" ? "tel" : line.type === "email" ? "email" : "text"}
                enterKeyHint="next"
                placeholder={line.hint}
                aria-label={line.label}
                autoComplete="off"
                value={form[line.field]}
                onChange={(event) => setForm({ ...form, [line.field]: event.target.value })}
                onKeyDown={onKey(index)}
              />
            </span>
          </label>
        ))}
        <label className={styles.contactField}>
          <span className={styles.contactFieldLabel}>Nội dung</span>
          <textarea
            ref={contentRef}
            className={styles.contactFieldContent}
            placeholder="Nhập nội dung"
            aria-label="Nội dung"
            enterKeyHint="done"
            value={form.content}
            maxLength={textLimits.contactContent}
            onChange={(event) => setForm({ ...form, content: event.target.value })}
          />
          <LengthCounter length={form.content.length} limit={textLimits.contactContent} />
        </label>
        <button type="button" className={styles.contactPageSend} onClick={() => bloc.contact(form)}>
          Gửi
        </button>
      </PanelPage>
    </div>
  );
}
