/*
 * Decodes a whole event, with its images, files, people, sponsors, topics and highlights, from
 * backend JSON. EventModel.fromJson drives the work: it reads flat fields itself and passes nested
 * records to the fromJson of their class, which may nest further. Each nested reader also gets a
 * fallback for a missing record, mostly an instance with no field set. A value of the wrong type
 * throws a DecodeError out of the whole call, so a caller gets a complete event or none. Small
 * helpers then derive display values, such as a file size or the texts of a highlight.
 */
import { Activity } from "./activity_model";
import { parseLocalDateTime, parsePlainDateTime } from "./date_time";
import {
  build,
  type JsonObject,
  optInt,
  readDateTime,
  readInt,
  readRecord,
  readRecordList,
  readString,
  readStringList,
} from "./json";
import { SeatMapParent } from "./seat_map_model";
import { ThumbnailUrlModel } from "./thumbnail_url_model";
import { TicketModel } from "./ticket_model";

/**
 * Shared by the event, topic and logo images, so a missing picture gets the same default image
 * everywhere and its url can be read without a check for undefined.
 */
const readImage = (json: JsonObject, key: string): ThumbnailUrlModel =>
  readRecord(json, key, ThumbnailUrlModel.fromJson, ThumbnailUrlModel.defaultImage);

/**
 * The figure and caption of a highlight in one language.
 */
export class ContentHighLight {
  title?: string;
  content?: string;

  /**
   * Missing keys become "", so an object that came, even {}, has defined texts; hasTexts relies on
   * this.
   */
  static fromJson(json: JsonObject): ContentHighLight {
    return build(ContentHighLight, {
      title: readString(json, "title"),
      content: readString(json, "content"),
    });
  }

  /**
   * Keeps both texts undefined, the mark of a language that did not come. Filling in "" here would
   * make hasTexts accept an absent Vietnamese version and hide the English one.
   */
  static empty(): ContentHighLight {
    return new ContentHighLight();
  }
}

export class TranslationsHighLight {
  en?: ContentHighLight;
  vi?: ContentHighLight;

  /**
   * Both languages end up as objects; an absent one is told by its undefined texts, not by an
   * undefined field.
   */
  static fromJson(json: JsonObject): TranslationsHighLight {
    return build(TranslationsHighLight, {
      en: readRecord(json, "en", ContentHighLight.fromJson, ContentHighLight.empty),
      vi: readRecord(json, "vi", ContentHighLight.fromJson, ContentHighLight.empty),
    });
  }

  /**
   * Unlike the result of fromJson({}), this has no language objects at all, so readers need
   * optional access.
   */
  static empty(): TranslationsHighLight {
    return new TranslationsHighLight();
  }
}

/**
 * Tests for undefined and not for emptiness: {title: "", content: ""} passes, an instance from
 * empty() does not. As a type guard it also lets the caller use the chosen version without another
 * undefined check.
 */
const hasTexts = (content: ContentHighLight | undefined): content is ContentHighLight =>
  content !== undefined && (content.title !== undefined || content.content !== undefined);

/** One highlight figure of an event. */
export class HighLightInfoModel {
  title?: string;
  content?: string;
  translations?: TranslationsHighLight;

  /**
   * Missing translations are decoded from {} instead of taken from empty(), so en and vi exist as
   * objects with undefined texts.
   */
  static fromJson(json: JsonObject): HighLightInfoModel {
    return build(HighLightInfoModel, {
      title: readString(json, "title"),
      content: readString(json, "content"),
      translations: readRecord(json, "translations", TranslationsHighLight.fromJson, () =>
        TranslationsHighLight.fromJson({}),
      ),
    });
  }

  /**
   * Fallback for a null element of "highlight_info"; shownTexts turns it into two empty strings.
   */
  static empty(): HighLightInfoModel {
    return new HighLightInfoModel();
  }

  /**
   * The figure and caption to show: the plain ones when there is a figure, otherwise the
   * Vietnamese version, or the English one when there is no Vietnamese.
   */
  shownTexts(): { title: string; content: string } {
    // An empty figure counts as none, so a caption without a figure is dropped in favour of the
    // translations.
    if (this.title) return { title: this.title, content: this.content ?? "" };
    const vi = this.translations?.vi;
    const en = this.translations?.en;
    // One version is taken whole, never mixed: a Vietnamese title without a caption does not
    // borrow the English caption.
    const chosen = hasTexts(vi) ? vi : hasTexts(en) ? en : undefined;
    return { title: chosen?.title ?? "", content: chosen?.content ?? "" };
  }
}

/**
 * One picture in a speaker's or delegate's list of images.
 */
export class CustomerImage {
  _id?: string;
  url?: string;

