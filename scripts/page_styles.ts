// The first screen's style sheet holds only what the launch's own code draws; every other page's
// styles ship together in one more sheet, fetched with the first page code the app asks for after the
// launch (the first screen's warm-up asks for some once it is idle), and waited for before that code
// runs. So the page that must be styled before its first paint reads a few kilobytes instead of every
// page's rules, and the pages still restyle the document once, not once per page.
//
// Vite splits the styles by chunk and loads a chunk's sheets beside its code. This plugin joins the
// sheets of the chunks that do not run at launch, in the order one sheet for the whole app would have
// them (a chunk's imports before the chunk, the chunks the launch imports lazily after the launch's
// own), and makes that one sheet what each of those chunks asks for.
import type { OutputAsset, OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { runsAtLaunch, sourceOf, withImports } from "./preload_first_screen.ts";

const isChunk = (output: OutputBundle[string] | undefined): output is OutputChunk => output?.type === "chunk";

/** The chunks that run at every launch: the entry and the app's chunk, with what they import. */
function launchChunks(bundle: OutputBundle): Set<string> {
  const roots = Object.values(bundle).filter((output) => isChunk(output) && runsAtLaunch(output));
  return new Set(
    withImports(
      bundle,
      roots.map((chunk) => chunk.fileName),
    ),
  );
}

/** Every chunk's style sheets in the order of a single sheet: imports first, lazy chunks after. */
function sheetOrder(bundle: OutputBundle): string[] {
  const sheets: string[] = [];
  const seen = new Set<string>();
  const lazy = new Set<string>();
  const collect = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || !isChunk(chunk)) return;
    seen.add(file);
    chunk.imports.forEach(collect);
    for (const imported of chunk.dynamicImports) lazy.add(imported);
    for (const sheet of chunk.viteMetadata?.importedCss ?? [])
      if (!sheets.includes(sheet)) sheets.push(sheet);
  };
  for (const output of Object.values(bundle)) if (isChunk(output) && output.isEntry) collect(output.fileName);
  // The set grows while it is walked: a lazy chunk's own lazy chunks come after it.
  for (const file of lazy) collect(file);
  return sheets;
}

/** Joins the pages' sheets into one, which each chunk that had a sheet of its own now asks for. */
export function joinPageSheets(bundle: OutputBundle, emit: (source: string) => string): void {
  const launch = launchChunks(bundle);
  const launchSheets = new Set(
    [...launch].flatMap((file) => [...((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? [])]),
  );
  const pageSheets = sheetOrder(bundle).filter((sheet) => !launchSheets.has(sheet));
  if (pageSheets.length === 0) return;
  const pages = emit(pageSheets.map((sheet) => sourceOf(bundle[sheet] as OutputAsset).trimEnd()).join("\n"));
  for (const sheet of pageSheets) delete bundle[sheet];
  for (const output of Object.values(bundle)) {
    const sheets =
      isChunk(output) && !launch.has(output.fileName) ? output.viteMetadata?.importedCss : undefined;
    if (!sheets?.size) continue;
    sheets.clear();
    sheets.add(pages);
  }
}

export function pageStyles(): Plugin[] {
  return [
    {
      name: "stuvana-page-styles",
      apply: "build",
      // After Vite has split the styles by chunk, before it writes each lazy import's list of files.
      enforce: "post",
      generateBundle(_options, bundle) {
        joinPageSheets(bundle, (source) =>
          this.getFileName(this.emitFile({ type: "asset", name: "pages.css", source })),
        );
      },
    },
    {
      name: "stuvana-page-styles-check",
      apply: "build",
      // Once Vite has written those lists: none names a sheet that was joined.
      generateBundle: {
        order: "post",
        handler(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (!isChunk(output)) continue;
            for (const [named] of output.code.matchAll(/assets\/[\w.-]+\.css/g)) {
              if (!bundle[named]) this.error(`${output.fileName} names ${named}, which is not in the build`);
            }
          }
        },
      },
    },
  ];
}
