import { createHash } from "node:crypto";
import type { Hono } from "hono";
import type { StandInContext } from "../lib/feature";
import { defineSlot, type StandInState } from "../lib/state";

/**
 * Pictures and documents that the seed data points at, under /storage. They are drawn on request:
 * a picture is an SVG scene coloured from its name, a document a small PDF of a few pages. Uploaded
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

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c] ?? c);
}

export function pictureSvg(name: string): string {
  const h = hue(name);
  const label = escapeXml(name.replace(/\.[a-z]+$/i, ""));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h} 70% 55%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360} 70% 35%)"/>
</linearGradient></defs>
<rect width="800" height="600" fill="url(#g)"/>
<circle cx="620" cy="170" r="90" fill="hsl(${(h + 180) % 360} 80% 80%)" opacity="0.6"/>
<path d="M0 480 L220 300 L380 430 L520 330 L800 520 L800 600 L0 600 Z" fill="rgba(255,255,255,0.25)"/>
<text x="40" y="560" font-family="sans-serif" font-size="36" fill="#fff">${label}</text>
</svg>`;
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
      return c.body(pictureSvg(name), 200, { "Content-Type": "image/svg+xml", ...cache });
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
