import { lazy, Suspense } from "react";
import type { PageContext } from "../utils/page_context";
import type { PhotoViewPageProps } from "./photo_view_page";

// The gallery and the document viewer are their own chunks, fetched the first time one opens.
const LazyPhotoViewPage = lazy(() => import("./photo_view_page").then((m) => ({ default: m.PhotoViewPage })));
const LazyPDFScreen = lazy(() => import("./pdf_screen").then((m) => ({ default: m.PDFScreen })));

function Loading() {
  return <div style={{ position: "absolute", inset: 0, background: "rgb(0 0 0 / 0.54)" }} aria-busy="true" />;
}

/** The gallery over the current page, opened on picture `initialIndex`. */
export function openPhotoView(context: PageContext, images: string[], initialIndex = 0): Promise<unknown> {
  const props: PhotoViewPageProps = { images, initialIndex };
  return context.navigator.push(
    <Suspense fallback={<Loading />}>
      <LazyPhotoViewPage {...props} />
    </Suspense>,
    { opaque: false },
  );
}

/** The document at `url` (a full URL or a path on the media server) on a page of its own. */
export function openPdfScreen(context: PageContext, url: string): Promise<unknown> {
  return context.navigator.push(
    <Suspense fallback={null}>
      <LazyPDFScreen url={url} />
    </Suspense>,
  );
}
