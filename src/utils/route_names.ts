// The names the navigator opens pages by and the main page's tabs by their place in its bar.
// src/routes.tsx builds the page of each name; screens name a route or a tab only through these.

export const RouteName = {
  /** The page the navigator starts with. */
  root: "/",
  /** The main page; its argument is the tab it opens on. */
  main: "/mainPage",
  donate: "/donate",
  admin: "/adminPage",
} as const;

export const MainTab = {
  events: 0,
  news: 1,
  support: 2,
  registrations: 3,
  account: 4,
} as const;

export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];
