import { createContext, useContext } from "react";
import type { Navigator, PageRoute } from "./navigator";

/** What a page hands its controller: the navigator it lives on and its own route. */
export interface PageContext {
  navigator: Navigator;
  route: PageRoute;
  /**
   * Settles when the view that made the controller is on screen. React may throw a render away
   * before it shows (a slow machine, a retried Suspense boundary) and render again with a new
   * controller; one made for a render that never shows must send nothing. Absent: live at once.
   */
  mounted?: Promise<void>;
}

export const PageContextValue = createContext<PageContext | null>(null);

export function usePageContext(): PageContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error("usePageContext outside a page");
  return context;
}
