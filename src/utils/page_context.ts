import { createContext, useContext } from "react";
import type { Navigator, PageRoute } from "./navigator";

/** What a page hands its controller: the navigator it lives on and its own route. */
export interface PageContext {
  navigator: Navigator;
  route: PageRoute;
}

export const PageContextValue = createContext<PageContext | null>(null);

export function usePageContext(): PageContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error("usePageContext outside a page");
  return context;
}
