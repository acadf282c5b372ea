import { parsePlainDateTime } from "./date_time";
import { build, type JsonObject, optRecord, readDateTime, readInt, readRecordList, readString } from "./json";

/** The cover image of an article; the screens show "original_image". */
export class ContentImage {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): ContentImage {
    return build(ContentImage, {
      id: readInt(json, "id"),
      small_thumb: readString(json, "small_thumb"),
      medium_thumb: readString(json, "medium_thumb"),
      original_image: readString(json, "original_image"),
    });
  }
}

/** One picture of an article's gallery. */
export class ResourceGallery {
  id?: number;
  small_thumb?: string;
  medium_thumb?: string;
  original_image?: string;

  static fromJson(json: JsonObject): ResourceGallery {
    return build(ResourceGallery, {
      id: readInt(json, "id"),
      small_thumb: readString(json, "small_thumb"),
      medium_thumb: readString(json, "medium_thumb"),
      original_image: readString(json, "original_image"),
    });
  }

  static empty(): ResourceGallery {
    return new ResourceGallery();
  }
}

/** One attachment of an article. */
export class ResourceDocument {
  id?: number;
  /** Absolute, or relative to the media server; the document viewer opens it. */
  path_string?: string;
  extension?: string;
  filename?: string;

  static fromJson(json: JsonObject): ResourceDocument {
    return build(ResourceDocument, {
      id: readInt(json, "id"),
      path_string: readString(json, "path_string"),
      extension: readString(json, "extension"),
      filename: readString(json, "filename"),
    });
  }

  static empty(): ResourceDocument {
    return new ResourceDocument();
  }
}

/** One news article. An article the backend sent no data for is still of type "news". */
export class ResourceModel {
  id?: number;
  name?: string;
  type?: string = "news";
  number_of_views?: number;
  title?: string;
  /** HTML. */
  content?: string;
  /** Absent when the article has no cover image. */
  content_image?: ContentImage;
  start_time?: Date;
  end_time?: Date;
  gallery?: ResourceGallery[];
  documents?: ResourceDocument[];
  /** The publication time. */
  created_at?: Date;
  updated_at?: Date;
  url?: string;

  static fromJson(json: JsonObject): ResourceModel {
    return build(ResourceModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      type: readString(json, "type"),
      number_of_views: readInt(json, "number_of_views"),
      title: readString(json, "title"),
      content: readString(json, "content"),
      content_image: optRecord(json, "content_image", ContentImage.fromJson),
      start_time: readDateTime(json, "start_time", parsePlainDateTime, "fail"),
      end_time: readDateTime(json, "end_time", parsePlainDateTime, "fail"),
      gallery: readRecordList(json, "gallery", ResourceGallery.fromJson, ResourceGallery.empty),
      documents: readRecordList(json, "documents", ResourceDocument.fromJson, ResourceDocument.empty),
      created_at: readDateTime(json, "created_at", parsePlainDateTime, "fail"),
      updated_at: readDateTime(json, "updated_at", parsePlainDateTime, "fail"),
      url: readString(json, "url"),
    });
  }

  static empty(): ResourceModel {
    return new ResourceModel();
  }
}
