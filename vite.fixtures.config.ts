import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { buildSecurity } from "./scripts/build_security.ts";

// The browser tests' fixture pages, built apart from the app and served under /e2e/.
export default defineConfig({
  root: "e2e/fixtures",
  base: "/e2e/",
  // Under the app's own policy, so the browser tests see the viewers work with it.
  plugins: [react(), buildSecurity()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: "../../dist-e2e", emptyOutDir: true },
  logLevel: "warn",
});
