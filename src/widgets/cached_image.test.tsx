/*
 * Mounts CachedImage and fires load and error events on its img by hand, so each status is reached
 * without waiting for a network. Loaded addresses sit in a module-level set that outlives
 * unmounting, so the second case uses an address the first never loaded.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { CachedImage } from "./cached_image";

/**
 * The query form gives null instead of throwing, so a missing spinner can be asserted too.
 */
const spinner = () => screen.queryByRole("progressbar", { name: "Đang tải" });
const picture = (container: HTMLElement) => container.querySelector("img")!;

describe("a network picture", () => {
  test("spins until it loads; drawn again later, a loaded address shows at once and a failed one tries again", () => {
    const first = render(<CachedImage url="https://media.test/a.png" width={100} height={80} />);
    expect(spinner()).not.toBeNull();
    fireEvent.load(picture(first.container));
    expect(spinner()).toBeNull();
    first.unmount();

    const again = render(<CachedImage url="https://media.test/a.png" width={100} height={80} />);
    expect(spinner()).toBeNull();
    expect(picture(again.container).getAttribute("src")).toBe("https://media.test/a.png");
    // Another address on the same view starts over.
    again.rerender(<CachedImage url="https://media.test/b.png" width={100} height={80} />);
    expect(spinner()).not.toBeNull();
    fireEvent.error(picture(again.container));
    expect(screen.getByTestId("image-fallback")).toBeTruthy();
    again.unmount();

    // A failure lives only in the state of the view that was unmounted, never in the shared set,
    // so a fresh mount begins at loading.
    render(<CachedImage url="https://media.test/b.png" width={100} height={80} />);
    expect(spinner()).not.toBeNull();
  });

  test("asked for after the first paint, it draws neither its picture nor a spinner until then", async () => {
    const { container } = render(
      <CachedImage url="https://media.test/c.png" width={100} height={80} afterPaint />,
    );
    // The address is held back until an animation frame and then a timer have run, so straight
    // after render the img has no src.
    expect(picture(container).getAttribute("src")).toBeNull();
    expect(spinner()).toBeNull();
    await waitFor(() => expect(picture(container).getAttribute("src")).toBe("https://media.test/c.png"));
    expect(spinner()).not.toBeNull();
  });
});
