/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { buildSecurity } from "./scripts/build_security.ts";
import { compileHints } from "./scripts/compile_hints.ts";
import { nativeOnlyPlugins } from "./scripts/native_only_plugins.ts";
import { pageStyles } from "./scripts/page_styles.ts";
import { preloadFirstScreen } from "./scripts/preload_first_screen.ts";

// The stand-in backend listens here; the dev server forwards API and media paths to it so that the
// app's default settings (same origin as the page) work in development as in the browser tests.
const standInPort = Number(process.env.STANDIN_PORT ?? 8787);
const standIn = `http://127.0.0.1:${standInPort}`;

export default defineConfig({
  plugins: [
    react(),
    buildSecurity(),
    nativeOnlyPlugins(),
    preloadFirstScreen(),
    pageStyles(),
    compileHints(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Stylesheets beside their views are CSS Modules; their kebab-case classes are read in code as
  // camelCase properties (`styles.offerCard`), and only that way.
  css: { modules: { localsConvention: "camelCaseOnly" } },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: {
      "/api": { target: standIn, changeOrigin: false },
      "/storage": { target: standIn, changeOrigin: false },
      "/__standin": { target: standIn, changeOrigin: false },
    },
  },
  build: {
    outDir: "dist",
    // The oldest engines the phone shells run the app in: Capacitor 7 asks for iOS 14 and an
    // Android web view of Chrome 60 or later. Module scripts with dynamic import and import.meta
    // need Chrome 64, so that is the floor here; scripts/compat_check.mjs keeps newer library
    // methods out, or polyfilled (src/polyfills.ts).
    target: ["chrome64", "safari14", "es2018"],
    chunkSizeWarningLimit: 800,
    // A page's code is fetched ahead of its first opening while the first screen is up, and it brings
    // its own imports rather than preloading them. Its styles come in the one sheet of all the pages
    // (scripts/page_styles.ts), which its loading waits for.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
  },
  test: {
    globals: true,
    environment: "jsdom",
    css: true,
    setupFiles: ["./vitest.setup.ts"],
    // The phone-verification plugin goes through Vite's resolution, so that its browser part (and the
    // web SDK it would need) is left out here as in the build; its package names a CommonJS build
    // first, which would load that SDK at once.
    server: { deps: { inline: ["@capacitor-firebase/authentication"] } },
    alias: {
      "@capacitor-firebase/authentication": fileURLToPath(
        new URL("./node_modules/@capacitor-firebase/authentication/dist/esm/index.js", import.meta.url),
      ),
    },
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    testTimeout: 15000,
    pool: "threads",
  },
});
