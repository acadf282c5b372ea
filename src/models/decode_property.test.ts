/*
 * Throws generated JSON at the record classes and demands one of two outcomes: an instance of the
 * class or a DecodeError. Fixtures serve twice, as a source of key names for random objects and as
 * realistic values in which one spot is replaced. Both kinds of input meet in a single property,
 * which runs every listed class against each generated value.
 */
import fc from "fast-check";
import * as accountSeed from "../../server/features/account_seed";
import {
  AccommodationGallery,
  AccommodationLocationModel,
  AccommodationModel,
  AccommodationThumbnail,
} from "./accommodation_model";
import { Activity, Agenda, Banner, ItemTimeLine, TabList, TimeLine } from "./activity_model";
import { AvatarModel } from "./avatar_model";
import { BookingVoucherGallery, BookingVoucherModel } from "./booking_voucher_model";
import { CheckQrCodeResponseModel } from "./check_qr_code_response_model";
import { CheckoutResult } from "./checkout_result";
import { ConfirmCodeModel } from "./confirm_code_model";
import { CVModel, WorkExperiences } from "./cv_model";
import { Brand, DepartmentModel, Parent } from "./department_model";
import { DonateGallery, DonateModel, DonateThumbnail } from "./donate_model";
import { EventCategory } from "./event_category";
import { EventJoinedModel } from "./event_joined_model";
import {
  CompanyModel,
  ContentHighLight,
  CustomerImage,
  DataSponsor,
  EventDocument,
  EventModel,
  HighLightInfoModel,
  IdSponsor,
  ProductModel,
  ReporterAvatarModel,
  ReporterModel,
  SponsorGroupModel,
  SponsorModel,
  TopicModel,
  TranslationsHighLight,
} from "./event_model";
import * as eventFixtures from "./fixtures/event";
import * as newsFixtures from "./fixtures/news";
import * as pointsFixtures from "./fixtures/points";
import * as referenceFixtures from "./fixtures/reference";
import * as supportFixtures from "./fixtures/support";
import * as ticketFixtures from "./fixtures/ticket";
import * as userFixtures from "./fixtures/user";
import { HistoryPointModel } from "./history_point_model";
import { InterestedCategoryModel } from "./interested_category_model";
import { InterestedFieldModel } from "./interested_field_model";
import { JobModel, JobThumbnail } from "./job_model";
import { JobSubmittedModel, JobSubmittedThumbnail } from "./job_submitted_model";
import { asObject, DecodeError, type Json, type JsonObject } from "./json";
import { NotificationModel, Order } from "./notification_model";
import { PaymentIntend } from "./payment_intend";
import { PresenteeModel } from "./presentee_model";
import { PrivateEventResultModel, PrivateTicket } from "./private_event_result_model";
import { ResourceFilterModel } from "./resource_filter_model";
import { ContentImage, ResourceDocument, ResourceGallery, ResourceModel } from "./resource_model";
import { RewardEventModel, RewardModel } from "./reward_model";
import { ScholarshipModel, ScholarshipThumbnail } from "./scholarship_model";
import {
  Background,
  NoteModel,
  SeatMapChildren,
  SeatMapModel,
  SeatMapObject,
  SeatMapParent,
} from "./seat_map_model";
import { Product, SubscriptionModel, Translation } from "./subscription_model";
import { ThumbnailUrlModel } from "./thumbnail_url_model";
import { BreakTimeModel, ExtendData, TicketModel, TicketProduct } from "./ticket_model";
import { TicketOrderModel } from "./ticket_order_model";
import { TokenModel } from "./token_model";
import { UniversityBrand, UniversityModel } from "./university_model";
import { UserCheckInModel, UserData } from "./user_check_in_model";
import { Department, Level, Translations, University, UserModel } from "./user_model";
import { VNPModel } from "./vnp_model";
import { VoucherGallery, VoucherModel } from "./voucher_model";

/**
 * Asks for a constructor without arguments as well as fromJson, because the class itself is also
 * what toBeInstanceOf compares against.
 */
type RecordClass = (new () => object) & { fromJson(json: JsonObject): object };

/**
 * Kept by hand: a record class takes part in the property only once it is listed here. Nested
 * classes have their own entries, so they also meet arbitrary input directly and not just through
 * their parent.
 */
const records: RecordClass[] = [
  UserModel,
  Level,
  Translations,
  University,
  Department,
  TokenModel,
  ConfirmCodeModel,
  AvatarModel,
  UniversityModel,
  UniversityBrand,
  DepartmentModel,
  Brand,
  Parent,
  InterestedFieldModel,
  InterestedCategoryModel,
  ResourceFilterModel,
  EventCategory,
  EventModel,
  ThumbnailUrlModel,
  HighLightInfoModel,
  TranslationsHighLight,
  ContentHighLight,
  ReporterModel,
  CustomerImage,
  ReporterAvatarModel,
  EventDocument,
  TopicModel,
  SponsorModel,
  IdSponsor,
  DataSponsor,
  SponsorGroupModel,
  ProductModel,
  CompanyModel,
  Activity,
  TabList,
  TimeLine,
  ItemTimeLine,
  Agenda,
  Banner,
  SeatMapParent,
  SeatMapChildren,
  NoteModel,
  SeatMapModel,
  Background,
  SeatMapObject,
  TicketModel,
  ExtendData,
  BreakTimeModel,
  TicketProduct,
  TicketOrderModel,
  CheckoutResult,
  PaymentIntend,
  EventJoinedModel,
  PrivateEventResultModel,
  PrivateTicket,
  CheckQrCodeResponseModel,
  UserCheckInModel,
  UserData,
  JobModel,
  JobThumbnail,
  JobSubmittedModel,
  JobSubmittedThumbnail,
  ScholarshipModel,
  ScholarshipThumbnail,
  AccommodationModel,
  AccommodationThumbnail,
  AccommodationGallery,
  AccommodationLocationModel,
  VoucherModel,
  VoucherGallery,
  BookingVoucherModel,
  BookingVoucherGallery,
  CVModel,
  WorkExperiences,
  ResourceModel,
  ContentImage,
  ResourceGallery,
  ResourceDocument,
  NotificationModel,
  Order,
  HistoryPointModel,
  PresenteeModel,
  RewardModel,
  RewardEventModel,
  DonateModel,
  DonateThumbnail,
  DonateGallery,
  SubscriptionModel,
  Product,
  Translation,
  VNPModel,
];