  static fromJson(json: JsonObject): CustomerImage {
    return build(CustomerImage, { _id: readString(json, "_id"), url: readString(json, "url") });
  }

  static empty(): CustomerImage {
    return new CustomerImage();
  }
}

/**
 * Has no empty(), because ReporterModel decodes a missing avatar from {} and so gets a url of "".
 */
export class ReporterAvatarModel {
  url?: string;

  static fromJson(json: JsonObject): ReporterAvatarModel {
    return build(ReporterAvatarModel, { url: readString(json, "url") });
  }
}

/** A file of an event or of a speaker. */
export class EventDocument {
  _id?: string;
  url?: string;
  name?: string;
  /** The size in bytes, as decimal text. */
  file_size?: string;
  extension?: string;

  static fromJson(json: JsonObject): EventDocument {
    return build(EventDocument, {
      _id: readString(json, "_id"),
      url: readString(json, "url"),
      name: readString(json, "name"),
      file_size: readString(json, "file_size"),
      extension: readString(json, "extension"),
    });
  }

  /**
   * Leaves file_size undefined, for which sizeInMegabytes also gives undefined.
   */
  static empty(): EventDocument {
    return new EventDocument();
  }

  /** The size in megabytes (10^6 bytes); undefined when the size text holds no number. */
  get sizeInMegabytes(): number | undefined {
    // Surrounding blanks are tolerated, and an absent size is treated like an empty text.
    const text = (this.file_size ?? "").trim();
    // Only whole decimal digits pass: "2500000" gives 2.5, while "2.5 MB" or "-1" gives undefined.
    // The test comes first because Number("") would be 0 and show a missing size as an empty file.
    return /^\d+$/.test(text) ? Number(text) / 1_000_000 : undefined;
  }
}

/** A speaker or a delegate of an event. */
export class ReporterModel {
  _id?: string;
  customer_images?: CustomerImage[];
  /** The academic title shown before the name. */
  customer_degree?: string;
  customer_name?: string;
  customer_position?: string;
  customer_biography?: string;
  /** An HTML fragment. */
  customer_description?: string;
  documents?: EventDocument[];
  avatar?: ReporterAvatarModel;

  /**
   * Serves the event's "reporters" and "speakers" alike, so a change to a field here touches both
   * lists.
   */
  static fromJson(json: JsonObject): ReporterModel {
    return build(ReporterModel, {
      _id: readString(json, "_id"),
      customer_images: readRecordList(json, "customer_images", CustomerImage.fromJson, CustomerImage.empty),
      customer_degree: readString(json, "customer_degree"),
      customer_name: readString(json, "customer_name"),
      customer_position: readString(json, "customer_position"),
      customer_biography: readString(json, "customer_biography"),
      customer_description: readString(json, "customer_description"),
      documents: readRecordList(json, "documents", EventDocument.fromJson, EventDocument.empty),
      avatar: readRecord(json, "avatar", ReporterAvatarModel.fromJson, () =>
        ReporterAvatarModel.fromJson({}),
      ),
    });
  }

  /**
   * Even the lists and the avatar are undefined here, whereas fromJson({}) gives empty lists and
   * an avatar object.
   */
  static empty(): ReporterModel {
    return new ReporterModel();
  }
}

export class TopicModel {
  _id?: string;
  id?: number;
  app_id?: string;
  brand_id?: number;
  title?: string;
  content?: string;
  /**
   * Parsed like the event's own creation time, keeping the zone of the text.
   */
  createdAt?: Date;
  updatedAt?: Date;
  image?: ThumbnailUrlModel;
  organization_id?: number;
  resource?: string;
  type?: string;

  /**
   * Both dates are read in "fail" mode, so one unreadable date in one topic rejects the event that
   * holds it.
   */
  static fromJson(json: JsonObject): TopicModel {
    return build(TopicModel, {
      _id: readString(json, "_id"),
      id: readInt(json, "id"),
      app_id: readString(json, "app_id"),
      brand_id: readInt(json, "brand_id"),
      title: readString(json, "title"),
      content: readString(json, "content"),
      createdAt: readDateTime(json, "createdAt", parsePlainDateTime, "fail"),
      updatedAt: readDateTime(json, "updatedAt", parsePlainDateTime, "fail"),
      image: readImage(json, "image"),
      organization_id: readInt(json, "organization_id"),
      resource: readString(json, "resource"),
      type: readString(json, "type"),
    });
  }

  /**
   * Has no dates and no image, unlike a topic decoded from {}, which gets a default image.
   */
  static empty(): TopicModel {
    return new TopicModel();
  }
}

/**
 * The "id" of a sponsor group is an object in the JSON; its name is the group's heading.
 */
export class IdSponsor {
  name?: string;

