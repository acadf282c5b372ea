import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

// The browser tests' fixture pages, built apart from the app and served under /e2e/.
export default defineConfig({
  root: "e2e/fixtures",
  base: "/e2e/",
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: "../../dist-e2e", emptyOutDir: true },
  logLevel: "warn",
});
