/*
 * Pins what the request layer promises its callers: which headers go out and in what order, how
 * values are encoded, how a reply becomes an envelope or an error, and how a body is sent. Header
 * cases go through a small subclass of Api and the stored tokens. The other groups call the
 * module's functions directly with hand-made replies or a fake fetch, so nothing reaches a
 * network.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../global";
import { BaseResponseZEP } from "../models/base_response_zep";
import { DecodeError } from "../models/json";
import { freshDeviceStore } from "../test/test_store";
import {
  Api,
  type ApiResponse,
  decodeBody,
  EnvelopeError,
  enc,
  firstError,
  type HeaderList,
  HttpStatusError,
  parseEnvelope,
  parseSuccessEnvelope,
  requestTimeoutMs,
  sendWith,
  TransportError,
} from "./api";
import { SharedPrefService } from "./shared_pref";

/**
 * Gives each header set a name, so that the table below can choose one by text. Some entries
 * return a list and others a promise; awaiting the result covers both.
 */
class HeaderSets extends Api {
  sets: Record<string, () => Promise<HeaderList> | HeaderList> = {
    standard: () => this.getHeader(),
    fixedLocale: () => this.fixedLocaleHeader(),
    administrator: () => this.fixedLocaleHeader("admin"),
    signIn: () => this.signInHeader(),
    catalogue: () => this.catalogueHeader(),
    form: () => this.formHeader(),
    appOnly: () => this.appOnlyHeader(),
    upload: () => this.uploadHeader(),
  };
}

const id = settings.appId;
const json: [string, string] = ["Content-Type", "application/json"];
const platform: [string, string] = ["X-APP-PLATFORM", "app_user"];
const app: [string, string] = ["X-APP-ID", id];
/**
 * The underscore keeps this apart from vitest's own vi, imported above.
 */
const vi_: [string, string] = ["X-APP-LOCALE", "vi"];
const bearer = (t: string): [string, string] => ["Authorization", `Bearer ${t}`];

// Cases with an empty token save nothing, so they depend on a store that holds none from the case
// before.
beforeEach(freshDeviceStore);

// The lists are compared in order. In the standard set the platform comes before the app id
// without a token and after it with one, so sorting or merging the two branches fails here.
describe("header sets", () => {
  // set, stored user token, stored admin token, headers in order
  const cases: Array<[string, string, string, HeaderList]> = [
    ["standard", "", "", [json, platform, app, vi_]],
    ["standard", "u1", "", [json, app, platform, bearer("u1"), vi_]],
    ["fixedLocale", "", "", [json, platform, app, vi_]],
    ["fixedLocale", "u1", "", [json, app, platform, bearer("u1"), vi_]],
    ["administrator", "u1", "", [json, platform, app, vi_]],
    ["administrator", "", "a1", [json, app, platform, bearer("a1"), vi_]],
    ["signIn", "u1", "a1", [json, platform, app, vi_]],
    ["catalogue", "", "", [json, app, vi_]],
    ["catalogue", "u1", "", [json, app, bearer("u1"), vi_]],
    ["form", "", "", [platform, app, vi_]],
    ["form", "u1", "", [app, platform, bearer("u1"), vi_]],
    ["appOnly", "u1", "a1", [app]],
    [
      "upload",
      "",
      "",
      [
        app,
        ["accept", "application/json"],
        platform,
        ["Content-Type", "multipart/form-data"],
        bearer(""),
        vi_,
      ],
    ],
    [
      "upload",
      "u1",
      "",
      [
        app,
        ["accept", "application/json"],
        platform,
        ["Content-Type", "multipart/form-data"],
        bearer("u1"),
        vi_,
      ],
    ],
  ];

  test.each(cases)("%s with user token %j and admin token %j", async (set, user, admin, expected) => {
    const prefs = new SharedPrefService();
    // An empty string in the table means that no token is saved, not that an empty one is.
    if (user) await prefs.saveAuthToken(user);
    if (admin) await prefs.saveAdminToken(admin);
    expect(await new HeaderSets().sets[set]()).toEqual(expected);
  });

  // The same instance is asked twice with a change in between, so a token cached in Api would show
  // up here.
  test("each call reads the token of that moment", async () => {
    const api = new HeaderSets();
    const prefs = new SharedPrefService();
    await prefs.saveAuthToken("first");
    expect(await api.getHeader()).toContainEqual(bearer("first"));
    await prefs.removeAuthToken();
    // Without a token the header is left out altogether; only the upload set keeps it with an
    // empty bearer value.
    expect((await api.getHeader()).map(([name]) => name)).not.toContain("Authorization");
  });
});