/**
 * Each export of these modules becomes one fixture. flatMap removes only the outer array made by
 * Object.values, so an export that is itself an array stays whole. The cast is unchecked, so the
 * modules must export nothing but JSON values: a function, for example, would make structuredClone
 * throw.
 */
const fixtures: Json[] = [
  accountSeed,
  userFixtures,
  referenceFixtures,
  eventFixtures,
  ticketFixtures,
  supportFixtures,
  newsFixtures,
  pointsFixtures,
].flatMap((module) => Object.values(module) as Json[]);

/**
 * Adds to the set it was given and returns that same set, so the recursive calls can ignore the
 * result. Array indexes are not collected, only the keys of objects found inside arrays.
 */
function collectKeys(value: Json, into: Set<string>): Set<string> {
  if (Array.isArray(value)) for (const element of value) collectKeys(element, into);
  else if (value !== null && typeof value === "object") {
    for (const [key, child] of Object.entries(value)) {
      into.add(key);
      collectKeys(child, into);
    }
  }
  return into;
}

// The keys the records read, so that generated objects hit them at every depth, not only by luck.
const keys = [...collectKeys(fixtures, new Set(["annotation", "zzz"]))];

/**
 * Mixes random strings with texts near the edges of the parsers: numbers written as text, "null",
 * and date-times that look right but are not. "2024-02-30T00:00:00Z" names a day that does not
 * exist and "2024-03-05T25:00" an hour above 23.
 */
const texts = fc.oneof(
  fc.string(),
  fc.constantFrom("", "null", "new", "Refunded", "12", "-3", "12.5", "1e3", "3f2b-8c1e", "2024-03-05"),
  fc.constantFrom(
    "2024-03-05 08:30:00",
    "2024-03-05T08:30:00.000Z",
    "2024-02-30T00:00:00Z",
    "2024-03-05T25:00",
  ),
);

/**
 * tie lets values contain further values, while the small depth size and the limits of 3 elements
 * and 6 keys keep them from growing without end. NaN and the infinities are excluded because JSON
 * cannot hold them. With cross-shrinking, a failing value can shrink towards null, the first
 * alternative.
 */
const { json: anyJson } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    texts,
    fc.array(tie("json"), { maxLength: 3 }),
    tie("object"),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie("json"), { maxKeys: 6 }),
}));

/**
 * letrec without type arguments leaves its results untyped, hence the cast.
 */
const json = anyJson as fc.Arbitrary<Json>;

/** A fixture with one value somewhere inside it replaced. */
const mutatedFixture = fc
  .tuple(fc.constantFrom(...fixtures), fc.array(fc.nat(), { minLength: 1, maxLength: 6 }), json)
  .map(([fixture, path, replacement]) => {
    // The fixtures are shared by all runs, so the replacement goes into a copy; writing to the
    // original would carry one run's change into the next.
    const copy = structuredClone(fixture);
    let node: Json = copy;
    // Walks down from the root, one path number per level. It stops at the end of the path or at
    // the first value that is not a container, whichever comes first.
    for (const [i, step] of path.entries()) {
      const container = node;
      if (container === null || typeof container !== "object") break;
      const slots = Array.isArray(container) ? container.map((_, index) => index) : Object.keys(container);
      // An empty object or array offers nothing to replace, so the copy is returned unchanged; the
      // modulo below would otherwise divide by zero and give NaN.
      if (slots.length === 0) break;
      // Path numbers can be of any size, and the remainder brings them into range: step 7 among 3
      // slots picks index 1.
      const slot = slots[step % slots.length];
      const child: Json = (container as Record<string | number, Json>)[slot];
      if (i === path.length - 1 || child === null || typeof child !== "object") {
        (container as Record<string | number, Json>)[slot] = replacement;
        break;
      }
      node = child;
    }
    return copy;
  });

describe("decoding arbitrary JSON", () => {
  it("gives every record either a record of its class or a DecodeError, nothing else", () => {
    // Each of the 400 runs draws one value and tries it on the whole list, so a failure shrinks to
    // a small value that still breaks some class.
    fc.assert(
      fc.property(fc.oneof(json, mutatedFixture), (value) => {
        for (const record of records) {
          try {
            // asObject stands inside the try because a generated value may be a number, a text or
            // an array, and refusing it with a DecodeError is a valid outcome too.
            expect(record.fromJson(asObject(value))).toBeInstanceOf(record);
          } catch (error) {
            // A failed expect is not a DecodeError either, so it is rethrown here and reaches
            // fast-check as a failure of the property.
            if (!(error instanceof DecodeError)) throw error;
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
