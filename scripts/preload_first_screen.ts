// The built page names up front what its first screen needs beyond the launch script, so that the
// browser fetches it all beside that script:
// - the app's code, which the launch script runs once the first request is out, and its style sheet;
// - the typeface, whose files the browser would only ask for once a layout finds text that needs
//   them, and then lay the text out again when they arrive.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from "vite";

/** V8 compiles every function of a script with this comment at its top while the script streams in. */
const compileAllHint = "//# allFunctionsCalledOnLoad\n";

/** The module that the launch script imports once the first screen's request has left. */
const appModule = /\/src\/main\.tsx$/;
/** The weights and scripts of the typeface that the first screen sets. */
const firstScreenFont = /\/be-vietnam-pro-(latin|vietnamese)-(400|700)-normal-[\w-]+\.woff2$/;

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** Whether a chunk is run at every launch: the launch script or the app's own chunk. */
export function runsAtLaunch(chunk: { isEntry: boolean; facadeModuleId: string | null }): boolean {
  return chunk.isEntry || appModule.test(chunk.facadeModuleId ?? "");
}

/** What the walk over a bundle needs of its outputs. */
type Outputs = Record<string, { type: "asset" } | { type: "chunk"; imports: string[] }>;

/** The chunks `roots` and the chunks they import, in the order reached, less those in `loaded`. */
export function withImports(
  bundle: Outputs,
  roots: string[],
  loaded: ReadonlySet<string> = new Set(),
): string[] {
  const files: string[] = [];
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (loaded.has(file) || files.includes(file) || chunk?.type !== "chunk") return;
    files.push(file);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return files;
}

/** The app's chunk and the chunks it imports, less those the page loads already. */
function appChunks(bundle: Bundle, loaded: Set<string>): string[] {
  const app = Object.values(bundle).find(
    (output) => output.type === "chunk" && appModule.test(output.facadeModuleId ?? ""),
  );
  return app ? withImports(bundle, [app.fileName], loaded) : [];
}

export function preloadFirstScreen(): Plugin {
  return {
    name: "stuvana-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const loaded = new Set(chunk ? [chunk.fileName, ...chunk.imports] : []);
        const app = appChunks(bundle, loaded);
        const sheets = app.flatMap((file) => {
          const chunk = bundle[file];
          return chunk.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const styles = sheets.map((file) => ({
          tag: "link",
          attrs: { rel: "stylesheet", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
        const scripts = app.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
        const fonts = Object.keys(bundle)
          .filter((file) => firstScreenFont.test(`/${file}`))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", href: `/${file}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head" as const,
          }));
        return [...styles, ...scripts, ...fonts];
      },
    },
  };
}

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
