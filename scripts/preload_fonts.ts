// The first screen's text is set in the app's typeface, whose files the browser would only ask for
// once a layout finds text that needs them, and then lay the text out again when they arrive. The
// built page names them up front, so that they load beside the scripts.
import type { Plugin } from "vite";

/** The weights and scripts of the typeface that the first screen sets. */
const firstScreenFont = /\/be-vietnam-pro-(latin|vietnamese)-(400|700)-normal-[\w-]+\.woff2$/;

export function preloadFonts(): Plugin {
  return {
    name: "stuvana-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((file) => firstScreenFont.test(`/${file}`))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", href: `/${file}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
