import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { buildSecurity } from "./scripts/build_security.ts";
import app from "./vite.config.ts";

// The browser tests' fixture pages, built apart from the app and served under /e2e/.
export default defineConfig({
  root: "e2e/fixtures",
  base: "/e2e/",
  // Under the app's own policy, so the browser tests see the viewers work with it.
  plugins: [react(), buildSecurity()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The same CSS Modules naming as the app, since the fixtures draw the app's own views.
  css: app.css,
  // The phones' scanner is tried here over a fake of its plugin.
  resolve: {
    alias: {
      "@capacitor-mlkit/barcode-scanning": fileURLToPath(
        new URL("./e2e/fixtures/fake_barcode_scanner.ts", import.meta.url),
      ),
    },
  },
  build: { outDir: "../../dist-e2e", emptyOutDir: true },
  logLevel: "warn",
});
