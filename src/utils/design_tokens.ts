// The one source of the palette and the text styles for CSS: every colour becomes a custom property
// (`var(--colorPrimaryDart)`) and every text style a class of its own name (`class="style16BoldBlack"`),
// so stylesheets and inline styles read the same values as the TypeScript constants.
import { argbToCss, ColorDefine, type ColorName } from "./color_define";
import { FontFamily, StyleDefine, styleColorCss } from "./style_define";

export function designTokensCss(): string {
  const colours = (Object.keys(ColorDefine) as ColorName[])
    .map((name) => `  --${name}: ${argbToCss(ColorDefine[name])};`)
    .join("\n");
  const fonts = [
    `  --font-product-sans: ${FontFamily.productSans};`,
    `  --font-product-sans-regular: ${FontFamily.productSansRegular};`,
    `  --font-product-sans-bold: ${FontFamily.productSansBold};`,
  ].join("\n");
  const styles = Object.values(StyleDefine)
    .map((style) => {
      const lines = [
        "font-family: var(--font-product-sans);",
        `font-size: calc(${style.fontSize} * var(--u));`,
        style.fontWeight === undefined ? "" : `font-weight: ${style.fontWeight};`,
        `color: ${styleColorCss(style)};`,
        style.letterSpacing === undefined ? "" : `letter-spacing: calc(${style.letterSpacing} * var(--u));`,
      ].filter((line) => line !== "");
      return `.${style.name} { ${lines.join(" ")} }`;
    })
    .join("\n");
  return `:root {\n${colours}\n${fonts}\n}\n${styles}\n`;
}

const styleId = "design-tokens";

export function installDesignTokens(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(styleId)) return;
  const element = doc.createElement("style");
  element.id = styleId;
  element.textContent = designTokensCss();
  doc.head.appendChild(element);
}

installDesignTokens();
