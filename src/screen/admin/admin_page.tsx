import { lazyPage } from "../../utils/lazy_page";

// The administrator's pages are their own chunk: a student's first screen never carries them.
export const AdminPage = lazyPage(
  () => import("./admin_event_page"),
  (m) => m.AdminPage,
);
