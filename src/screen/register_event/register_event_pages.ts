import type { ComponentProps } from "react";
import { lazyPage } from "../../utils/lazy_page";

// The registration steps, fetched when the student first opens them.

type Choice = typeof import("./register_event_page").RegisterEventPage;
type Summary = typeof import("./register_event_step2_page").RegisterEventStep2Page;

export const RegisterEventPage = lazyPage<ComponentProps<Choice>>(() =>
  import("./register_event_page").then((m) => m.RegisterEventPage),
);
export const RegisterEventStep2Page = lazyPage<ComponentProps<Summary>>(() =>
  import("./register_event_step2_page").then((m) => m.RegisterEventStep2Page),
);
