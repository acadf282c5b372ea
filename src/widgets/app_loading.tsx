import type { MouseEvent, ReactNode } from "react";
import type { Observable } from "rxjs";
import { useStream } from "../utils/use_bloc";
import styles from "./app_loading.module.css";
import { DotsSpinner } from "./spinners";

const swallow = (event: MouseEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** The busy veil: greys out its area and takes every tap while a request runs. */
export function AppLoading() {
  return (
    <div
      className={styles.appLoading}
      data-testid="app-loading"
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
    >
      <DotsSpinner color="rgb(255 255 255 / 0.4)" size={50} periodMs={1200} />
      <p className={styles.appLoadingText} />
    </div>
  );
}

/** A page whose code is still being fetched: the app's spinner on a page background of its own. */
export function PageLoading() {
  return (
    <div className={styles.pageLoading} data-testid="page-loading">
      <DotsSpinner color="rgb(255 255 255 / 0.7)" size={50} periodMs={1200} />
    </div>
  );
}

/** The small spinner layer of the forms that keep their own look; nothing when `show` is false. */
export function BuildLoading({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div className={styles.buildLoading} data-testid="build-loading" onClick={swallow}>
      <DotsSpinner color="#CC9B75" size={50} periodMs={1200} />
    </div>
  );
}

/**
 * A page's content with the veil over it exactly while the latest value of its loading channel is
 * true. The content is also made inert, so neither taps nor the keyboard reach it meanwhile.
 */
export function BusyArea({ loading, children }: { loading: Observable<boolean>; children: ReactNode }) {
  const busy = useStream(loading, false);
  return (
    <div className={styles.busyArea} data-busy-area="">
      <div className={styles.busyAreaContent} data-busy-area-content="" inert={busy} aria-busy={busy}>
        {children}
      </div>
      {busy ? <AppLoading /> : null}
    </div>
  );
}
