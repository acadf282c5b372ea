// @vitest-environment node
import { afterEach, describe, expect, test } from "vitest";
import { DecodeError } from "../../src/models/json";
import {
  EnvelopeError,
  HttpStatusError,
  parseSuccessEnvelope,
  setRequestTimeout,
  TransportError,
} from "../../src/provider/api";
import { inProcessStandIn } from "../../src/test/in_process_stand_in";
import { standInAppId } from "./guard";

const universities = "/api/v1/assets?type=university";

function setUp() {
  const standIn = inProcessStandIn();
  const get = () =>
    standIn.transport({
      method: "GET",
      url: `http://stand-in${universities}`,
      headers: [["X-APP-ID", standInAppId]],
    });
  return { standIn, get };
}

afterEach(() => setRequestTimeout(undefined));

describe("fault switch", () => {
  test.each([
    ["drop", TransportError],
    ["timeout", TransportError],
    ["html500", HttpStatusError],
    ["badJson", DecodeError],
    ["refusal", EnvelopeError],
    ["expired", HttpStatusError],
  ] as const)(
    "%s fails the next matching request once, then the endpoint answers again",
    async (kind, failure) => {
      const { standIn, get } = setUp();
      // The "timeout" fault holds its request for up to two minutes; a 200 ms limit makes the
      // client give up first.
      setRequestTimeout(200);
      // The path matches exactly although the request has a query, because faults are compared
      // with the path alone.
      standIn.faults.arm({ kind, method: "GET", path: "/api/v1/assets", times: 1 });
      await expect(get().then(parseSuccessEnvelope)).rejects.toBeInstanceOf(failure);
      // With times 1 the first request used the fault up.
      await expect(get().then(parseSuccessEnvelope)).resolves.toMatchObject({ error: false });
    },
  );

  test("armed over HTTP, matched by method and path prefix, and cleared by reset", async () => {
    const { standIn, get } = setUp();
    const arm = (body: unknown) =>
      standIn.app.request("/__standin/faults", { method: "POST", body: JSON.stringify(body) });
    expect((await arm({ kind: "nonsense", path: "/api/v1/assets" })).status).toBe(400);
    // The method is upper-cased to POST when armed, so the GET below passes and leaves this fault
    // waiting.
    await arm({ kind: "html500", method: "post", path: "/api/v1/*" });
    expect((await get()).status).toBe(200);
    // Without a method the fault matches any, so this one meets the GET.
    await arm({ kind: "html500", path: "/api/v1/*" });
    const failed = await get();
    expect([failed.status, failed.body]).toEqual([500, expect.stringContaining("<html>")]);
    await arm({ kind: "refusal", path: "/api/v1/assets", message: "Hết chỗ" });
    standIn.reset();
    expect((await get()).status).toBe(200);
  });
});
