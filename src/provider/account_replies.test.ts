/*
 * Feeds storedCvReply hand-made responses to pin how it tells no CV from a stored one.
 */
import { describe, expect, test } from "vitest";
import { storedCvReply } from "./account_replies";
import type { ApiResponse } from "./api";

const reply = (body: string, status = 200): ApiResponse => ({ status, body, headers: new Headers() });

describe("the stored CV", () => {
  test("no stored CV is null, a stored one its record", () => {
    // The data key is absent, not null: absence is what yields null.
    expect(storedCvReply(reply('{"error":false}'))).toBeNull();
    expect(storedCvReply(reply('{"data":{"id":7,"skills":"Excel"}}'))).toMatchObject({
      id: 7,
      skills: "Excel",
    });
  });
});