test("a value with & , a space and Vietnamese letters stays one query value", () => {
  // Unencoded, the "&" would cut the value after "A" and make "b" a parameter of its own, which
  // the list of keys would show.
  const value = "Nguyễn Văn A&b=c d";
  const url = new URL(`https://h.test/api/v1/x?name=${enc(value)}&page=1`);
  expect(url.searchParams.get("name")).toBe(value);
  expect(url.searchParams.get("page")).toBe("1");
  expect([...url.searchParams.keys()]).toEqual(["name", "page"]);
});

const reply = (status: number, body: string): ApiResponse => ({ status, body, headers: new Headers() });

describe("envelope", () => {
  // A missing error flag stays undefined and is not turned into false. Null data reads as
  // undefined, and null or missing errors as an empty list.
  test.each([
    ['{"error":true}', true, undefined, 0],
    ['{"error":false,"data":[1,2],"errors":[]}', false, [1, 2], 0],
    ['{"data":null,"errors":null}', undefined, undefined, 0],
    ['{"errors":[{"code":2000,"message":"hết hạn"},{"code":1}]}', undefined, undefined, 2],
  ])("%s", (body, error, data, errors) => {
    const envelope = parseEnvelope(reply(200, body));
    expect(envelope.error).toBe(error);
    expect(envelope.data).toEqual(data);
    expect(envelope.errors).toHaveLength(errors);
  });

  // The status is 200 throughout, so the failure comes from the body alone. The code "2000" in
  // quotes is refused, not converted.
  test.each([
    ["not JSON", "oops"],
    ["not an object", "[1]"],
    ["null", "null"],
    ["error of the wrong type", '{"error":"yes"}'],
    ["an error that is not an object", '{"errors":[3]}'],
    ["a code that is not an integer", '{"errors":[{"code":"2000"}]}'],
  ])("a 200 reply that is %s is a decode failure", (_name, body) => {
    expect(() => parseEnvelope(reply(200, body))).toThrow(DecodeError);
  });

  test("another status carries its body as the error, and the first error decides", () => {
    // The error is caught and returned because firstError needs the object itself. If nothing were
    // thrown, failure would be undefined and the next check would fail.
    const failure = (() => {
      try {
        parseEnvelope(reply(400, '{"error":true,"errors":[{"code":2000,"message":"Hết hạn"},{"code":5}]}'));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(firstError(failure)).toMatchObject({ code: 2000, message: "Hết hạn" });
  });

  // firstError has to answer undefined here, not throw, even when the error's body is HTML.
  test.each([
    ["an empty errors list", new HttpStatusError(reply(500, '{"errors":[]}'))],
    ["a body that is not JSON", new HttpStatusError(reply(502, "<html>Bad gateway</html>"))],
    ["a transport failure", new TransportError("offline")],
    ["a decode failure", new DecodeError("bad")],
  ])("nothing to show for %s", (_name, error) => {
    expect(firstError(error)).toBeUndefined();
  });

  test("a 200 envelope with error true is an error when the caller wants a success", () => {
    const body = '{"error":true,"errors":[{"code":7,"message":"Không hợp lệ"}]}';
    expect(() => parseSuccessEnvelope(reply(200, body))).toThrow(EnvelopeError);
    // Parsed a second time to get hold of the error. Should nothing be thrown, the check inside
    // would not run; the toThrow above covers that case.
    try {
      parseSuccessEnvelope(reply(200, body));
    } catch (error) {
      expect(firstError(error)?.message).toBe("Không hợp lệ");
    }
  });

  test("toJson writes the three keys back", () => {
    const envelope = BaseResponseZEP.fromJson({
      error: false,
      data: { a: 1 },
      errors: [{ code: 1, message: "m" }],
    });
    expect(envelope.toJson()).toEqual({ error: false, data: { a: 1 }, errors: [{ code: 1, message: "m" }] });
  });
});

describe("reply bodies", () => {
  // The Latin-1 branch writes each character code as one byte, which works up to 255: "é" is 233,
  // one byte, where UTF-8 needs two.
  const bytes = (text: string, latin1 = false) =>
    latin1
      ? Uint8Array.from([...text].map((c) => c.charCodeAt(0))).buffer
      : new TextEncoder().encode(text).buffer;

  test.each([
    ["JSON without a charset is UTF-8", "application/json", bytes('{"t":"Sự kiện"}'), '{"t":"Sự kiện"}'],
    ["a named charset wins", "text/plain; charset=utf-8", bytes("Tin tức"), "Tin tức"],
    ["other bodies without a charset are Latin-1", "text/plain", bytes("café", true), "café"],
    ["no Content-Type at all is Latin-1", null, bytes("é", true), "é"],
  ])("%s", (_name, type, body, expected) => {
    expect(decodeBody(body as ArrayBuffer, type)).toBe(expected);
  });
});

describe("sending", () => {
  afterEach(() => vi.useRealTimers());

  test("a call that never answers ends as a transport failure after the time-out", async () => {
    vi.useFakeTimers();
    // This fake fetch never resolves and rejects only on abort, with the signal's reason, so the
    // call can end only through its time-out.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      });
    const sent = sendWith(hanging, { method: "GET", url: "https://h.test/api/v1/x", headers: [] });
    // The catch is attached before the clock moves, so the rejection is never unhandled and the
    // error arrives as a plain value.
    const outcome = sent.catch((error: unknown) => error);
    // One millisecond short of the limit the call must still be pending; the single millisecond
    // added later ends it.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Gives a callback of an already settled outcome the chance to run; without this turn the flag
    // would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TransportError);
  });

  test("a multipart body gets its boundary in the Content-Type, in the header's place", async () => {
    // Keeps what the fake fetch received, so that headers and body can be checked after the call.
    let seen: RequestInit | undefined;
    const form = new FormData();
    form.append("avatar", new Blob(["png"], { type: "image/png" }), "a.png");
    await sendWith(
      async (_url, init) => {
        seen = init;
        return new Response("{}", { status: 200 });
      },
      {
        method: "POST",
        url: "https://h.test/api/v1/avatar",
        headers: [
          ["X-APP-ID", id],
          ["Content-Type", "multipart/form-data"],
        ],
        body: form,
      },
    );
    const headers = seen?.headers as HeaderList;
    expect(headers[0]).toEqual(["X-APP-ID", id]);
    // The boundary is added to the existing entry, which stays second in the list.
    expect(headers[1][1]).toMatch(/^multipart\/form-data; boundary=/);
    expect(new TextDecoder().decode(seen?.body as Uint8Array)).toContain('name="avatar"; filename="a.png"');
  });

  test("quotes and line breaks in field and file names cannot add headers or parts", async () => {
    let body = "";
    const form = new FormData();
    // Written raw, the quote would close the name and the line breaks would start a header line
    // and then the part's content.
    form.append('note"\r\nX-Injected: 1\r\n\r\nx', "value");
    form.append("file", new Blob(["png"], { type: "image/png" }), 'a.png"\r\nContent-Type: text/html\n');
    await sendWith(
      async (_url, init) => {
        body = new TextDecoder().decode(init.body as Uint8Array);
        return new Response("{}", { status: 200 });
      },
      {
        method: "POST",
        url: "https://h.test/api/v1/x",
        headers: [["Content-Type", "multipart/form-data"]],
        body: form,
      },
    );
    // A quote becomes %22, a carriage return %0D and a line feed %0A, so the whole name stays on
    // one line and the real line breaks come only after its closing quote.
    expect(body).toContain('name="note%22%0D%0AX-Injected: 1%0D%0A%0D%0Ax"\r\n\r\nvalue\r\n');
    expect(body).toContain(
      'filename="a.png%22%0D%0AContent-Type: text/html%0A"\r\nContent-Type: image/png\r\n',
    );
    // The m flag makes ^ match at every line start. The words themselves are still in the body,
    // inside the escaped name, so only their position is tested.
    expect(body).not.toMatch(/^X-Injected/m);
    expect(body).not.toMatch(/^Content-Type: text\/html/m);
  });
});
