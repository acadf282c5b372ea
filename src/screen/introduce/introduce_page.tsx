import type { UserModel } from "../../models/user_model";
import { PlaceholderPage } from "../placeholder/placeholder_page";
/** Until its feature lands: the page's title over an empty body. */
export function IntroducePage(_props: { user: UserModel }) {
  return <PlaceholderPage title="Giới thiệu bạn bè" />;
}
