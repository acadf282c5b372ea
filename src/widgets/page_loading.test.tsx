/*
 * Holds a lazily loaded page in its loading state, checks the spinner and its absolutely placed
 * background, then lets the page through and checks that it replaces the spinner.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, test } from "vitest";
import { lazyPage } from "../utils/lazy_page";
import styles from "./app_loading.module.css";

test("a page whose code is still loading shows the spinner on a page background, not a blank page", async () => {
  let arrive: (page: () => ReactNode) => void = () => {};
  const Page = lazyPage(
    () =>
      new Promise<{ Page: () => ReactNode }>((resolve) => {
        // Hands the resolver out of the promise, so the page arrives only when the test calls
        // `arrive`.
        arrive = (page) => resolve({ Page: page });
      }),
    (m) => m.Page,
  );
  render(<Page />);
  const spinner = await screen.findByRole("progressbar", { name: "Đang tải" });
  expect(spinner.closest(`.${styles.pageLoading}`)).toHaveStyle({ position: "absolute" });
  arrive(() => <h1>Trang đã tải</h1>);
  expect(await screen.findByRole("heading", { name: "Trang đã tải" })).toBeInTheDocument();
  expect(screen.queryByRole("progressbar")).toBeNull();
});
