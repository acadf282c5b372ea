/*
 * Shows a PDF one page at a time on a canvas, with swipes, buttons and a page wheel for moving
 * about. The screen opens the document and keeps one load state; once that is ready, the viewer
 * gets the document and draws again when the page or the width changes. A failed drawing is
 * reported back to the screen, which then shows the failure message in the viewer's place. The
 * screen owns the document and destroys it when the URL changes or the screen goes away.
 */
import { Picker, SpinLoading } from "antd-mobile";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import previousIcon from "../assets/images/arrow_left_s_line.svg";
import nextIcon from "../assets/images/arrow_right_s_line.svg";
import jumpIcon from "../assets/images/list_ordered.svg";
import firstIcon from "../assets/images/skip_left_line.svg";
import lastIcon from "../assets/images/skip_right_line.svg";
import { mediaUrl } from "../utils/media_url";
import "../utils/design_tokens";
import { usePageContext } from "../utils/page_context";
import { AppBar } from "./app_bar";
import { Icon } from "./icon";
import { openSheet } from "./overlay_host";
import { openPdfDocument, type PdfDocument } from "./pdf_document";
import styles from "./pdf_screen.module.css";

/**
 * Only the ready state carries a document, so the viewer cannot be drawn without one.
 */
type Load = { status: "loading" } | { status: "ready"; doc: PdfDocument } | { status: "failed" };

/**
 * The sideways travel, in CSS pixels, that a drag must exceed to turn the page.
 */
const swipeMin = 60;

/** A document from the backend, one page at a time. */
export function PDFScreen({ url }: { url: string }) {
  const { navigator, route } = usePageContext();
  const [load, setLoad] = useState<Load>({ status: "loading" });

  useEffect(() => {
    // Belongs to one run of the effect. If the URL changes or the screen closes before the
    // document arrives, the cleanup finds `opened` still unset, so the late document is destroyed
    // on arrival instead of being shown.
    let live = true;
    let opened: PdfDocument | undefined;
    // On a changed URL the cleanup has just destroyed the old document, so its viewer must leave
    // the screen.
    setLoad({ status: "loading" });
    openPdfDocument(mediaUrl(url)).then(
      (doc) => {
        opened = doc;
        if (live) setLoad({ status: "ready", doc });
        else doc.destroy();
      },
      () => {
        if (live) setLoad({ status: "failed" });
      },
    );
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [url]);

  const back = () => navigator.remove(route);

  return (
    <div data-testid="pdf-screen" className={styles.pdfScreen} lang="en-US">
      <AppBar background="#2196F3" color="#FFFFFF" onBack={back} />
      <div className={styles.pdfScreenBody}>
        {load.status === "loading" ? <SpinLoading color="#2196F3" aria-label="Đang tải" /> : null}
        {load.status === "ready" ? (
          <PdfViewer doc={load.doc} onFailure={() => setLoad({ status: "failed" })} />
        ) : null}
        {load.status === "failed" ? (
          <div className={styles.pdfScreenFailure} role="alert" lang="vi">
            <p className="style16RegularNearBlack">Không thể mở tài liệu</p>
            <button type="button" className={`${styles.pdfScreenBack} style16BoldWhite`} onClick={back}>
              Quay lại
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The page number lives here, so another document starts at page 1: the loading state in between
 * takes the old viewer away.
 */
function PdfViewer({ doc, onFailure }: { doc: PdfDocument; onFailure: () => void }) {
  const [page, setPage] = useState(1);
  const { navigator } = usePageContext();
  const viewer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // Stays 0 until measured, and nothing is drawn before that, as the width sets the scale of the
  // page.
  const [width, setWidth] = useState(0);
  const last = doc.numPages;
  // Holds the newest callback. The parent passes a new function at each render; as a dependency of
  // the drawing effect it would make the page be drawn again each time.
  const failed = useRef(onFailure);
  failed.current = onFailure;

  useEffect(() => {
    const element = viewer.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without a `ResizeObserver` the page is still drawn, at the width measured once above.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    if (!canvas.current || width <= 0) return;
    // A render cancelled by a newer one is swallowed in `renderPage` and does not arrive here.
    doc.renderPage(page, canvas.current, width).catch(() => failed.current());
  }, [doc, page, width]);

  // Keeps the page within 1 and `last`, so callers need not check: of 5 pages, 6 becomes 5 and 0
  // becomes 1.
  const goTo = (next: number) => setPage(Math.min(last, Math.max(1, next)));

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // A drag to the left goes forward. With dx -80 and dy 30 the page turns, as 80 is over both 60
    // and 2 * 30; with dy 50 it does not, as 80 is under 100.
    if (Math.abs(dx) > swipeMin && Math.abs(dx) > 2 * Math.abs(dy)) goTo(page + (dx < 0 ? 1 : -1));
  };

  const pages = Array.from({ length: last }, (_, i) => ({ label: String(i + 1), value: i + 1 }));
  // The wheel is a sheet of the page stack, so that the back action closes it before the document.
  const pickPage = () =>
    void openSheet(navigator, (close) => (
      <Picker
        title="Pick a page"
        confirmText="OK"
        cancelText="Cancel"
        columns={[pages]}
        defaultValue={[page]}
        visible
        onClose={close}
        onConfirm={([value]) => {
          // The picker's value may also be a string or null; such a value leaves the page as it
          // is, and the sheet closes either way.
          if (typeof value === "number") goTo(value);
          close();
        }}
      />
    ));

  return (
    <>
      <div
        ref={viewer}
        className={styles.pdfScreenViewer}
        style={last >= 2 ? { bottom: "calc(56 * var(--u))" } : undefined}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled touch gets no release, so its start must not be left for a later one.
          swipe.current = null;
        }}
      >
        <canvas ref={canvas} aria-label={`Page ${page}`} />
      </div>
      <div className={styles.pdfScreenIndicator}>{`${page}/${last}`}</div>
      {last >= 2 ? (
        <div className={styles.pdfScreenBarHolder}>
          <div className={styles.pdfScreenBar}>
            <PageButton label="First" icon={firstIcon} disabled={page === 1} onClick={() => goTo(1)} />
            <PageButton
              label="Previous"
              icon={previousIcon}
              disabled={page === 1}
              onClick={() => goTo(page - 1)}
            />
            <button
              type="button"
              className={styles.pdfScreenJump}
              title="Jump"
              aria-label="Jump"
              onClick={pickPage}
            >
              <Icon src={jumpIcon} size={22} color="currentColor" />
            </button>
            <PageButton
              label="Next"
              icon={nextIcon}
              disabled={page === last}
              onClick={() => goTo(page + 1)}
            />
            <PageButton label="Last" icon={lastIcon} disabled={page === last} onClick={() => goTo(last)} />
          </div>
        </div>
      ) : null}
    </>
  );
}

function PageButton({
  label,
  icon,
  disabled,
  onClick,
}: {
  label: string;
  icon: string;
  disabled: boolean;
  onClick: () => void;
}) {
  // The icon is the only content, so the label serves as both the tooltip and the accessible name.
  return (
    <button type="button" title={label} aria-label={label} disabled={disabled} onClick={onClick}>
      <Icon src={icon} size={24} color="currentColor" />
    </button>
  );
}
