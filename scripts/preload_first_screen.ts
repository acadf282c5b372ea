// The built page names up front what its first screen needs beyond the launch script, so that the
// browser fetches it all beside that script:
// - the app's code, which the launch script runs once the first request is out, and its style sheet;
// - the typeface, whose files the browser would only ask for once a layout finds text that needs
//   them, and then lay the text out again when they arrive.
// The launch script's own small sheet (for the page drawn when the app's code cannot come) is written
// into the page: one request fewer that the first paint waits for.
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from "vite";

/** The module that the launch script imports once the first screen's request has left. */
const appModule = /\/src\/main\.tsx$/;
/** The weights and scripts of the typeface that the first screen sets. */
const firstScreenFont = /\/be-vietnam-pro-(latin|vietnamese)-(400|700)-[\w-]+\.woff2$/;

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** Whether a chunk is run at every launch: the launch script or the app's own chunk. */
export function runsAtLaunch(chunk: { isEntry: boolean; facadeModuleId: string | null }): boolean {
  return chunk.isEntry || appModule.test(chunk.facadeModuleId ?? "");
}

/** An emitted file's text. */
export const sourceOf = (asset: { source: string | Uint8Array }) =>
  typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);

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

/**
 * `html` with the launch script's style sheets written in place of their links. The files stay in the
 * build: a page whose code shares the launch's styles still names them.
 */
function inlineLaunchSheets(html: string, bundle: Bundle, chunk: IndexHtmlTransformContext["chunk"]): string {
  let page = html;
  for (const file of chunk?.viteMetadata?.importedCss ?? []) {
    const sheet = bundle[file];
    const css = sheet?.type === "asset" ? sourceOf(sheet) : undefined;
    const link = `<link rel="stylesheet" crossorigin href="/${file}">`;
    if (css === undefined || css.includes("</") || !page.includes(link)) continue;
    page = page.replace(link, `<style>${css.trim()}</style>`);
  }
  return page;
}

export function preloadFirstScreen(): Plugin {
  return {
    name: "stuvana-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk }): IndexHtmlTransformResult {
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
        return { html: inlineLaunchSheets(html, bundle, chunk), tags: [...styles, ...scripts, ...fonts] };
      },
    },
  };
}
