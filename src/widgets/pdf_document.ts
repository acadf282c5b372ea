// The PDF renderer is large: it is fetched only when a document is opened, with its worker.

export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `cssWidth` pixels wide on screen. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

/**
 * pdf.js's current build asks for an engine of late 2023 (Promise.withResolvers: Chrome 119,
 * Safari 17.4), which many phones' web views are not. Those get its build for older engines, whose
 * polyfills cover the rest; its worker runs on the page, since module workers need Chrome 80 and
 * Safari 15 and the worker file is not lowered by the build as the page's chunks are.
 */
export function needsOlderEngineBuild(): boolean {
  return !("withResolvers" in Promise);
}

async function loadPdfjs(): Promise<typeof import("pdfjs-dist")> {
  if (needsOlderEngineBuild()) {
    const [pdfjs, worker] = await Promise.all([
      import("pdfjs-dist/legacy/build/pdf.mjs"),
      import("pdfjs-dist/legacy/build/pdf.worker.mjs"),
    ]);
    // pdf.js takes a worker found here as its worker on the page.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return pdfjs;
  }
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

export async function openPdfDocument(url: string): Promise<PdfDocument> {
  const pdfjs = await loadPdfjs();
  // The page's policy forbids eval: pdf.js is told so rather than finding out by a refused try.
  const task = pdfjs.getDocument({ url, withCredentials: false, isEvalSupported: false });
  const doc = await task.promise;
  let current: { cancel(): void } | undefined;
  return {
    numPages: doc.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      current?.cancel();
      const page = await doc.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const ratio = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      const render = page.render({ canvas, viewport });
      current = render;
      try {
        await render.promise;
      } catch (error) {
        // A render cut short by the next page is not a failure.
        if (!(error instanceof Error && error.name === "RenderingCancelledException")) throw error;
      }
    },
    destroy() {
      current?.cancel();
      void task.destroy();
    },
  };
}
