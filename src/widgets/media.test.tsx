/*
 * Covers the media widgets: the loading image with its logo fallback, the photo gallery and the
 * PDF viewer. The gallery and viewer are opened through their public functions on a test page
 * stack, so lazy loading, route handling and closing are exercised along with the widgets. The PDF
 * module is replaced by a mock, which lets a test decide whether a document arrives, fails or
 * stays pending. The length of nav.routes tells whether a page is still open: one is the first
 * page alone, two means a page lies over it.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import logo from "../assets/images/logo_stuvana.svg";
import { mediaBaseUrl } from "../global";
import { renderPage } from "../test/harness";
import { AppHelper } from "../utils/app_helper";
import styles from "./cached_image.module.css";
import { openPdfScreen, openPhotoView } from "./media_pages";
import type { PdfDocument } from "./pdf_document";

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const openPdfDocument = vi.hoisted(() => vi.fn<(url: string) => Promise<PdfDocument>>());
vi.mock("./pdf_document", () => ({ openPdfDocument }));

// Drops the recorded calls and the prepared result, so one test's document cannot reach the next.
afterEach(() => {
  openPdfDocument.mockReset();
});

describe("catchImage", () => {
  test("a spinner while loading, the picture once loaded", () => {
    render(AppHelper.catchImage("https://cdn.example/a.jpg", 100, 50, "circle", "cover"));
    const img = document.querySelector("img[src='https://cdn.example/a.jpg']") as HTMLImageElement;
    expect(img).toHaveAttribute("loading", "lazy");
    expect(img).toHaveStyle({ objectFit: "cover" });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The test raises the load event itself, so it depends on no real download.
    act(() => img.dispatchEvent(new Event("load")));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(img.parentElement).toHaveClass(styles.cachedImageCircle);
  });

  test("the logo in an unclipped box of the asked size when loading fails", () => {
    render(AppHelper.catchImage("https://unreachable.invalid/a.jpg", 80, 80, "circle", "cover"));
    const img = document.querySelector("img") as HTMLImageElement;
    act(() => img.dispatchEvent(new Event("error")));
    const box = screen.getByTestId("image-fallback");
    expect(box).toHaveStyle({ width: "calc(80 * var(--u))", height: "calc(80 * var(--u))" });
    // The circle was asked for, yet the fallback must not carry its class, or the logo's corners
    // would be cut off.
    expect(box).not.toHaveClass(styles.cachedImageCircle);
    expect(box.querySelector("img")?.getAttribute("src")).toBe(logo);
  });
});

describe("PhotoViewPage", () => {
  test("opens over the page on the picture asked for, and a tap outside the square closes it", async () => {
    const { navigator: nav, contextOf } = renderPage();
    // Mixes server paths with a full URL, since only the paths get the media base put in front.
    const images = ["/storage/a.jpg", "https://cdn.example/b.jpg", "/storage/c.jpg"];
    // The push promise is discarded with void: if act received it, act would turn asynchronous and
    // need awaiting.
    act(() => void openPhotoView(contextOf(), images, 2));
    // Index 2 is zero-based, hence "3/3". The long timeout leaves room for the gallery's chunk to
    // be imported on first use.
    const current = await screen.findByRole("region", { name: "3/3" }, { timeout: 5000 });
    expect(current.querySelector("img")?.getAttribute("src")).toBe(`${mediaBaseUrl()}/storage/c.jpg`);
    expect(screen.getByText("Trang đầu")).toBeVisible();
    // A route that is not opaque leaves the page below visible, as the line above checks.
    expect(nav.top?.opaque).toBe(false);
    // The neighbour is fetched as it is, being a full URL.
    expect(document.querySelector("img[src='https://cdn.example/b.jpg']")).not.toBeNull();
    // A tap on the picture area must leave both routes in place; the tap on the surrounding dialog
    // then removes the gallery.
    await userEvent.click(screen.getByTestId("photo-view-area"));
    expect(nav.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole("dialog"));
    expect(nav.routes).toHaveLength(1);
  });

  test("the arrow keys move between pictures, not past the ends", async () => {
    const { contextOf } = renderPage();
    act(() => void openPhotoView(contextOf(), ["/a.jpg", "/b.jpg"], 0));
    const area = await screen.findByTestId("photo-view-area", undefined, { timeout: 5000 });
    // Key presses go to the focused element, so the area needs focus before the arrows are sent.
    area.focus();
    // Already on the first picture, so the index stays at 1/2 instead of wrapping round.
    await userEvent.keyboard("{ArrowLeft}");
    expect(screen.getByRole("region", { name: "1/2" })).toBeInTheDocument();
    // The first press reaches 2/2 and the second has nowhere to go.
    await userEvent.keyboard("{ArrowRight}{ArrowRight}");
    expect(screen.getByRole("region", { name: "2/2" })).toBeInTheDocument();
  });
});

function fakeDocument(numPages: number) {
  const renderPage = vi.fn<PdfDocument["renderPage"]>(async () => {});
  const doc: PdfDocument = { numPages, renderPage, destroy: vi.fn() };
  return { doc, renderPage };
}

describe("PDFScreen", () => {
  test("loads the document from the media server, then pages with the bar's buttons", async () => {
    // Renamed because renderPage here is the harness function that sets up the page stack.
    const { doc, renderPage: drawPage } = fakeDocument(3);
    openPdfDocument.mockResolvedValue(doc);
    // Layout is not computed in the test DOM, so the width is faked; the same 300 must come back
    // as the last argument when a page is drawn.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const { contextOf } = renderPage();
    act(() => void openPdfScreen(contextOf(), "/storage/quy-che.pdf"));
    // The viewer is loaded lazily, so the document is not requested until some time after the
    // push.
    await waitFor(() =>
      expect(openPdfDocument).toHaveBeenCalledWith(`${mediaBaseUrl()}/storage/quy-che.pdf`),
    );
    expect(await screen.findByText("1/3")).toBeInTheDocument();
    // Drawing starts after the page count appears, so it is waited for separately.
    await waitFor(() => expect(drawPage).toHaveBeenLastCalledWith(1, expect.any(HTMLCanvasElement), 300));

    const button = (name: string) => screen.getByRole("button", { name });
    expect(button("First")).toBeDisabled();
    expect(button("Previous")).toBeDisabled();
    await userEvent.click(button("Next"));
    expect(screen.getByText("2/3")).toBeInTheDocument();
    await waitFor(() => expect(drawPage).toHaveBeenLastCalledWith(2, expect.any(HTMLCanvasElement), 300));
    await userEvent.click(button("Last"));
    expect(screen.getByText("3/3")).toBeInTheDocument();
    // On 3/3 the forward buttons are disabled, mirroring First and Previous on page 1.
    expect(button("Next")).toBeDisabled();
    expect(button("Last")).toBeDisabled();
    await userEvent.click(button("Jump"));
    expect(await screen.findByText("Pick a page")).toBeInTheDocument();
    // Puts the real clientWidth getter back for the tests that follow.
    vi.restoreAllMocks();
  });

  test("the back action closes the page picker first, then the document", async () => {
    openPdfDocument.mockResolvedValue(fakeDocument(3).doc);
    const { navigator: nav, contextOf } = renderPage();
    act(() => void openPdfScreen(contextOf(), "/storage/quy-che.pdf"));
    await userEvent.click(await screen.findByRole("button", { name: "Jump" }));
    expect(await screen.findByText("Pick a page")).toBeVisible();

    // The first pop must take away the picker alone: the document still shows 1/3 and two routes
    // remain.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText("Pick a page")).not.toBeInTheDocument());
    expect(screen.getByText("1/3")).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);

    act(() => void nav.pop());
    // OverlayHost keeps a popped opaque page mounted for 220 ms while it slides out, so its text
    // does not vanish at once.
    await waitFor(() => expect(screen.queryByText("1/3")).not.toBeInTheDocument());
    expect(screen.getByText("Trang đầu")).toBeVisible();
  });

  test("a one-page document has no bar", async () => {
    openPdfDocument.mockResolvedValue(fakeDocument(1).doc);
    const { contextOf } = renderPage();
    act(() => void openPdfScreen(contextOf(), "https://docs.example/one.pdf"));
    expect(await screen.findByText("1/1")).toBeInTheDocument();
    // A full URL is passed on unchanged, without the media base.
    expect(openPdfDocument).toHaveBeenCalledWith("https://docs.example/one.pdf");
    expect(screen.queryByRole("button", { name: "Next" })).not.toBeInTheDocument();
  });

  test("a document that cannot be fetched says so and offers the way back", async () => {
    openPdfDocument.mockRejectedValue(new Error("404"));
    const { navigator: nav, contextOf } = renderPage();
    act(() => void openPdfScreen(contextOf(), "/storage/missing.pdf"));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Không thể mở tài liệu");
    // The search is limited to the alert because the top bar's arrow has the same name, "Quay
    // lại".
    await userEvent.click(within(alert).getByRole("button", { name: "Quay lại" }));
    expect(nav.routes).toHaveLength(1);
  });

  test("the top bar's arrow closes the page while it still loads", async () => {
    // A promise that never settles holds the viewer in its loading state, so the arrow has to work
    // without a document.
    openPdfDocument.mockReturnValue(new Promise(() => {}));
    const { navigator: nav, contextOf } = renderPage();
    act(() => void openPdfScreen(contextOf(), "/storage/slow.pdf"));
    await userEvent.click(await screen.findByRole("button", { name: "Quay lại" }));
    expect(nav.routes).toHaveLength(1);
  });
});
