/*
 * Checks the page stack by its effects: which routes remain after an operation, and what the
 * promise of a push resolves with. Every test builds its stack with `stackOf`, bottom page first.
 * Plain strings serve as the page elements, so nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import { Navigator } from "./navigator";

const names = (nav: Navigator) => nav.routes.map((r) => r.name);

/**
 * The first name becomes the root through `reset`, the rest are pushed on top. Their promises are
 * dropped with `void`, because each settles only once its page leaves the stack; awaiting one here
 * would hang.
 */
function stackOf(...pages: string[]): Navigator {
  const nav = new Navigator();
  nav.reset(pages[0], { name: pages[0] });
  for (const page of pages.slice(1)) void nav.push(page, { name: page });
  return nav;
}

describe("navigator", () => {
  test("push resolves with what the page is popped with; the first page never pops", async () => {
    const nav = stackOf("/");
    const result = nav.push<string>("detail", { name: "detail" });
    expect(nav.pop("chosen")).toBe(true);
    expect(await result).toBe("chosen");
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/"]);
  });

  test("popUntil stops at the first page that matches, popUntilFirst at the root", async () => {
    const nav = stackOf("/", "a", "b", "c");
    nav.popUntil((r) => r.name === "a");
    expect(names(nav)).toEqual(["/", "a"]);
    void nav.push("x", { name: "x" });
    nav.popUntilFirst();
    expect(names(nav)).toEqual(["/"]);
  });

  test("replacement and push-and-remove settle the pages they remove", async () => {
    const nav = stackOf("/");
    const a = nav.push("a", { name: "a" });
    void nav.pushReplacement("b", { name: "b" }, "replaced");
    expect(await a).toBe("replaced");
    const b2 = nav.push("c", { name: "c" });
    // `keep` never holds, so the search runs past the root to index -1 and even the first page
    // goes; "c" is removed without a result.
    void nav.pushAndRemoveUntil("home", () => false, { name: "/mainPage" });
    expect(await b2).toBeUndefined();
    expect(names(nav)).toEqual(["/mainPage"]);
  });

  test("named routes are built by the route factory with their argument", () => {
    const nav = stackOf("/");
    nav.setRouteFactory((name, args) => `${name}:${String(args)}`);
    void nav.pushNamed("/mainPage", 2);
    expect(nav.top).toMatchObject({ name: "/mainPage", args: 2, element: "/mainPage:2", opaque: true });
  });

  test("an overlay page can remove itself from under a later page", () => {
    const nav = stackOf("/");
    void nav.push("popup", { opaque: false });
    const popup = nav.top!;
    void nav.push("above", { name: "above" });
    // The popup is at index 1 of 3. It has no name, hence the comparison by element.
    nav.remove(popup);
    expect(nav.routes.map((r) => r.element)).toEqual(["/", "above"]);
  });
});
