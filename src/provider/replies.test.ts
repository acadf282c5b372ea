import { describe, expect, test } from "vitest";
import { DecodeError, type JsonObject } from "../models/json";
import { type ApiResponse, EnvelopeError, HttpStatusError } from "./api";
import { done, list, orderStatusReply, record, storedCvReply } from "./replies";

const reply = (body: string, status = 200): ApiResponse => ({ status, body, headers: new Headers() });
const named = (json: JsonObject) => ({ name: json.name ?? "(none)" });

describe("a list reply", () => {
  test.each([
    ["no data", '{"error":false}', []],
    ["null data", '{"error":false,"data":null}', []],
    ["an empty list", '{"error":false,"data":[]}', []],
    ["records", '{"error":false,"data":[{"name":"An"},{}]}', [{ name: "An" }, { name: "(none)" }]],
  ])("%s", (_case, body, expected) => {
    expect(list(named)(reply(body))).toEqual(expected);
  });

  test.each([
    ["an object", '{"error":false,"data":{"name":"An"}}', DecodeError],
    ["a text", '{"error":false,"data":"An"}', DecodeError],
    ["a list of texts", '{"error":false,"data":["An"]}', DecodeError],
    ["an envelope saying error", '{"error":true,"errors":[{"code":1,"message":"Hết hạn"}]}', EnvelopeError],
  ])("whose data is %s fails", (_case, body, failure) => {
    expect(() => list(named)(reply(body))).toThrow(failure);
  });

  test("a status other than 200 fails with the reply", () => {
    expect(() => list(named)(reply('{"data":[]}', 500))).toThrow(HttpStatusError);
  });
});

describe("a record reply", () => {
  test.each([
    ["a record", '{"data":{"name":"An"}}', { name: "An" }],
    ["no data", "{}", { name: "(none)" }],
    ["null data", '{"data":null}', { name: "(none)" }],
  ])("%s", (_case, body, expected) => {
    expect(record(named)(reply(body))).toEqual(expected);
  });

  test("a list where a record belongs fails", () => {
    expect(() => record(named)(reply('{"data":[{"name":"An"}]}'))).toThrow(DecodeError);
  });
});

describe("a reply read for its success", () => {
  test("passes a plain envelope", () => {
    expect(() => done(reply('{"error":false}'))).not.toThrow();
  });

  test.each([
    [
      "an envelope saying error",
      reply('{"error":true,"errors":[{"code":9,"message":"Không đủ điểm"}]}'),
      EnvelopeError,
    ],
    ["a 401", reply('{"errors":[{"code":2000}]}', 401), HttpStatusError],
    ["a body that is not an object", reply("[]"), DecodeError],
  ])("fails on %s", (_case, response, failure) => {
    expect(() => done(response)).toThrow(failure);
  });
});

describe("replies with a reading of their own", () => {
  test.each([
    ['{"data":{"payment_status":"paid"}}', "paid"],
    ['{"data":{}}', ""],
    ['{"data":{"payment_status":null}}', ""],
  ])("the order status of %s is %j", (body, expected) => {
    expect(orderStatusReply(reply(body))).toBe(expected);
  });

  test("an order status that is not a text fails", () => {
    expect(() => orderStatusReply(reply('{"data":{"payment_status":1}}'))).toThrow(DecodeError);
  });

  test("no stored CV is null, a stored one its record", () => {
    expect(storedCvReply(reply('{"error":false}'))).toBeNull();
    expect(storedCvReply(reply('{"data":{"id":7,"skills":"Excel"}}'))).toMatchObject({
      id: 7,
      skills: "Excel",
    });
  });
});
