import { parsePlainDateTime } from "./date_time";
import {
  build,
  type JsonObject,
  optNullText,
  readBool,
  readDateTime,
  readRecord,
  readRecordList,
  readString,
} from "./json";

// The programme of an event: activities (tabs), their timelines (a second row of tabs), the
// timelines' entries and the entries' agenda lines. Every level keeps the backend's order.

/** The label record of an activity; the backend writes "null" for an empty text. */
export class TabList {
  _id?: string;
  name?: string;
  description?: string;

  static fromJson(json: JsonObject): TabList {
    return build(TabList, {
      _id: optNullText(json, "_id"),
      name: optNullText(json, "name"),
      description: optNullText(json, "description"),
    });
  }

  static empty(): TabList {
    return new TabList();
  }
}

/** One agenda line; the times are UTC texts "yyyy-MM-dd HH:mm:ss", formatted where shown. */
export class Agenda {
  title_vi?: string;
  start_time?: string;
  end_time?: string;
  introduction?: string;

  static fromJson(json: JsonObject): Agenda {
    return build(Agenda, {
      title_vi: readString(json, "title_vi"),
      start_time: readString(json, "start_time"),
      end_time: readString(json, "end_time"),
      introduction: readString(json, "introduction"),
    });
  }

  static empty(): Agenda {
    return new Agenda();
  }
}

/** Sent with every entry; no screen reads it. */
export class Banner {
  date?: Date;
  title_en?: string;
  title_vi?: string;
  language?: string;
  content?: string;
  from?: string;
  to?: string;

  static fromJson(json: JsonObject): Banner {
    return build(Banner, {
      date: readDateTime(json, "date", parsePlainDateTime, "fail"),
      title_en: readString(json, "title_en"),
      title_vi: readString(json, "title_vi"),
      language: readString(json, "language"),
      content: readString(json, "content"),
      from: readString(json, "from"),
      to: readString(json, "to"),
    });
  }

  static empty(): Banner {
    return new Banner();
  }
}

/** One entry of a timeline; it expands only when it has agenda lines. */
export class ItemTimeLine {
  _id?: string;
  /** A text here, unlike the record of the same key in `Activity`. */
  tab_list?: string;
  agenda?: Agenda[];
  banner?: Banner;
  deleted_at?: boolean;
  key?: string;
  title?: string;
  introduction?: string;

  static fromJson(json: JsonObject): ItemTimeLine {
    return build(ItemTimeLine, {
      _id: readString(json, "_id"),
      tab_list: readString(json, "tab_list"),
      agenda: readRecordList(json, "agenda", Agenda.fromJson, Agenda.empty),
      banner: readRecord(json, "banner", Banner.fromJson, Banner.empty),
      deleted_at: readBool(json, "deleted_at"),
      key: readString(json, "key"),
      title: readString(json, "title"),
      introduction: readString(json, "introduction"),
    });
  }

  static empty(): ItemTimeLine {
    return new ItemTimeLine();
  }
}

export class TimeLine {
  /** The tab label; a timeline without a title gets no tab, while "" gets an empty one. */
  title?: string;
  data?: ItemTimeLine[];

  static fromJson(json: JsonObject): TimeLine {
    return build(TimeLine, {
      title: optNullText(json, "title"),
      data: readRecordList(json, "data", ItemTimeLine.fromJson, ItemTimeLine.empty),
    });
  }

  static empty(): TimeLine {
    return new TimeLine();
  }
}

/** One programme tab. */
export class Activity {
  tab_list?: TabList;
  time_line?: TimeLine[];

  static fromJson(json: JsonObject): Activity {
    return build(Activity, {
      tab_list: readRecord(json, "tab_list", TabList.fromJson, TabList.empty),
      time_line: readRecordList(json, "time_line", TimeLine.fromJson, TimeLine.empty),
    });
  }

  static empty(): Activity {
    return new Activity();
  }
}
