// Each script file the build writes opens with V8's compile hint, but for the largest libraries: see
// `compileHints`.
import type { Plugin } from "vite";
import { runsAtLaunch } from "./preload_first_screen.ts";

/** V8 compiles every function of a script with this comment at its top while the script streams in. */
const compileAllHint = "//# allFunctionsCalledOnLoad\n";

/**
 * Past this size a chunk is a large library of one flow (the PDF reader and its worker), of which any
 * one use runs a small part: compiling all of it ahead would cost more time and memory than it saves.
 */
const compileAllUpTo = 200_000;

/** Whether a chunk is worth compiling whole as it streams in. */
function compilesWhole(chunk: { isEntry: boolean; facadeModuleId: string | null; code: string }): boolean {
  return runsAtLaunch(chunk) || chunk.code.length <= compileAllUpTo;
}

/**
 * The hint asks V8 to compile all of a file's functions with the file (off the main thread where the
 * file streams in), instead of one by one as they are first called. Nearly all of the launch's code
 * runs at launch. A page's code is mostly fetched ahead, at an idle moment, and most of it runs when
 * the page first draws, which then no longer stops to compile function after function. The hint
 * must open the file, so it goes in once Vite has put its table of lazily loaded files there.
 */
export function compileHints(): Plugin {
  return {
    name: "stuvana-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !compilesWhole(output) || output.code.startsWith(compileAllHint))
            continue;
          output.code = compileAllHint + output.code;
          // The code moved down a line: so does every mapping of a source map built beside it.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
