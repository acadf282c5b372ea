import { lazyPage } from "../../utils/lazy_page";

// The administrator's pages are their own chunk: a student's first screen never carries them.
export const AdminPage = lazyPage<object>(() => import("./admin_event_page").then((m) => m.AdminPage));
