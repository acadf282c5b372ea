/*
 * Shows pictures side by side in a dialog, moved by swipe or arrow key and zoomed by pinch or
 * double tap. A press picks the gesture from the number of fingers and the current zoom, moves
 * update the track's offset or the zoom, and the release settles on a picture, counts as a tap, or
 * turns a pinch into a pan. Gesture data sits in refs, so handlers read it at once without a
 * render; what is drawn sits in state. One zoom serves the picture shown and is reset when another
 * takes its place.
 */
import { SpinLoading } from "antd-mobile";
import { type KeyboardEvent, type MouseEvent, type PointerEvent, useRef, useState } from "react";
import { mediaUrl } from "../utils/media_url";
import { usePageContext } from "../utils/page_context";
import styles from "./photo_view_page.module.css";

export interface PhotoViewPageProps {
  /** Full URLs or paths on the media server. */
  images: string[];
  initialIndex?: number;
}

// Zoom is relative to the scale at which the whole picture fits the square.
export const minZoom = 0.8;
export const maxZoom = 2;
const doubleTapZoom = 2;
const doubleTapMs = 300;
/**
 * How far, in CSS pixels, a finger may wander and still tap. The second tap of a pair may land up
 * to three times as far from the first.
 */
const tapSlop = 10;

/**
 * `x` and `y` are screen pixels: the transform puts the translation ahead of the scale, so they
 * are not multiplied by it.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const fitted: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps a zoomed picture covering the square: it may not be dragged past its own edges. */
function bounded(zoom: Zoom, side: number): Zoom {
  const scale = clamp(zoom.scale, minZoom, maxZoom);
  // At scale 2 a 300-pixel square has (2 - 1) * 300 / 2 = 150 pixels of picture beyond each edge,
  // so the offsets stay within -150 and 150. At scale 1 or below the slack is 0 and the picture
  // stays centred.
  const slack = Math.max(0, ((scale - 1) * side) / 2);
  return { scale, x: clamp(zoom.x, -slack, slack), y: clamp(zoom.y, -slack, slack) };
}

/**
 * `from` is the zoom when the gesture began; moves are worked out from it, not added up, so
 * clamping leaves no drift. A pinch has no start point, so the release must deal with it before
 * reading `startX`.
 */
type Gesture =
  | { kind: "swipe"; startX: number; startY: number; startTime: number }
  | { kind: "pan"; startX: number; startY: number; from: Zoom; startTime: number }
  | { kind: "pinch"; startDistance: number; from: Zoom };

