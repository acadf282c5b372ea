import { PlaceholderPage } from "../placeholder/placeholder_page";

/** Until its feature lands: the page's title over an empty body. */
export function SubscriptionPage() {
  return <PlaceholderPage title="Đăng ký nhận giấy chứng nhận" />;
}
