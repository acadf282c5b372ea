/*
 * Checks the records of the support section: jobs, scholarships, accommodations, vouchers and the
 * CV. One table runs the same picture checks over six offer models, and single tests cover their
 * lists, defaults and type errors. The CV is tested in both directions, since toJson must give
 * back what fromJson read, in a fixed key order and with null for unset ids.
 */
import { AccommodationModel } from "./accommodation_model";
import { BookingVoucherModel } from "./booking_voucher_model";
import { CVModel, WorkExperiences } from "./cv_model";
import {
  accommodationFixture,
  bookingVoucherFixture,
  cvFixture,
  jobFixture,
  jobSubmittedFixture,
  scholarshipFixture,
  voucherFixture,
} from "./fixtures/support";
import { JobModel } from "./job_model";
import { JobSubmittedModel } from "./job_submitted_model";
import { build, DecodeError, type JsonObject } from "./json";
import { ScholarshipModel } from "./scholarship_model";
import { VoucherModel } from "./voucher_model";

/**
 * What a picture looks like when the JSON had none. toEqual treats an undefined property like an
 * absent one, but 0 or an empty text in its place would fail.
 */
const noPaths = { id: undefined, small_thumb: undefined, medium_thumb: undefined, original_image: undefined };

describe("support offers", () => {
  // A row holds the label, the decoder, a function that decodes and picks out the picture, the
  // fixture and some expected fields. The picker is needed because vouchers keep their picture in
  // `image` and the other offers in `thumbnail`.
  it.each<
    [string, (json: JsonObject) => object, (json: JsonObject) => object | undefined, JsonObject, object]
  >([
    [
      "job",
      JobModel.fromJson,
      (j) => JobModel.fromJson(j).thumbnail,
      jobFixture,
      { id: 1, salary: "5000000" },
    ],
    [
      "applied job",
      JobSubmittedModel.fromJson,
      (j) => JobSubmittedModel.fromJson(j).thumbnail,
      jobSubmittedFixture,
      { company: "Công ty Phần mềm Sao Mai" },
    ],
    [
      "scholarship",
      ScholarshipModel.fromJson,
      (j) => ScholarshipModel.fromJson(j).thumbnail,
      scholarshipFixture,
      { price: 10000000 },
    ],
    [
      "accommodation",
      AccommodationModel.fromJson,
      (j) => AccommodationModel.fromJson(j).thumbnail,
      accommodationFixture,
      { area: 20, price: 3500000 },
    ],
    [
      "voucher",
      VoucherModel.fromJson,
      (j) => VoucherModel.fromJson(j).image,
      voucherFixture,
      { point_to_redeem: 200, left_quantity: 45 },
    ],
    [
      "redeemed voucher",
      BookingVoucherModel.fromJson,
      (j) => BookingVoucherModel.fromJson(j).image,
      bookingVoucherFixture,
      { partner_code: "TS20-8K2M4Q" },
    ],
  ])(
    "decodes the demo %s, and one without picture has a picture with no paths",
    (_, decode, picture, fixture, fields) => {
      expect(decode(fixture)).toMatchObject(fields);
      expect(picture(fixture)).toMatchObject({
        original_image: expect.stringMatching(/^\/storage\/images\//),
      });
      // An empty offer must still have a picture object; an undefined picture would not equal
      // noPaths.
      expect(picture({})).toEqual(noPaths);
    },
  );

  it("ignores a job's location list", () => {
    // Rest destructuring copies the fixture without its location key. Were the list stored in the
    // model, the two decoded jobs would differ.
    const { location: _, ...withoutLocation } = jobFixture;
    expect(JobModel.fromJson(jobFixture)).toEqual(JobModel.fromJson(withoutLocation));
  });

  it("reads a present but empty picture with 0 and empty texts", () => {
    // A present object is decoded key by key, giving 0 and empty texts, whereas a missing one
    // leaves the same fields undefined.
    expect(JobModel.fromJson({ thumbnail: {} }).thumbnail).toEqual({
      id: 0,
      small_thumb: "",
      medium_thumb: "",
      original_image: "",
    });
  });

  it("gives an accommodation without gallery and locations two empty lists, and keeps the order", () => {
    expect(AccommodationModel.fromJson({})).toMatchObject({ gallery: [], location: [] });
    const full = AccommodationModel.fromJson(accommodationFixture);
    expect(full.gallery?.map((g) => g.id)).toEqual([702, 703]);
    expect(full.location?.[0].name).toBe("Quận 10");
  });

  it("reads a missing redemption flag and code as false and empty", () => {
    expect(BookingVoucherModel.fromJson({})).toMatchObject({ allow_to_redeem: false, partner_code: "" });
  });

  // The decoders are wrapped in functions so that they throw inside expect and not while the table
  // is being built.
  it.each<[string, () => unknown]>([
    ["a gallery entry that is no object", () => VoucherModel.fromJson({ gallery: ["x"] })],
    ["a price as text", () => ScholarshipModel.fromJson({ price: "10000000" })],
    ["a salary as number", () => JobModel.fromJson({ salary: 5000000 })],
    ["a redemption flag as number", () => BookingVoucherModel.fromJson({ allow_to_redeem: 1 })],
  ])("fails on %s", (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe("CVModel", () => {
  // Whole numbers, decimals and numeric texts are all accepted, so "3.25" becomes the number 3.25;
  // a missing or null GPA reads as 0.
  it.each<[JsonObject, number]>([
    [{ gpa: 3 }, 3],
    [{ gpa: 3.5 }, 3.5],
    [{ gpa: "3.25" }, 3.25],
    [{}, 0],
    [{ gpa: null }, 0],
  ])("reads the GPA of %j as %d", (json, gpa) => {
    expect(CVModel.fromJson(json).gpa).toBe(gpa);
  });

  it.each([["giỏi"], [true]])("fails on a GPA of %j", (gpa) => {
    // Only the missing value is forgiven: a text that is no number fails, and so does a boolean.
    expect(() => CVModel.fromJson({ gpa } as JsonObject)).toThrow(DecodeError);
  });

  it("writes back what it read, in order, with the GPA as a number", () => {
    const json = CVModel.fromJson(cvFixture).toJson();
    // The order needs a check of its own, because toEqual on objects does not compare key order.
    expect(Object.keys(json)).toEqual([
      "id",
      "gpa",
      "classification",
      "degrees",
      "skills",
      "work_experiences",
    ]);
    // The GPA is overridden in the expected object because toJson writes the number 3.25, whatever
    // form the fixture holds it in.
    expect(json).toEqual({ ...cvFixture, gpa: 3.25 });
  });

  it("sends a CV assembled in the editor with no ids", () => {
    // Neither the row nor the CV below is given an id, as neither has been decoded from JSON.
    const row = build(WorkExperiences, {
      job_title: "Gia sư",
      company_name: "Trung tâm Ánh Dương",
      job_type: "Thời vụ",
      date: "2024",
    });
    const cv = build(CVModel, {
      gpa: 3.4,
      classification: "Giỏi",
      degrees: "",
      skills: "",
      work_experiences: [row],
    });
    // Comparing the serialized texts covers key order as well as values. It also proves that the
    // ids are written as null: JSON.stringify would drop an undefined id from the output.
    expect(JSON.stringify(cv.toJson())).toBe(
      JSON.stringify({
        id: null,
        gpa: 3.4,
        classification: "Giỏi",
        degrees: "",
        skills: "",
        work_experiences: [
          {
            id: null,
            job_title: "Gia sư",
            company_name: "Trung tâm Ánh Dương",
            job_type: "Thời vụ",
            date: "2024",
          },
        ],
      }),
    );
  });

  it("has every member unset in its empty form", () => {
    const empty = CVModel.empty();
    expect(Object.values(empty).every((value) => value === undefined)).toBe(true);
    // An unset list is written as null, which keeps it apart from an empty list.
    expect(empty.toJson().work_experiences).toBeNull();
  });
});
