import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { create } from "qrcode";
import { findChromium } from "./chromium";

const width = 640;
const height = 480;

/**
 * A Y4M video (4:2:0, grey) of a QR code of `text` in the middle of a white frame (no code without a
 * text), for Chromium's fake camera, which loops it.
 */
export function qrVideo(text: string | undefined, name: string): string {
  const { size, data } =
    text === undefined ? { size: 0, data: [] } : create(text, { errorCorrectionLevel: "M" }).modules;
  const module = Math.floor(Math.min(width, height) / (size + 8));
  const side = module * size;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!data[row * size + column]) continue;
      for (let y = 0; y < module; y++) {
        const start = (top + row * module + y) * width + left + column * module;
        luma.fill(16, start, start + module);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return path;
}

/** A browser whose camera films the given video file. */
export function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
