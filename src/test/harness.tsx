import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { setTransport } from "../provider/api";
import { session } from "../provider/session";
import { Navigator, type RouteOptions } from "../utils/navigator";
import type { PageContext } from "../utils/page_context";
import { OverlayHost } from "../widgets/overlay_host";
import { inProcessStandIn } from "./in_process_stand_in";
import { freshDeviceStore } from "./test_store";

/**
 * Component tests talk to a stand-in backend in this process, on a fresh device store. Call once
 * at the top of a test file; `standIn()` gives the current one (new for every test).
 */
export function standInPerTest(): () => ReturnType<typeof inProcessStandIn> {
  let current: ReturnType<typeof inProcessStandIn> | undefined;
  beforeEach(async () => {
    await freshDeviceStore();
    // The session outlives a test as it outlives a page: none carries over to the next one.
    session.forget();
    current = inProcessStandIn();
    setTransport(current.transport);
  });
  afterEach(() => setTransport(undefined));
  return () => {
    if (!current) throw new Error("the stand-in starts before each test");
    return current;
  };
}

/** Renders a page as the first page of a fresh navigator, inside the overlay host. */
export function renderPage(
  element: ReactNode = <main>Trang đầu</main>,
  options: RouteOptions = { name: "/" },
) {
  const navigator = new Navigator();
  act(() => navigator.reset(element, options));
  const view = render(<OverlayHost navigator={navigator} />);
  /** The page context of the page at `index` (the first page by default). */
  const contextOf = (index = 0): PageContext => ({ navigator, route: navigator.routes[index] });
  const push = (page: ReactNode, name?: string) => act(() => void navigator.push(page, { name }));
  return { navigator, contextOf, push, ...view };
}