/** A gallery over the page: a square of swipeable pictures, each zoomable by pinch or double tap. */
export function PhotoViewPage({ images, initialIndex = 0 }: PhotoViewPageProps) {
  const { navigator, route } = usePageContext();
  const close = () => navigator.remove(route);
  const count = images.length;
  // Of 3 pictures, an index of 9 becomes 2; an empty list gives 0, not -1.
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, Math.max(0, count - 1)));
  const [dragX, setDragX] = useState(0);
  const [settling, setSettling] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(fitted);
  // Pictures that have loaded or failed. They lose their spinner and keep their image element even
  // when they are no longer next to the one shown.
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const area = useRef<HTMLDivElement>(null);
  // The fingers now down, by pointer id, each with its last position.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);

  const side = () => area.current?.clientWidth || 1;

  // Also ends a swipe that goes nowhere: given the current index it only drops the drag offset,
  // with settling on, and keeps the zoom.
  const goTo = (next: number) => {
    setSettling(true);
    setDragX(0);
    const target = clamp(next, 0, count - 1);
    if (target !== index) {
      setIndex(target);
      setZoom(fitted);
    }
  };

  // Needs two fingers in `pointers`; both callers check the count first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here once the finger has left the square. The
    // optional call allows for a DOM without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    setSettling(false);
    // A second finger replaces a swipe or pan by a pinch, so any sideways drag is dropped. A third
    // starts nothing new.
    if (pointers.current.size === 2) {
      setDragX(0);
      gesture.current = { kind: "pinch", startDistance: distance() || 1, from: zoom };
    } else if (pointers.current.size === 1) {
      const start = { startX: event.clientX, startY: event.clientY, startTime: event.timeStamp };
      gesture.current = zoom.scale > 1 ? { kind: "pan", from: zoom, ...start } : { kind: "swipe", ...start };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button pressed has no entry and is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === "pinch" && pointers.current.size === 2) {
      // Fingers 100 apart at the start and 150 now take scale 1 to 1.5; at 250 apart the result of
      // 2.5 is cut to 2 by `bounded`.
      const scale = g.from.scale * (distance() / g.startDistance);
      setZoom(bounded({ ...g.from, scale }, side()));
    } else if (g.kind === "pan") {
      setZoom(
        bounded(
          { ...g.from, x: g.from.x + event.clientX - g.startX, y: g.from.y + event.clientY - g.startY },
          side(),
        ),
      );
    } else if (g.kind === "swipe") {
      const dx = event.clientX - g.startX;
      // Past the first or the last picture the track follows the finger only a little, then bounces.
      const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
      // At an edge a drag of 100 pixels moves the track by 30.
      setDragX(atEdge ? dx * 0.3 : dx);
    }
  };

  const onTap = (x: number, y: number, time: number) => {
    const previous = lastTap.current;
    if (
      previous &&
      time - previous.time < doubleTapMs &&
      Math.hypot(x - previous.x, y - previous.y) < 3 * tapSlop
    ) {
      // Forgotten, so that a third quick tap starts a new pair instead of undoing the zoom.
      lastTap.current = null;
      setSettling(true);
      if (zoom.scale > 1) {
        setZoom(fitted);
      } else {
        // Zoom in on the tapped point.
        const box = area.current?.getBoundingClientRect();
        // Measured from the centre of the square. A tap 50 pixels right of it lands at 100 when
        // doubled, and the offset of -50 brings that point back under the finger.
        const cx = box ? x - (box.left + box.width / 2) : 0;
        const cy = box ? y - (box.top + box.height / 2) : 0;
        setZoom(
          bounded(
            { scale: doubleTapZoom, x: -cx * (doubleTapZoom - 1), y: -cy * (doubleTapZoom - 1) },
            side(),
          ),
        );
      }
      return;
    }
    lastTap.current = { time, x, y };
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    if (g?.kind === "pinch") {
      // The finger left on the screen carries on as a pan.
      const rest = [...pointers.current.values()][0];
      // Starts from the finger's present place and the zoom as it stands, so the picture does not
      // jump.
      gesture.current = rest
        ? { kind: "pan", from: zoom, startX: rest.x, startY: rest.y, startTime: event.timeStamp }
        : null;
      return;
    }
    gesture.current = null;
    if (!g) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    const moved = Math.hypot(dx, dy) > tapSlop;
    // A still press of 500 ms or more is no tap: a pan then simply ends, and a swipe is judged by
    // the distances below.
    if (!moved && event.timeStamp - g.startTime < 500) {
      setDragX(0);
      onTap(event.clientX, event.clientY, event.timeStamp);
      return;
    }
    if (g.kind === "swipe") {
      // Average speed over the whole gesture, in pixels per millisecond; the minimum of 1 avoids
      // dividing by zero. In a 300-pixel square, 80 pixels turn at any speed (over 75), 40 in 60
      // ms turn as fast (0.67), and 40 in 200 ms (0.2) go back.
      const fast = Math.abs(dx) / Math.max(1, event.timeStamp - g.startTime) > 0.5;
      const far = Math.abs(dx) > side() * 0.25;
      goTo(far || (fast && Math.abs(dx) > tapSlop) ? index + (dx < 0 ? 1 : -1) : index);
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    gesture.current = null;
    // A cancelled gesture chooses nothing: the track returns to the same picture and the zoom
    // stays.
    goTo(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowRight") goTo(index + 1);
    else if (event.key === "ArrowLeft") goTo(index - 1);
  };

  const onBackdropClick = (event: MouseEvent) => {
    // Clicks inside the square bubble up here with another target and must not close the gallery.
    if (event.target === event.currentTarget) close();
  };

  // Index 2 with a drag of -40 gives -200% less 40 pixels.
  const trackStyle = { transform: `translateX(calc(${-index * 100}% + ${dragX}px))` };

  return (
    <div
      data-testid="photo-view"
      className={styles.photoView}
      role="dialog"
      aria-modal="true"
      onClick={onBackdropClick}
    >
      <div
        ref={area}
        className={styles.photoViewArea}
        data-testid="photo-view-area"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div
          className={
            settling ? `${styles.photoViewTrack} ${styles.photoViewTrackSettle}` : styles.photoViewTrack
          }
          style={trackStyle}
        >
          {images.map((image, i) => {
            const current = i === index;
            const url = mediaUrl(image);
            // The neighbours stay unzoomed, as the one zoom belongs to the picture shown.
            const transform = current
              ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`
              : undefined;
            return (
              <section
                data-testid="photo-view__page"
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be listed twice; its place is its identity
                key={i}
                className={styles.photoViewPage}
                aria-roledescription="slide"
                aria-label={`${i + 1}/${count}`}
                aria-hidden={!current}
              >
                {/* Only the pictures next to the one shown are fetched. */}
                {Math.abs(i - index) <= 1 || loaded.has(i) ? (
                  <img
                    src={url}
                    alt=""
                    draggable={false}
                    className={settling ? styles.photoViewImgSettle : undefined}
                    style={{ transform }}
                    onLoad={() => setLoaded((set) => new Set(set).add(i))}
                    onError={() => setLoaded((set) => new Set(set).add(i))}
                  />
                ) : null}
                {loaded.has(i) ? null : (
                  <div className={styles.photoViewSpinner}>
                    <SpinLoading color="#fff" />
                  </div>
                )}
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
}
