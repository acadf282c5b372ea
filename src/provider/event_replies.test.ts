/*
 * Checks that an order's payment status is decoded as text, with absent and null both read as "".
 */
import { describe, expect, test } from "vitest";
import { DecodeError } from "../models/json";
import type { ApiResponse } from "./api";
import { orderStatusReply } from "./event_replies";

const reply = (body: string, status = 200): ApiResponse => ({ status, body, headers: new Headers() });

describe("an order's payment status", () => {
  test.each([
    ['{"data":{"payment_status":"paid"}}', "paid"],
    ['{"data":{}}', ""],
    ['{"data":{"payment_status":null}}', ""],
  ])("the order status of %s is %j", (body, expected) => {
    expect(orderStatusReply(reply(body))).toBe(expected);
  });

  // The number 1 is refused, not turned into "1". The call is wrapped in a function so that
  // `expect` can catch the throw.
  test("an order status that is not a text fails", () => {
    expect(() => orderStatusReply(reply('{"data":{"payment_status":1}}'))).toThrow(DecodeError);
  });
});
