/*
 * Checks how page style sheets are joined, on hand-made bundles that hold only the fields the
 * joining reads. A helper turns a short description of chunks into a bundle with one asset per
 * sheet, and joinPageSheets then changes that bundle in place. The tests look at the text handed
 * to the emit callback, at which sheet assets remain, and at the sheets each chunk asks for
 * afterwards.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, test } from "vitest";
import { joinPageSheets } from "./page_styles.ts";

interface FakeChunk {
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  entry?: boolean;
  facade?: string;
}

/** A bundle of chunks and their sheets, each sheet's text being its own name. */
function bundleOf(chunks: Record<string, FakeChunk>): OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, chunk] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: "chunk",
      fileName,
      code: "",
      isEntry: chunk.entry ?? false,
      facadeModuleId: chunk.facade ?? `/app/src/${fileName}`,
      imports: chunk.imports ?? [],
      dynamicImports: chunk.dynamicImports ?? [],
      viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set() },
    };
    // The trailing newline stands for a real sheet's ending; joining trims it, so the expected
    // text has one line break between sheets and none at the end.
    for (const sheet of chunk.css ?? [])
      bundle[sheet] = { type: "asset", fileName: sheet, source: `${sheet}\n` };
  }
  return bundle as OutputBundle;
}

const sheetsOf = (bundle: OutputBundle, file: string) => {
  const chunk = bundle[file];
  return chunk.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
};

describe("the pages' style sheet", () => {
  // The launch script loads the app's chunk lazily; the pages load lazily from the app's chunk, and
  // one page loads another. Shared styles sit in a chunk of their own.
  const app = () =>
    bundleOf({
      "index.js": { entry: true, imports: ["runtime.js"], dynamicImports: ["main.js"], css: ["index.css"] },
      "runtime.js": {},
      "main.js": {
        facade: "/app/src/main.tsx",
        imports: ["runtime.js", "index.js"],
        dynamicImports: ["news.js", "detail.js", "status_bar.js"],
        css: ["main.css"],
      },
      "news.js": { imports: ["card.js"], dynamicImports: ["article.js"], css: ["news.css"] },
      "detail.js": { imports: ["card.js"], css: ["detail.css"] },
      "card.js": { css: ["card.css"] },
      "article.js": { css: ["article.css"] },
      "status_bar.js": {},
    });

  test("joins every sheet the launch does not use, a chunk's imports before it and lazy chunks after their importer", () => {
    const bundle = app();
    const emitted: string[] = [];
    joinPageSheets(bundle, (source) => {
      emitted.push(source);
      return "pages.css";
    });
    // From index.js the walk reaches main.js, which queues news.js, detail.js and status_bar.js.
    // news.js puts its import's card.css first, then queues article.js behind the others, so
    // article.css comes last. detail.js finds card.js already seen and adds only its own sheet.
    // index.css and main.css are left out as launch sheets.
    expect(emitted).toEqual(["card.css\nnews.css\ndetail.css\narticle.css"]);
    for (const gone of ["card.css", "news.css", "detail.css", "article.css"])
      expect(bundle[gone]).toBeUndefined();
    expect(bundle["main.css"]).toBeDefined();
  });

  test("each page chunk with styles asks for the joined sheet; the launch keeps its own, a chunk without styles asks for none", () => {
    const bundle = app();
    joinPageSheets(bundle, () => "pages.css");
    expect(sheetsOf(bundle, "index.js")).toEqual(["index.css"]);
    expect(sheetsOf(bundle, "main.js")).toEqual(["main.css"]);
    // card.js is only a static import of the pages, yet it had a sheet of its own, so it must name
    // the joined one too; its old sheet is gone from the bundle.
    for (const page of ["news.js", "detail.js", "card.js", "article.js"])
      expect(sheetsOf(bundle, page)).toEqual(["pages.css"]);
    expect(sheetsOf(bundle, "status_bar.js")).toEqual([]);
  });

  test("a build whose styles all run at launch gets no joined sheet", () => {
    const bundle = bundleOf({
      "index.js": { entry: true, dynamicImports: ["main.js"], css: ["index.css"] },
      "main.js": { facade: "/app/src/main.tsx", css: ["main.css"] },
    });
    // With both sheets belonging to the launch, nothing is left to join, and the function returns
    // before it calls emit or touches a chunk.
    let emitted = 0;
    joinPageSheets(bundle, () => {
      emitted++;
      return "pages.css";
    });
    expect(emitted).toBe(0);
    expect(sheetsOf(bundle, "main.js")).toEqual(["main.css"]);
  });
});
