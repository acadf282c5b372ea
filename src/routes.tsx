/*
 * Turns a route name and its untyped argument into a page element. Only the main page reads the
 * argument; a name without a case gets the unknown-route page, not an error.
 */
import { createElement, type ReactNode } from "react";
import { AdminPage } from "./screen/admin/admin_page";
import { DonatePage } from "./screen/feature_pages";
import { MainPage } from "./screen/main_page/main_page";
import { MainTab, RouteName } from "./utils/route_names";
import { UnknownRoutePage } from "./widgets/unknown_route_page";

const tabs: readonly number[] = Object.values(MainTab);

/** A tab's place from a route's argument; anything else means no start tab. */
function startTab(args: unknown): number | undefined {
  // The type check comes first, so a numeric string such as "1" gives undefined too: nothing is
  // converted.
  return typeof args === "number" && tabs.includes(args) ? args : undefined;
}

/** The app's named routes. */
export const RouteGenerator = {
  buildRoutes(name: string, args: unknown): ReactNode {
    switch (name) {
      case RouteName.main:
        return createElement(MainPage, { initialTab: startTab(args) });
      case RouteName.donate:
        return createElement(DonatePage);
      case RouteName.admin:
        return createElement(AdminPage);
      default:
        return createElement(UnknownRoutePage);
    }
  },
};
