import { createElement, type ReactNode } from "react";
import { AdminPage } from "./screen/admin/admin_page";
import { DonatePage } from "./screen/feature_pages";
import { MainPage } from "./screen/main_page/main_page";
import { UnknownRoutePage } from "./widgets/unknown_route_page";

/** A tab index 0 to 4 from a route's argument; anything else means no start tab. */
function startTab(args: unknown): number | undefined {
  return typeof args === "number" && Number.isInteger(args) && args >= 0 && args <= 4 ? args : undefined;
}

/** The app's named routes. */
export const RouteGenerator = {
  buildRoutes(name: string, args: unknown): ReactNode {
    switch (name) {
      case "/mainPage":
        return createElement(MainPage, { initialTab: startTab(args) });
      case "/donate":
        return createElement(DonatePage);
      case "/adminPage":
        return createElement(AdminPage);
      default:
        return createElement(UnknownRoutePage);
    }
  },
};
