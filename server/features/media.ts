import { createHash } from "node:crypto";
import type { Hono } from "hono";
import type { StandInContext } from "../lib/feature";
import { encodePngRows, type Rgb } from "../lib/png";
import { defineSlot, type StandInState } from "../lib/state";

/**
 * Pictures and documents that the seed data points at, under /storage. They are drawn on request:
 * a picture is a photo-sized PNG scene coloured from its name, a document a small PDF of a few pages. Uploaded
 * files live in the state, so a reset forgets them.
 */
const uploadsSlot = defineSlot("media.uploads", () => new Map<string, { type: string; body: Uint8Array }>());

/** Keeps an uploaded file (an avatar) and returns the path it is served under. */
export function storeUpload(state: StandInState, name: string, type: string, body: Uint8Array): string {
  const uploads = state.slot(uploadsSlot);
  const path = `uploads/${state.ids.next("upload")}-${name.replace(/[^\w.-]/g, "_")}`;
  uploads.set(path, { type, body });
  return `/storage/${path}`;
}

function hue(name: string): number {
  return createHash("sha1").update(name).digest()[0] * (360 / 256);
}

/** The RGB colour of a hue at a saturation and lightness, each 0 to 1. */
function rgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

const pictureSize = { width: 480, height: 360 };

/**
 * A picture as a photo is served: a raster image, which the browser decodes off the page's main
 * thread. A sky shaded from the name's hue, a sun and a range of hills; each name its own colours.
 * A row has at most four colours (sky, sun, and each behind the hills' veil), worked out once a row:
 * the pictures are drawn as they are first asked for, and a page asks for many at once.
 */
function drawPicture(name: string): Buffer {
  const { width, height } = pictureSize;
  const h = hue(name);
  const top = rgb(h, 0.7, 0.55);
  const bottom = rgb((h + 60) % 360, 0.7, 0.35);
  const sun = rgb((h + 180) % 360, 0.8, 0.8);
  const hillTop = Array.from(
    { length: width },
    (_, x) => height * (0.8 - 0.12 * Math.sin((x / width) * Math.PI * 3 + h)),
  );
  const sunX = width * 0.78;
  const sunY = height * 0.28;
  const sunR2 = (height * 0.15) ** 2;
  const veiled = (c: number) => Math.round(c + (255 - c) * 0.25);
  return encodePngRows(width, height, (y, row) => {
    const t = y / (height - 1);
    const sky = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t));
    const inSun = sky.map((c, i) => Math.round((c + sun[i]) / 2));
    const colours = [sky, inSun, sky.map(veiled), inSun.map(veiled)];
    for (let x = 0; x < width; x++) {
      const colour = colours[((x - sunX) ** 2 + (y - sunY) ** 2 < sunR2 ? 1 : 0) + (y > hillTop[x] ? 2 : 0)];
      row[x * 3] = colour[0];
      row[x * 3 + 1] = colour[1];
      row[x * 3 + 2] = colour[2];
    }
  });
}

const drawn = new Map<string, Buffer>();

export function picturePng(name: string): Buffer {
  let picture = drawn.get(name);
  if (!picture) {
    picture = drawPicture(name);
    drawn.set(name, picture);
  }
  return picture;
}

/** A PDF with one line of text a page, written out with a correct cross-reference table. */
export function documentPdf(title: string, pages = 3): Uint8Array {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages} >>`;
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>";
  pageIds.forEach((id, i) => {
    const text = `${title.replace(/[()\\]/g, "")} - page ${i + 1} / ${pages}`;
    const stream = `BT /F1 24 Tf 60 700 Td (${text}) Tj ET`;
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export function registerMedia(app: Hono, context: StandInContext): void {
  app.get("/storage/*", (c) => {
    const path = decodeURIComponent(c.req.path.slice("/storage/".length));
    const cache = { "Cache-Control": "public, max-age=3600" };
    const upload = context.state.slot(uploadsSlot).get(path);
    if (upload)
      return c.body(upload.body as Uint8Array<ArrayBuffer>, 200, { "Content-Type": upload.type, ...cache });
    const name = path.split("/").pop() ?? "";
    if (path.startsWith("images/") && /\.(jpe?g|png|svg)$/i.test(name)) {
      return c.body(picturePng(name) as Uint8Array<ArrayBuffer>, 200, {
        "Content-Type": "image/png",
        ...cache,
      });
    }
    if (path.startsWith("files/") && /\.pdf$/i.test(name)) {
      return c.body(documentPdf(name.replace(/\.pdf$/i, "")) as Uint8Array<ArrayBuffer>, 200, {
        "Content-Type": "application/pdf",
        ...cache,
      });
    }
    return c.notFound();
  });
}
