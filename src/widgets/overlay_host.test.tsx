import { renderToString } from "react-dom/server";
import { describe, expect, test } from "vitest";
import { Navigator } from "../utils/navigator";
import { OverlayHost } from "./overlay_host";

describe("the page stack's host", () => {
  // A markup render runs no effect: what it holds is what the host draws before it listens.
  test("its first render draws the pages already on the stack, the top one shown", () => {
    const navigator = new Navigator();
    navigator.reset(<p>Sự kiện</p>);
    void navigator.push(<p>Chi tiết sự kiện</p>);
    const markup = renderToString(<OverlayHost navigator={navigator} />);
    expect(markup).toMatch(/data-nav-page="open" aria-hidden="true"[^>]*><p>Sự kiện<\/p>/);
    expect(markup).toMatch(/data-nav-page="open" aria-hidden="false"[^>]*><p>Chi tiết sự kiện<\/p>/);
  });
});
