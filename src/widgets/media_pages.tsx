import { lazyPage } from "../utils/lazy_page";
import type { PageContext } from "../utils/page_context";

// The gallery and the document viewer are their own chunks, fetched the first time one opens.
const LazyPhotoViewPage = lazyPage(
  () => import("./photo_view_page"),
  (m) => m.PhotoViewPage,
);
const LazyPDFScreen = lazyPage(
  () => import("./pdf_screen"),
  (m) => m.PDFScreen,
);

/** The gallery over the current page, opened on picture `initialIndex`. */
export function openPhotoView(context: PageContext, images: string[], initialIndex = 0): Promise<unknown> {
  return context.navigator.push(<LazyPhotoViewPage images={images} initialIndex={initialIndex} />, {
    opaque: false,
  });
}

/** The document at `url` (a full URL or a path on the media server) on a page of its own. */
export function openPdfScreen(context: PageContext, url: string): Promise<unknown> {
  return context.navigator.push(<LazyPDFScreen url={url} />);
}
