// @vitest-environment node
import { describe, expect, test } from "vitest";
import { addressesFrom, contentSecurityPolicy, releaseProblems } from "./build_security";

/**
 * Rows about some other setting spread these two in. With an API that is not on loopback, a
 * production build lacking them would report two more "must be given" problems, and the exact
 * comparison would fail.
 */
const payment = {
  VITE_PAYMENT_GATEWAY_URL: "https://pay.example",
  VITE_PAYMENT_RETURN_URL: "https://backend.example/payment/return",
};

describe("release builds talk to the backend over https only", () => {
  // Each row holds a title, the build mode, the settings and the exact problems expected. Whether
  // the https rules apply depends on the mode and the API address alone: a loopback API exempts
  // the whole build, but a loopback phone sign-in address beside a remote API is still reported.
  // The malformed address is caught even in development, because that check runs before the mode
  // is looked at.
  test.each([
    ["development defaults", "production", {}, []],
    ["the stand-in on loopback", "production", { VITE_API_BASE_URL: "http://127.0.0.1:8787/api" }, []],
    ["localhost", "production", { VITE_API_BASE_URL: "http://localhost:8787/api" }, []],
    ["a staging build", "staging", { VITE_API_BASE_URL: "http://backend.example/api" }, []],
    [
      "an https API with https services",
      "production",
      {
        VITE_API_BASE_URL: "https://backend.example/api",
        VITE_PUSH_SERVICE_URL: "https://push.example/v1",
        VITE_PHONE_AUTH_URL: "https://auth.example",
        VITE_CONNECTIVITY_HOST: "backend.example",
        ...payment,
      },
      [],
    ],
    [
      "a release without the payment addresses",
      "production",
      { VITE_API_BASE_URL: "https://backend.example/api" },
      [
        "VITE_PAYMENT_GATEWAY_URL must be given for a release build",
        "VITE_PAYMENT_RETURN_URL must be given for a release build",
      ],
    ],
    [
      "a release whose payment return is plain http",
      "production",
      {
        VITE_API_BASE_URL: "https://backend.example/api",
        VITE_PAYMENT_GATEWAY_URL: "https://pay.example",
        VITE_PAYMENT_RETURN_URL: "http://backend.example/return",
      },
      ["VITE_PAYMENT_RETURN_URL must use https in a release build, not http"],
    ],
    [
      "a plain-http connectivity host",
      "production",
      {
        VITE_API_BASE_URL: "https://backend.example/api",
        VITE_CONNECTIVITY_HOST: "http://backend.example",
        ...payment,
      },
      ["VITE_CONNECTIVITY_HOST must use https in a release build, not http"],
    ],
    [
      "a plain-http API",
      "production",
      { VITE_API_BASE_URL: "http://backend.example/api", ...payment },
      ["VITE_API_BASE_URL (the API and the media behind it) must use https in a release build, not http"],
    ],
    [
      "plain-http services beside an https API",
      "production",
      {
        VITE_API_BASE_URL: "https://backend.example/api",
        VITE_PUSH_SERVICE_URL: "http://push.example",
        VITE_LINK_SERVICE_URL: "ws://links.example",
        VITE_PHONE_AUTH_URL: "http://127.0.0.1:9000",
        ...payment,
      },
      [
        "VITE_PUSH_SERVICE_URL must use https in a release build, not http",
        "VITE_LINK_SERVICE_URL must use https in a release build, not ws",
        "VITE_PHONE_AUTH_URL must use https in a release build, not http",
      ],
    ],
    [
      "an address that is not one",
      "development",
      { VITE_API_BASE_URL: "backend.example/api" },
      [
        'VITE_API_BASE_URL (the API and the media behind it) is not an absolute address: "backend.example/api"',
      ],
    ],
  ])("%s", (_name, mode, env, problems) => {
    // The order of the problems counts too: malformed addresses come first, then missing payment
    // settings, then wrong schemes, with addresses in the order of the `names` table. That is why
    // push, links and phone sign-in are listed in that sequence above.
    expect(releaseProblems(mode, addressesFrom(env))).toEqual(problems);
  });
});

describe("the page's content security policy", () => {
  // Gives the sources of one directive, or undefined when the policy lacks it. The space after the
  // name keeps a longer name with the same beginning from matching, and the slice drops name and
  // space: "object-src 'none'" loses 11 characters and leaves "'none'".
  const directive = (policy: string, name: string) =>
    policy
      .split("; ")
      .find((part) => part.startsWith(`${name} `))
      ?.slice(name.length + 1);

  test("with the defaults everything is the page's own origin", () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, "script-src")).toBe("'self'");
    expect(directive(policy, "connect-src")).toBe("'self'");
    expect(directive(policy, "img-src")).toBe("'self' blob: data: https:");
    expect(directive(policy, "object-src")).toBe("'none'");
    expect(directive(policy, "frame-src")).toBe("'self'");
  });

  test("configured services are allowed by origin, scripts stay the app's own", () => {
    const policy = contentSecurityPolicy(
      addressesFrom({
        VITE_API_BASE_URL: "https://backend.example/api",
        VITE_PUSH_SERVICE_URL: "https://push.example/v1/push",
        VITE_LINK_SERVICE_URL: "https://l.example/links",
        VITE_PHONE_AUTH_URL: "https://auth.example/phone",
        VITE_CONNECTIVITY_HOST: "status.example",
        VITE_PAYMENT_GATEWAY_URL: "https://gateway.example",
        VITE_PAYMENT_RETURN_URL: "https://backend.example/payment/return",
      }),
    );
    expect(directive(policy, "frame-src")).toBe("'self' https://gateway.example https://backend.example");
    // The connectivity host is given bare and gets its https scheme in `addressesFrom`; without
    // one it would not parse and would drop out of the list. The payment gateway is absent because
    // it is only framed.
    expect(directive(policy, "connect-src")).toBe(
      "'self' https://backend.example https://push.example https://l.example https://auth.example https://status.example",
    );
    // The API origin follows the general "https:" source, which would not cover an API served over
    // plain http, such as one on loopback.
    expect(directive(policy, "img-src")).toBe("'self' blob: data: https: https://backend.example");
    expect(directive(policy, "script-src")).toBe("'self'");
    // Searches the whole policy, not one directive. The pattern names unsafe-eval only, as
    // style-src does carry 'unsafe-inline'.
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });
});
