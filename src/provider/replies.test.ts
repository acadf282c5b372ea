/*
 * Checks how the shared reply readers turn an HTTP reply into a value or a particular error.
 * Replies are built by hand, so no network is involved, and a tiny model stands in for the real
 * ones. The last group covers a reader whose module loads alongside the request, where timing and
 * the choice of error matter.
 */
import { describe, expect, test, vi } from "vitest";
import { DecodeError, type JsonObject } from "../models/json";
import { type ApiResponse, EnvelopeError, HttpStatusError } from "./api";
import { done, later, list, record } from "./replies";

const reply = (body: string, status = 200): ApiResponse => ({ status, body, headers: new Headers() });
/**
 * "(none)" marks a record built without a name, which shows that the model was still called for an
 * empty object.
 */
const named = (json: JsonObject) => ({ name: json.name ?? "(none)" });

describe("a list reply", () => {
  // The reader itself lets only undefined through as empty, so the null row also relies on the
  // envelope parser turning null into undefined.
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

  // The body is a readable empty list, so the status alone must cause the failure.
  test("a status other than 200 fails with the reply", () => {
    expect(() => list(named)(reply('{"data":[]}', 500))).toThrow(HttpStatusError);
  });
});

describe("a record reply", () => {
  // Unlike a list, a record has no empty reply of its own: missing data still runs the model, on
  // an empty object.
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

  // The 401 row also carries an errors list, yet the status must win over the envelope.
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

describe("a reader fetched with its request", () => {
  const readers = { named: record(named) };
  const requestFailure = new Error("no answer");
  const moduleFailure = new Error("the reader's code did not come");

  test("is fetched as the request goes out, and reads the reply once both are in", async () => {
    const load = vi.fn(async () => readers);
    let answer = (_response: ApiResponse) => {};
    const request = new Promise<ApiResponse>((resolve) => {
      answer = resolve;
    });
    const read = request.then(later(load, (m) => m.named));
    // Checked before the answer is given, so a load that waited for the reply would fail here.
    expect(load).toHaveBeenCalledTimes(1);
    answer(reply('{"data":{"name":"An"}}'));
    await expect(read).resolves.toEqual({ name: "An" });
  });

  // In the second row both promises reject: the request's error must come through, and the
  // module's must not surface as an unhandled rejection.
  test.each([
    ["a failed request fails with its own error, the code fetched", false, true, requestFailure],
    ["a failed request fails with its own error, the code missing too", false, false, requestFailure],
    ["a reply whose reader's code did not come fails with that", true, false, moduleFailure],
  ])("%s", async (_case, answered, fetched, failure) => {
    const request = answered ? Promise.resolve(reply('{"data":{}}')) : Promise.reject(requestFailure);
    const load = () => (fetched ? Promise.resolve(readers) : Promise.reject(moduleFailure));
    await expect(request.then(later(load, (m) => m.named))).rejects.toBe(failure);
  });
});
