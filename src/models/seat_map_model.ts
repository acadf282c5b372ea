import {
  build,
  DecodeError,
  type Json,
  type JsonObject,
  optArray,
  optIntAsText,
  optNumeric,
  optReal,
  optRecord,
  optString,
  optTruncatedInt,
  readRecord,
  readRecordList,
  readString,
} from "./json";
import { ThumbnailUrlModel } from "./thumbnail_url_model";

// A plan's drawing-canvas layout is decoded but drawn nowhere, so the layout never fails the
// event: a malformed layout object is skipped and a malformed layout leaves the plan without one.

const readNumber = (json: JsonObject, key: string): number => optNumeric(json, key) ?? 0;

/** A layout object's id: ids made of hyphen-joined groups carry no number and read as 0. */
function readLayoutId(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  const text = typeof value === "string" ? value : JSON.stringify(value);
  if (text.includes("-")) return 0;
  if (!/^\s*\+?\d+\s*$/.test(text))
    throw new DecodeError(`"${key}": expected an integer text, got "${text}"`);
  return Number(text);
}

function lenient<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

export class Background {
  height?: number;
  src?: string;
  width?: number;
  scaleX?: number;
  scaleY?: number;

  static fromJson(json: JsonObject): Background {
    return build(Background, {
      height: readNumber(json, "height"),
      src: optString(json, "src"),
      width: readNumber(json, "width"),
      scaleX: readNumber(json, "scaleX"),
      scaleY: readNumber(json, "scaleY"),
    });
  }
}

/** One shape, image or text of a layout. */
export class SeatMapObject {
  height?: number;
  left?: number;
  objectID?: number;
  scaleX?: number;
  scaleY?: number;
  src?: string;
  top?: number;
  width?: number;
  type?: string;
  text?: string;
  fontWeight?: string;
  fontFamily?: string;
  fontStyle?: string;
  fontSize?: number;
  angle?: number;
  tableShapeName?: string;
  id?: number;
  fill?: string;

  static fromJson(json: JsonObject): SeatMapObject {
    return build(SeatMapObject, {
      height: readNumber(json, "height"),
      left: readNumber(json, "left"),
      objectID: optTruncatedInt(json, "objectID") ?? 0,
      scaleX: readNumber(json, "scaleX"),
      scaleY: readNumber(json, "scaleY"),
      src: readString(json, "src"),
      top: readNumber(json, "top"),
      width: readNumber(json, "width"),
      type: readString(json, "type"),
      text: readString(json, "text"),
      fontWeight: readString(json, "fontWeight"),
      fontFamily: readString(json, "fontFamily"),
      fontStyle: readString(json, "fontStyle"),
      fontSize: readNumber(json, "fontSize"),
      angle: optReal(json, "angle") ?? 0,
      tableShapeName: readString(json, "tableShapeName"),
      id: readLayoutId(json, "id"),
      fill: readString(json, "fill"),
    });
  }
}

/** The canvas layout of a plan. */
export class SeatMapModel {
  backgroundImage?: Background;
  objects?: SeatMapObject[];
  updated_at?: string;

  static fromJson(json: JsonObject): SeatMapModel {
    const objects = lenient(() => optArray(json, "objects")) ?? [];
    return build(SeatMapModel, {
      backgroundImage: lenient(() => optRecord(json, "backgroundImage", Background.fromJson)),
      objects: objects.flatMap((element: Json) => {
        if (element === null) return [new SeatMapObject()];
        const object = lenient(() => SeatMapObject.fromJson(asLayoutObject(element)));
        return object === undefined ? [] : [object];
      }),
      updated_at: lenient(() => readString(json, "updated_at")) ?? "",
    });
  }
}

function asLayoutObject(element: Json): JsonObject {
  if (typeof element !== "object" || element === null || Array.isArray(element)) {
    throw new DecodeError("layout object: expected object");
  }
  return element;
}

/** One legend entry: a coloured chip with a title, and a description beside it. */
export class NoteModel {
  description?: string;
  /** Hexadecimal colour text, "RRGGBB" or "AARRGGBB", with or without "#". */
  color?: string;
  content?: string;
  title?: string;

  static fromJson(json: JsonObject): NoteModel {
    return build(NoteModel, {
      description: readString(json, "description"),
      color: readString(json, "color"),
      content: readString(json, "content"),
      title: readString(json, "title"),
    });
  }

  static empty(): NoteModel {
    return new NoteModel();
  }
}

/** A plan's legend and its layout. */
export class SeatMapChildren {
  note?: NoteModel[];
  /** The backend's spelling; a layout under any other key is no layout. */
  annottion?: SeatMapModel;

  static fromJson(json: JsonObject): SeatMapChildren {
    return build(SeatMapChildren, {
      note: readRecordList(json, "note", NoteModel.fromJson, NoteModel.empty),
      annottion: lenient(() => optRecord(json, "annottion", SeatMapModel.fromJson)),
    });
  }

  static empty(): SeatMapChildren {
    return new SeatMapChildren();
  }
}

/** One floor plan of an event. */
export class SeatMapParent {
  id?: string;
  _id?: string;
  url?: string;
  /** The first picture is shown on the event page; all of them open in the gallery. */
  images?: ThumbnailUrlModel[];
  title?: string;
  data?: SeatMapChildren;

  static fromJson(json: JsonObject): SeatMapParent {
    return build(SeatMapParent, {
      id: optIntAsText(json, "id") ?? "",
      _id: readString(json, "_id"),
      url: readString(json, "url"),
      images: readRecordList(json, "images", ThumbnailUrlModel.fromJson, ThumbnailUrlModel.empty),
      title: readString(json, "title"),
      data: readRecord(json, "data", SeatMapChildren.fromJson, () => SeatMapChildren.fromJson({})),
    });
  }

  static empty(): SeatMapParent {
    return new SeatMapParent();
  }
}
