/*
 * Checks the two levels of strictness in decoding a floor plan. The legend and pictures must be
 * well formed or the plan fails with DecodeError, whereas errors inside the canvas layout are
 * caught, costing just the broken object or part. The last tests pin down how ids and numbers are
 * read.
 */
import { seatMapFixture } from "./fixtures/event";
import { DecodeError, type JsonObject } from "./json";
import { SeatMapChildren, SeatMapObject, SeatMapParent } from "./seat_map_model";

describe("SeatMapParent", () => {
  it("decodes the demo plan with its legend and layout", () => {
    const plan = SeatMapParent.fromJson(seatMapFixture);
    expect(plan.id).toBe("1");
    // Colours are kept as received, with or without "#" and with six or eight digits.
    expect(plan.data?.note?.map((n) => n.color)).toEqual(["#1E88E5", "FF43A047"]);
    const layout = plan.data?.annottion;
    expect(layout?.backgroundImage).toEqual({
      src: "/storage/images/seatmap-1-bg.png",
      width: 1200,
      height: 800,
      scaleX: 1,
      scaleY: 1,
    });
    expect(layout?.objects?.map((o) => [o.id, o.objectID, o.left])).toEqual([
      [12, 7, 120.5],
      [0, 8, 0],
    ]);
  });

  it("still decodes a plan without data, with no legend and no layout", () => {
    // Without `data` the fallback is SeatMapChildren.fromJson({}), not empty(), which is why the
    // legend is an empty list and not undefined.
    const plan = SeatMapParent.fromJson({ title: "Tầng 1" });
    expect(plan.data?.note).toEqual([]);
    expect(plan.data?.annottion).toBeUndefined();
    expect(plan.images).toEqual([]);
  });

  it("finds no layout under any other key than the backend's", () => {
    expect(SeatMapChildren.fromJson({ annotation: { objects: [] } }).annottion).toBeUndefined();
  });

  it("fails on a malformed legend, which the event page shows", () => {
    expect(() => SeatMapParent.fromJson({ data: { note: [7] } })).toThrow(DecodeError);
    expect(() => SeatMapParent.fromJson({ images: {} })).toThrow(DecodeError);
  });
});

describe("the layout nothing draws", () => {
  // The rows trip different readers: left, id, objectID, angle and fill are each decoded by a
  // function of their own.
  it.each<[string, JsonObject]>([
    ["a number key that is no number", { left: "trái" }],
    ["an id text that is no integer", { id: "12a" }],
    ["an object id as text", { objectID: "7" }],
    ["an angle as text", { angle: "90" }],
    ["a text key as number", { fill: 255 }],
  ])("skips a layout object with %s and keeps the others", (_, bad) => {
    // Of the four elements, the bad row and the plain text each become an empty array in flatMap,
    // which leaves ids 1 and 3 in order.
    const children = SeatMapChildren.fromJson({
      annottion: { objects: [{ id: 1 }, bad, "not an object", { id: 3 }] },
    });
    expect(children.annottion?.objects?.map((o) => o.id)).toEqual([1, 3]);
  });

  it.each<[string, JsonObject]>([
    ["a malformed background", { backgroundImage: { width: "rộng" } }],
    ["objects that are no list", { objects: { id: 1 } }],
  ])("keeps the layout's other parts when it has %s", (_, annottion) => {
    // Background, objects and updated_at are guarded separately, so one malformed part cannot take
    // the others with it.
    const layout = SeatMapChildren.fromJson({
      annottion: { ...annottion, updated_at: "2025-03-01" },
    }).annottion;
    expect(layout?.updated_at).toBe("2025-03-01");
    expect(layout?.backgroundImage).toBeUndefined();
    expect(layout?.objects).toEqual([]);
  });

  it("drops a layout that is no object without failing the plan", () => {
    const plan = SeatMapParent.fromJson({ data: { note: [{ title: "A" }], annottion: "bản vẽ" } });
    expect(plan.data?.annottion).toBeUndefined();
    expect(plan.data?.note?.[0].title).toBe("A");
  });

  // The hyphen test comes before the digit test: "3f2b8c1e-9d4a-4e7b" gives 0 where "12a" would
  // throw, and -4, turned into the text "-4", gives 0 for the same reason.
  it.each<[unknown, number]>([
    [12, 12],
    ["12", 12],
    ["3f2b8c1e-9d4a-4e7b", 0],
    [-4, 0],
    [null, 0],
  ])("reads the object id %j as %d", (id, expected) => {
    expect(SeatMapObject.fromJson({ id } as JsonObject).id).toBe(expected);
  });

  it("reads numbers from JSON numbers and numeric texts alike, and truncates the object id", () => {
    // Truncation goes towards zero, so -7.9 becomes -7 and not -8; the absent fontSize reads as 0.
    const object = SeatMapObject.fromJson({ left: "120.5", top: 120.5, objectID: -7.9, angle: 45 });
    expect([object.left, object.top, object.objectID, object.angle, object.fontSize]).toEqual([
      120.5, 120.5, -7, 45, 0,
    ]);
  });
});
