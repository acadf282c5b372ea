// Draws the phone shells' launcher icons and launch screens from the app's logo, with the Chromium
// the browser tests use, over the files the native projects already list (same names and sizes).
// Run after the logo changes: `npx tsx scripts/shell_images.ts`, then commit the PNGs.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";

const logo = readFileSync("src/assets/images/logo_stuvana.svg", "utf8");
// The logo's own tile colour, behind the mark where a shell paints its own background.
const tile = /<rect\b[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(logo)?.[1] ?? "#FFFFFF";
const mark = logo.replace(/<rect\b[^>]*\/>/, "");
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;

interface Picture {
  width: number;
  height: number;
  /** The page's colour, or none for a transparent picture. */
  background?: string;
  /** The mark's width as a share of the picture's shorter side. */
  share: number;
  svg: string;
  round?: boolean;
}

async function draw(page: Page, path: string, picture: Picture): Promise<void> {
  const side = Math.round(Math.min(picture.width, picture.height) * picture.share);
  await page.setViewportSize({ width: picture.width, height: picture.height });
  // On a box of its own: a background on the body would paint the whole canvas, corners included.
  await page.setContent(`<html><body style="margin:0"><div style="width:${picture.width}px;
    height:${picture.height}px;display:flex;align-items:center;justify-content:center;
    background:${picture.background ?? "transparent"};${picture.round ? "border-radius:50%;" : ""}">
    <img src="${dataUrl(picture.svg)}" style="width:${side}px;height:${side}px"></div></body></html>`);
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  writeFileSync(path, await page.screenshot({ omitBackground: true, type: "png" }));
}

const size = (path: string): { width: number; height: number } => {
  const png = readFileSync(path);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
};

const res = "android/app/src/main/res";
const jobs: [string, (s: { width: number; height: number }) => Picture][] = [];
for (const dir of readdirSync(res)) {
  if (dir.startsWith("mipmap-") && !dir.includes("anydpi")) {
    jobs.push([join(res, dir, "ic_launcher.png"), (s) => ({ ...s, share: 1, svg: logo })]);
    jobs.push([
      join(res, dir, "ic_launcher_round.png"),
      (s) => ({ ...s, share: 0.8, svg: mark, background: tile, round: true }),
    ]);
    // An adaptive icon's foreground: the launcher masks a 108 dp square down to its middle 66 dp.
    jobs.push([join(res, dir, "ic_launcher_foreground.png"), (s) => ({ ...s, share: 0.9, svg: mark })]);
  }
  if (dir.startsWith("drawable")) {
    for (const file of readdirSync(join(res, dir)).filter((f) => f === "splash.png")) {
      jobs.push([join(res, dir, file), (s) => ({ ...s, share: 0.3, svg: logo, background: "#FFFFFF" })]);
    }
  }
}
const assets = "ios/App/App/Assets.xcassets";
// iOS rounds the icon itself and refuses one with transparency.
jobs.push([
  join(assets, "AppIcon.appiconset", "AppIcon-512@2x.png"),
  (s) => ({ ...s, share: 0.8, svg: mark, background: tile }),
]);
for (const file of readdirSync(join(assets, "Splash.imageset")).filter((f) => f.endsWith(".png"))) {
  jobs.push([
    join(assets, "Splash.imageset", file),
    (s) => ({ ...s, share: 0.18, svg: logo, background: "#FFFFFF" }),
  ]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, picture] of jobs) await draw(page, path, picture(size(path)));
  console.log(`Drew ${jobs.length} pictures from the logo.`);
} finally {
  await browser.close();
}
