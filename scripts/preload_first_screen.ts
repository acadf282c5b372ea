// The built page names up front what its first screen needs beyond the launch script, so that the
// browser fetches it all beside that script:
// - the app's code, which the launch script runs once the first request is out, and its style sheet;
// - the typeface, whose files the browser would only ask for once a layout finds text that needs
//   them, and then lay the text out again when they arrive.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from "vite";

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
