import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Navigator, PageRoute } from "../utils/navigator";
import { PageContextValue, usePageContext } from "../utils/page_context";
import { toast$ } from "../utils/toaster";
import { useStream } from "../utils/use_bloc";
import styles from "./overlay_host.module.css";

const leaveMs = 220;

interface Layer {
  route: PageRoute;
  leaving: boolean;
}

const layersOf = (routes: readonly PageRoute[]): Layer[] =>
  routes.map((route) => ({ route, leaving: false }));

/** Whether the layers are the stack as it is, with none on its way out. */
const showsOnly = (layers: readonly Layer[], routes: readonly PageRoute[]) =>
  layers.length === routes.length &&
  layers.every((layer, index) => !layer.leaving && layer.route === routes[index]);

/** The pages to draw: the stack as it is at the first render (the launch's first page with it). */
function useLayers(navigator: Navigator): Layer[] {
  const [layers, setLayers] = useState(() => layersOf(navigator.routes));
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    const subscription = navigator.routes$.subscribe((routes) => {
      setLayers((previous) => {
        if (showsOnly(previous, routes)) return previous;
        const live = new Set(routes.map((route) => route.id));
        const next = layersOf(routes);
        // A popped opaque page slides out over the page below before it is unmounted.
        previous.forEach((layer, index) => {
          if (live.has(layer.route.id) || !layer.route.opaque || routes.length === 0) return;
          if (!timers.current.has(layer.route.id)) {
            timers.current.set(
              layer.route.id,
              setTimeout(() => {
                timers.current.delete(layer.route.id);
                setLayers((current) => current.filter((l) => l.route.id !== layer.route.id));
              }, leaveMs),
            );
          }
          next.splice(Math.min(index, next.length), 0, { route: layer.route, leaving: true });
        });
        return next;
      });
    });
    return () => subscription.unsubscribe();
  }, [navigator]);
  return layers;
}

function Page({
  navigator,
  layer,
  hidden,
  animate,
}: {
  navigator: Navigator;
  layer: Layer;
  hidden: boolean;
  animate: boolean;
}) {
  const context = useMemo(() => ({ navigator, route: layer.route }), [navigator, layer.route]);
  const classes = [styles.navPage];
  if (!layer.route.opaque) classes.push(styles.navPageOverlay);
  else if (layer.leaving) classes.push(styles.navPageLeave);
  else if (animate) classes.push(styles.navPageEnter);
  return (
    <div
      className={classes.join(" ")}
      // Tests and tools find the pages, and the one on its way out, by this rather than by class.
      data-nav-page={!layer.route.opaque ? "overlay" : layer.leaving ? "leaving" : "open"}
      aria-hidden={hidden || layer.leaving}
      inert={hidden || layer.leaving}
    >
      <PageContextValue.Provider value={context}>{layer.route.element}</PageContextValue.Provider>
    </div>
  );
}

/** Draws the page stack (overlay pages over the page below) and the toast layer. */
export function OverlayHost({ navigator }: { navigator: Navigator }) {
  const layers = useLayers(navigator);
  const toast = useStream(toast$);
  const live = layers.filter((layer) => !layer.leaving);
  let topOpaque = live.length - 1;
  while (topOpaque > 0 && !live[topOpaque].route.opaque) topOpaque--;
  const topOpaqueId = live[topOpaque]?.route.id;
  const firstId = live[0]?.route.id;
  let reachedTop = false;
  return (
    <div className={styles.overlayHost}>
      {layers.map((layer) => {
        if (layer.route.id === topOpaqueId) reachedTop = true;
        const hidden = !layer.leaving && !reachedTop;
        return (
          <Page
            key={layer.route.id}
            navigator={navigator}
            layer={layer}
            hidden={hidden}
            animate={layer.route.id !== firstId}
          />
        );
      })}
      {toast ? (
        <div className={styles.toaster} role="status" key={toast.id}>
          {toast.text}
        </div>
      ) : null}
    </div>
  );
}

function Sheet({ render }: { render: (close: () => void) => ReactNode }) {
  const { navigator, route } = usePageContext();
  return <>{render(() => navigator.remove(route))}</>;
}

/**
 * Opens a sheet (a date wheel, a picker) as an overlay page, so that the browser's back action and
 * Android's back button close it first and leave the page under it, and what was typed there, in
 * place. `render` gets the sheet's close; the promise settles when the sheet has gone.
 */
export function openSheet(navigator: Navigator, render: (close: () => void) => ReactNode): Promise<unknown> {
  return navigator.push(<Sheet render={render} />, { opaque: false });
}
