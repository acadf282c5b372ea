/*
 * Shows the terms of use as fixed text inside the common panel page. The wording sits in one
 * array, and the component turns each pair into a heading with one paragraph, in array order.
 */
import "../../utils/design_tokens";
import { PanelPage } from "../../widgets/panel_page";
import styles from "./rules.module.css";

/**
 * The numbers are part of the heading text, so inserting or moving a section means renumbering by
 * hand.
 */
const sections: Array<[heading: string, text: string]> = [
  [
    "1. Về ứng dụng",
    "Ứng dụng do Hội Sinh viên phát hành để hội viên theo dõi sự kiện, tích điểm, nhận ưu đãi và tin tức của Hội.",
  ],
  [
    "2. Tài khoản",
    "Mỗi sinh viên dùng một tài khoản với thông tin đúng sự thật. Bạn tự giữ mật khẩu và chịu trách nhiệm về hoạt động trên tài khoản của mình.",
  ],
  [
    "3. Điểm và ưu đãi",
    "Điểm được cộng khi bạn tham gia hoạt động của Hội và chỉ dùng trong ứng dụng. Điểm không quy đổi thành tiền. Hội có thể thu hồi điểm có được do gian lận.",
  ],
  [
    "4. Sự kiện và vé",
    "Vé sự kiện gắn với tài khoản của bạn và không chuyển nhượng. Vui lòng xuất trình mã QR khi đến sự kiện.",
  ],
  [
    "5. Thông tin cá nhân",
    "Hội chỉ dùng thông tin của bạn để vận hành ứng dụng và các hoạt động của Hội, không bán hay chia sẻ cho bên thứ ba khi chưa có sự đồng ý của bạn.",
  ],
  [
    "6. Thay đổi điều khoản",
    "Điều khoản có thể được cập nhật; phiên bản mới nhất luôn có tại trang này. Mọi thắc mắc xin gửi qua mục Liên hệ.",
  ],
];

/** The association's terms of use. */
export function RulesPage() {
  // Headings double as React keys and must stay distinct. Texts are rendered as plain strings, so
  // markup typed into them would appear literally.
  return (
    <PanelPage title="Điều khoản" panelClassName={styles.rulesPagePanel}>
      {sections.map(([heading, text]) => (
        <section key={heading}>
          <h2>{heading}</h2>
          <p>{text}</p>
        </section>
      ))}
    </PanelPage>
  );
}
