import { lazyPage } from "../../utils/lazy_page";

// The history page that only the association's page opens, its own chunk.

export const HistoryIntroduce = lazyPage(
  () => import("../history_introduce/history_introduce"),
  (m) => m.HistoryIntroduce,
);
