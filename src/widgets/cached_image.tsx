import { type CSSProperties, useEffect, useState } from "react";
import logo from "../assets/images/logo_stuvana.svg";
import styles from "./cached_image.module.css";
import { FadingCubeSpinner } from "./spinners";

export type ImageShape = "rectangle" | "circle";
export type ImageFit = "cover" | "fill" | "contain" | "none" | "scale-down";

export interface CachedImageProps {
  /** A complete URL: callers put the media base URL before relative paths. */
  url: string;
  /** Design units; Infinity takes what the enclosing layout allows. */
  width: number;
  height: number;
  shape?: ImageShape;
  fit?: ImageFit;
  alt?: string;
  /**
   * The picture is asked for only once the page around it has been drawn: a list's first showing
   * puts its text up without waiting for a screenful of pictures to come in and be decoded.
   */
  afterPaint?: boolean;
  /**
   * A picture on the first screen: asked for at once and before the others, not when a layout finds
   * it in view.
   */
  leading?: boolean;
}

/** False until the next frame after the first render has been drawn, when `wait`; else true. */
function useDrawn(wait: boolean): boolean {
  const [drawn, setDrawn] = useState(!wait);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/**
 * The addresses loaded so far in this session: a row of a long list drawn again as it scrolls back
 * into view shows its picture at once, from the browser's cache, with no spinner in between.
 */
const loadedUrls = new Set<string>();

const extent = (value: number) => (Number.isFinite(value) ? `calc(${value} * var(--u))` : "100%");

/**
 * A network image: a spinner while it loads, the app's logo when it fails. The browser's HTTP cache
 * keeps what was loaded, and images far below the fold are only fetched when scrolled near. One asked
 * for after the first paint has no spinner until then either: a first showing draws its text alone.
 */
export function CachedImage({
  url,
  width,
  height,
  shape = "rectangle",
  fit = "cover",
  alt = "",
  afterPaint = false,
  leading = false,
}: CachedImageProps) {
  // One loaded before comes from the cache at once: nothing to wait for.
  const drawn = useDrawn(afterPaint && !loadedUrls.has(url));
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>(() => ({
    url,
    status: loadedUrls.has(url) ? "loaded" : "loading",
  }));
  // A new address starts over.
  const status = state.url === url ? state.status : loadedUrls.has(url) ? "loaded" : "loading";
  const box: CSSProperties = { width: extent(width), height: extent(height) };

  if (status === "failed" || url === "") {
    return (
      <div
        className={styles.cachedImageLogo}
        style={box}
        data-cached-image="logo"
        data-testid="image-fallback"
      >
        <img src={logo} alt={alt} />
      </div>
    );
  }
  const classes = [styles.cachedImage];
  if (shape === "circle") classes.push(styles.cachedImageCircle);
  if (status === "loading") classes.push(styles.cachedImagePending);
  return (
    <div className={classes.join(" ")} style={box} data-cached-image="image">
      <img
        src={drawn ? url : undefined}
        alt={alt}
        loading={leading ? "eager" : "lazy"}
        fetchPriority={leading ? "high" : undefined}
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => {
          loadedUrls.add(url);
          setState({ url, status: "loaded" });
        }}
        onError={() => setState({ url, status: "failed" })}
      />
      {status === "loading" && drawn ? (
        <div className={styles.cachedImageSpinner}>
          <FadingCubeSpinner color="#2196F3" size={50} periodMs={2400} />
        </div>
      ) : null}
    </div>
  );
}