  static fromJson(json: JsonObject): IdSponsor {
    return build(IdSponsor, { name: readString(json, "name") });
  }
}

export class DataSponsor {
  /** Its "url" is the logo shown. */
  company_logo?: ThumbnailUrlModel;
  company_website?: string;

  static fromJson(json: JsonObject): DataSponsor {
    return build(DataSponsor, {
      company_logo: readImage(json, "company_logo"),
      company_website: readString(json, "company_website"),
    });
  }

  /**
   * Leaves even the logo undefined, whereas a decoded sponsor without one has the default image.
   */
  static empty(): DataSponsor {
    return new DataSponsor();
  }
}

/** A named group of sponsors: the group's name above a row of its sponsors' logos. */
export class SponsorModel {
  id?: IdSponsor;
  data?: DataSponsor[];

  /**
   * A missing "id" is decoded from {}, so a decoded group has a heading object, its name possibly
   * empty.
   */
  static fromJson(json: JsonObject): SponsorModel {
    return build(SponsorModel, {
      id: readRecord(json, "id", IdSponsor.fromJson, () => IdSponsor.fromJson({})),
      data: readRecordList(json, "data", DataSponsor.fromJson, DataSponsor.empty),
    });
  }

  /**
   * Neither heading nor sponsors are set, so code that shows a group must expect both to be
   * undefined.
   */
  static empty(): SponsorModel {
    return new SponsorModel();
  }
}

export class ProductModel {
  name?: string;

  static fromJson(json: JsonObject): ProductModel {
    return build(ProductModel, { name: readString(json, "name") });
  }

  static empty(): ProductModel {
    return new ProductModel();
  }
}

/**
 * One level above SponsorModel: a product with the sponsor groups listed under it.
 */
export class SponsorGroupModel {
  _id?: string;
  product?: ProductModel;
  items?: SponsorModel[];

  /**
   * The items use the same decoder as the event's own "sponsors" list, so both share one JSON
   * shape.
   */
  static fromJson(json: JsonObject): SponsorGroupModel {
    return build(SponsorGroupModel, {
      _id: readString(json, "_id"),
      product: readRecord(json, "product", ProductModel.fromJson, ProductModel.empty),
      items: readRecordList(json, "items", SponsorModel.fromJson, SponsorModel.empty),
    });
  }

  static empty(): SponsorGroupModel {
    return new SponsorGroupModel();
  }
}

/**
 * A company keeps its logo and website directly on itself, while a sponsor's sit one level down in
 * the group's data.
 */
export class CompanyModel {
  _id?: string;
  company_name?: string;
  company_logo?: ThumbnailUrlModel;
  type?: string;
  company_website?: string;

  static fromJson(json: JsonObject): CompanyModel {
    return build(CompanyModel, {
      _id: readString(json, "_id"),
      company_name: readString(json, "company_name"),
      company_logo: readImage(json, "company_logo"),
      type: readString(json, "type"),
      company_website: readString(json, "company_website"),
    });
  }

  /**
   * Used for a null element of "companies"; it has no logo object, not even the default image.
   */
  static empty(): CompanyModel {
    return new CompanyModel();
  }
}

/** One event as the backend sends it. The yes-or-no fields are integers 0 or 1. */
export class EventModel {
  /** Absent when the backend sends none; its decimal text opens the event detail. */
  id?: number;
  __v?: number;
  /** Kept in the zone of its text: a "Z" text stays a UTC date-time. */
  createdAt?: Date;
  /**
   * Follows the same zone rule as createdAt, unlike the start, the end and the registration
   * deadline, which are converted to the device's clock.
   */
  updatedAt?: Date;
  is_deleted?: number;
  is_feature?: number;
  is_auto_approved?: number;
  name?: string;
  type?: string;
  title?: string;
  status?: string;
  code?: string;
  booking_type?: string;
  allow_booking?: number;
  brandId?: number;
  organization_id?: number;
  app_id?: string;
  /** An HTML fragment. */
  content?: string;
  content_image?: ThumbnailUrlModel;
  currency_code?: string;
  /** 1: joined with a code only; the detail page offers no registration. */
  is_private?: number;
  /** Shown on the device's clock; an end before now marks the event as expired. */
  end_time?: Date;
  location?: string;
  payment_type?: string;
  priority?: number;
  promotion_discount?: number;
  vip_promotion_discount?: number;
  /**
   * On the device's clock like end_time: "2021-03-04T01:00:00Z" keeps its instant but is no longer
   * a UTC date-time. An absent time decodes to the current moment.
   */
  start_time?: Date;
  thumbnail?: ThumbnailUrlModel;
  /** The registration deadline. */
  end_sold?: Date;
  documents?: EventDocument[];
  /**
   * Tickets may hold child tickets, so a search by id has to look below this level too.
   */
  tickets?: TicketModel[];
  activities?: Activity[];
  back_point?: number;
  cost_point?: number;
  earn_point?: number;
  totalData?: number;
  highlight_info?: HighLightInfoModel[];
  reporters?: ReporterModel[];
  speakers?: ReporterModel[];
  topics?: TopicModel[];
  sponsors?: SponsorModel[];
  companies?: CompanyModel[];
  seatmaps?: SeatMapParent[];
  sponsor_groups?: SponsorGroupModel[];
  point?: number;
  /**
   * Reads 0 for an unlimited event as well, so limit_ticket must be checked before calling an
   * event sold out.
   */
  available_ticket?: number;
  /** 0: no registration; -1: unlimited tickets; n > 0: n tickets in all. */
  limit_ticket?: number;
  intro_images?: string[];

