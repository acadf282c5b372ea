/*
 * These tests render Icon both ways it can paint: as inline SVG for artwork held in a data
 * address, and as a masked span for other addresses. They read the resulting DOM, so they cover
 * the cleaning and recolouring done once per address as well as the copying into each icon's root.
 * Parsed artwork is cached by address for the life of the module, so artwork that must be parsed
 * afresh needs an address of its own.
 */
import { render } from "@testing-library/react";
import { Icon } from "./icon";

/**
 * Percent-encodes the text without ";base64", so Icon reads it back through decodeURIComponent
 * rather than atob.
 */
const dataUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

describe("Icon", () => {
  test("draws the artwork's shapes in the icon's colour, without script, handler or foreign markup", () => {
    // Handlers sit on the root, on a kept shape and on an img, so cleaning only the root or only
    // its descendants would fail the test.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" onload="alert(1)">' +
      '<path d="M0 0h20v20z" fill="#123456" stroke="none" onclick="alert(2)"/>' +
      "<script>alert(3)</script><foreignObject><div>x</div></foreignObject>" +
      '<circle cx="5" cy="5" r="2" stroke="red"/><img src="x" onerror="alert(4)"></svg>';
    const { container } = render(<Icon src={dataUrl(svg)} size={20} color="red" label="Sự kiện" />);
    const drawn = container.querySelector("svg")!;
    expect(drawn.getAttribute("viewBox")).toBe("0 0 20 20");
    expect(drawn.getAttribute("aria-label")).toBe("Sự kiện");
    expect(container.querySelectorAll("script, foreignObject, img")).toHaveLength(0);
    expect(container.innerHTML).not.toMatch(/\bon[a-z]+=/i);
    // The fill "#123456" becomes currentColor, while the stroke "none" must stay, or an unstroked
    // shape would gain an outline.
    const path = drawn.querySelector("path")!;
    expect([path.getAttribute("fill"), path.getAttribute("stroke")]).toEqual(["currentColor", "none"]);
    expect(drawn.querySelector("circle")!.getAttribute("stroke")).toBe("currentColor");
  });

  test("another address on the same icon draws its own artwork in place of the first", () => {
    const square = dataUrl('<svg viewBox="0 0 20 20"><path d="M0 0h20v20H0z"/></svg>');
    const dot = dataUrl('<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>');
    const { container, rerender } = render(<Icon src={square} size={20} color="red" />);
    rerender(<Icon src={dot} size={20} color="red" />);
    // The key on src gives new artwork a new root. Without it the old root would still hold the
    // path, and draw skips a root that has children.
    const drawn = container.querySelectorAll("svg");
    expect(drawn).toHaveLength(1);
    expect(drawn[0].getAttribute("viewBox")).toBe("0 0 10 10");
    expect([...drawn[0].children].map((shape) => shape.nodeName)).toEqual(["circle"]);
    // Drawn again from the same artwork, a second icon has its own copy of it.
    rerender(
      <>
        <Icon src={dot} size={20} color="red" />
        <Icon src={dot} size={20} color="red" />
      </>,
    );
    // Appending the cached fragment itself would empty it and leave a later icon blank, so each
    // root gets a clone.
    expect([...container.querySelectorAll("svg")].map((svg) => svg.children.length)).toEqual([1, 1]);
  });

  test("an address that is not inlined artwork is painted through a mask", () => {
    // A plain path yields no SVG text, so Icon falls back to the span, whose background colour
    // shows through the mask. With no label given it is hidden from assistive technology.
    const { container } = render(<Icon src="/assets/icon.svg" size={[16, 12]} color="blue" />);
    expect(container.querySelector("svg")).toBeNull();
    const mask = container.querySelector("span")!;
    expect(mask.style.backgroundColor).toBe("blue");
    expect(mask.getAttribute("aria-hidden")).toBe("true");
  });
});
