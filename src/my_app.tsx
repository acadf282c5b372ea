import type { Navigator } from "./utils/navigator";

function HomePage() {
  return <main>Stuvana</main>;
}

/** The root view: puts the first page on the navigator. */
export const MyApp = {
  start(navigator: Navigator): void {
    navigator.reset(<HomePage />, { name: "/" });
  },
};