  /**
   * Keys not named here, such as "letters", are ignored. Absent integers become 0, texts "" and
   * lists []; only the id stays undefined, so that a missing one is not taken for 0. The two
   * parsers are not interchangeable: parseLocalDateTime moves a zoned text to the device's clock,
   * parsePlainDateTime keeps its zone.
   */
  static fromJson(json: JsonObject): EventModel {
    return build(EventModel, {
      id: optInt(json, "id"),
      __v: readInt(json, "__v"),
      createdAt: readDateTime(json, "createdAt", parsePlainDateTime, "fail"),
      updatedAt: readDateTime(json, "updatedAt", parsePlainDateTime, "fail"),
      is_deleted: readInt(json, "is_deleted"),
      is_feature: readInt(json, "is_feature"),
      is_auto_approved: readInt(json, "is_auto_approved"),
      name: readString(json, "name"),
      type: readString(json, "type"),
      title: readString(json, "title"),
      status: readString(json, "status"),
      code: readString(json, "code"),
      booking_type: readString(json, "booking_type"),
      allow_booking: readInt(json, "allow_booking"),
      brandId: readInt(json, "brandId"),
      organization_id: readInt(json, "organization_id"),
      app_id: readString(json, "app_id"),
      content: readString(json, "content"),
      content_image: readImage(json, "content_image"),
      currency_code: readString(json, "currency_code"),
      is_private: readInt(json, "is_private"),
      end_time: readDateTime(json, "end_time", parseLocalDateTime, "fail"),
      location: readString(json, "location"),
      payment_type: readString(json, "payment_type"),
      priority: readInt(json, "priority"),
      promotion_discount: readInt(json, "promotion_discount"),
      vip_promotion_discount: readInt(json, "vip_promotion_discount"),
      start_time: readDateTime(json, "start_time", parseLocalDateTime, "fail"),
      thumbnail: readImage(json, "thumbnail"),
      end_sold: readDateTime(json, "end_sold", parseLocalDateTime, "fail"),
      documents: readRecordList(json, "documents", EventDocument.fromJson, EventDocument.empty),
      tickets: readRecordList(json, "tickets", TicketModel.fromJson, TicketModel.empty),
      activities: readRecordList(json, "activities", Activity.fromJson, Activity.empty),
      back_point: readInt(json, "back_point"),
      cost_point: readInt(json, "cost_point"),
      earn_point: readInt(json, "earn_point"),
      totalData: readInt(json, "totalData"),
      highlight_info: readRecordList(
        json,
        "highlight_info",
        HighLightInfoModel.fromJson,
        HighLightInfoModel.empty,
      ),
      reporters: readRecordList(json, "reporters", ReporterModel.fromJson, ReporterModel.empty),
      speakers: readRecordList(json, "speakers", ReporterModel.fromJson, ReporterModel.empty),
      topics: readRecordList(json, "topics", TopicModel.fromJson, TopicModel.empty),
      sponsors: readRecordList(json, "sponsors", SponsorModel.fromJson, SponsorModel.empty),
      companies: readRecordList(json, "companies", CompanyModel.fromJson, CompanyModel.empty),
      seatmaps: readRecordList(json, "seatmaps", SeatMapParent.fromJson, SeatMapParent.empty),
      sponsor_groups: readRecordList(
        json,
        "sponsor_groups",
        SponsorGroupModel.fromJson,
        SponsorGroupModel.empty,
      ),
      point: readInt(json, "point"),
      available_ticket: readInt(json, "available_ticket"),
      limit_ticket: readInt(json, "limit_ticket"),
      intro_images: readStringList(json, "intro_images"),
    });
  }

  /**
   * Sets no field at all, not even the times, so it differs from fromJson({}), which fills in
   * defaults.
   */
  static empty(): EventModel {
    return new EventModel();
  }
}
