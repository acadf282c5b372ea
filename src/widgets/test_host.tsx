import { render } from "@testing-library/react";
import { act, type ReactNode } from "react";
import { Navigator } from "../utils/navigator";
import type { PageContext } from "../utils/page_context";
import { OverlayHost } from "./overlay_host";

/** The app's host over a fresh navigator whose first page is `first`. */
export function renderHost(first: ReactNode = <main>Trang đầu</main>) {
  const nav = new Navigator();
  nav.reset(first, { name: "/" });
  const view = render(<OverlayHost navigator={nav} />);
  /** The page context of the page at `index` (the first page by default). */
  const contextOf = (index = 0): PageContext => ({ navigator: nav, route: nav.routes[index] });
  const push = (element: ReactNode, name?: string) => act(() => void nav.push(element, { name }));
  return { nav, view, contextOf, push };
}
