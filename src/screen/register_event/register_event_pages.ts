import { lazyPage } from "../../utils/lazy_page";

// The registration steps, fetched when the student first opens them.

export const RegisterEventPage = lazyPage(
  () => import("./register_event_page"),
  (m) => m.RegisterEventPage,
);
export const RegisterEventStep2Page = lazyPage(
  () => import("./register_event_step2_page"),
  (m) => m.RegisterEventStep2Page,
);
