import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import { getMimeType } from "hono/utils/mime";

// The build's scripts and style sheets go out in Brotli to a browser that takes it, as a real host
// sends them: the app's chunk comes to about 85% of its gzip size. Each file is compressed once, before
// the host listens, so that no request waits on it.

const compress = promisify(brotliCompress);

/** The files worth compressing: text that the browser fetches. */
const textFile = /\.(js|mjs|css)$/;

/**
 * Past this size a file is the PDF viewer's worker, which the first screen never fetches: it gets a
 * fast setting, as the best one takes about two seconds a megabyte.
 */
const largeFile = 1024 * 1024;

/** The Brotli form of each text file under `dir`, by its path from there (`/assets/main-….js`). */
export async function brotliAssets(
  dir: string,
  { largeFrom = largeFile } = {},
): Promise<Map<string, Buffer>> {
  const files = (await readdir(dir, { recursive: true })).filter((file) => textFile.test(file));
  const entries = await Promise.all(
    files.map(async (file) => {
      const source = await readFile(join(dir, file));
      const quality = source.length > largeFrom ? 5 : constants.BROTLI_MAX_QUALITY;
      const body = await compress(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: quality,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      });
      return [`/${file.split("\\").join("/")}`, body] as const;
    }),
  );
  return new Map(entries);
}

/** Whether an `Accept-Encoding` header names Brotli with a weight above zero. */
export function acceptsBrotli(header: string | undefined): boolean {
  return (header ?? "").split(",").some((item) => {
    const [coding, ...params] = item.trim().split(";");
    const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    return coding.trim().toLowerCase() === "br" && (weight === undefined || Number(weight) > 0);
  });
}

/** Answers a request for one of `assets` with its Brotli form, where the browser takes it. */
export function serveBrotli(assets: ReadonlyMap<string, Buffer>): MiddlewareHandler {
  return async (c, next) => {
    const body = assets.get(c.req.path);
    if (!body) return next();
    c.header("Vary", "Accept-Encoding");
    if (!acceptsBrotli(c.req.header("Accept-Encoding"))) return next();
    return c.body(new Uint8Array(body), 200, {
      "Content-Encoding": "br",
      "Content-Type": getMimeType(c.req.path) ?? "application/octet-stream",
    });
  };
}
