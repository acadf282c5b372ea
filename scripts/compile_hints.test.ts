/*
 * Runs the compile-hint plugin's bundle hook over a small hand-made bundle and compares each
 * chunk's code afterwards. The hook rewrites chunks in place, so the test reads its results from
 * the same bundle object it passed in. The four chunks cover the entry, the app's chunk with the
 * hint already there, a small page and an oversized library.
 */
import type { OutputBundle } from "rolldown";
import { expect, test } from "vitest";
import { compileHints } from "./compile_hints.ts";

/** Script chunks as the hint reads them: the entry, the app's own chunk by its module, the others. */
function bundleOf(chunks: Record<string, { entry?: boolean; facade?: string; code: string }>): OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, chunk] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: "chunk",
      fileName,
      code: chunk.code,
      isEntry: chunk.entry ?? false,
      facadeModuleId: chunk.facade ?? `/app/src/${fileName}`,
    };
  }
  return bundle as OutputBundle;
}

test("chunks open with the compile hint, once, above the table Vite puts first, but for large libraries", () => {
  const table = 'const __vite__mapDeps=(i)=>i;\nimport"./runtime.js";';
  // 10 characters of code and 200,000 spaces make 200,010, just past the 200,000 limit; being
  // neither entry nor app chunk, it must stay unchanged.
  const library = `var pdf=1;${" ".repeat(200_000)}`;
  const bundle = bundleOf({
    "index.js": { entry: true, code: table },
    "main.js": { facade: "/app/src/main.tsx", code: "//# allFunctionsCalledOnLoad\nrun();" },
    "news.js": { code: table },
    "pdf.js": { facade: "/app/node_modules/pdfjs-dist/build/pdf.mjs", code: library },
  });
  const plugin = compileHints();
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  hook.handler({}, bundle);
  const code = (file: string) => (bundle[file] as { code: string }).code;
  expect(code("index.js")).toBe(`//# allFunctionsCalledOnLoad\n${table}`);
  expect(code("main.js")).toBe("//# allFunctionsCalledOnLoad\nrun();");
  expect(code("news.js")).toBe(`//# allFunctionsCalledOnLoad\n${table}`);
  expect(code("pdf.js")).toBe(library);
});
