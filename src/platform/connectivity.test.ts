/*
 * Checks how `reachable` turns the outcome of a fetch into online, offline or an error. Each test
 * passes its own fetcher, so no request leaves the machine, and the recorded calls show the
 * address and options of the probe.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { reachable } from "./connectivity";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("reachable", () => {
  test("an answer of any kind means online; the probe sends no cookies and skips the cache", async () => {
    const fetcher = vi.fn(async () => new Response(null, { status: 200 }));
    await expect(reachable("example.org", fetcher)).resolves.toBe(true);
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("https://example.org");
    expect(init).toMatchObject({ mode: "no-cors", cache: "no-store", credentials: "omit" });
  });

  test("a full URL is probed as it is", async () => {
    const fetcher = vi.fn(async () => new Response(null));
    await reachable("http://127.0.0.1:8787", fetcher);
    expect(fetcher).toHaveBeenCalledWith("http://127.0.0.1:8787", expect.anything());
  });

  test.each([
    ["a failed lookup or connection", new TypeError("Failed to fetch")],
    ["a time-out", new DOMException("timed out", "TimeoutError")],
  ])("%s means offline, not an error", async (_, failure) => {
    await expect(
      reachable(
        "example.org",
        vi.fn(async () => Promise.reject(failure)),
      ),
    ).resolves.toBe(false);
  });

  test("any other failure is passed on", async () => {
    // Neither a TypeError nor a DOMException, so it must come through as the same object; reading
    // it as "offline" would hide a programming error.
    const failure = new RangeError("odd");
    await expect(
      reachable(
        "example.org",
        vi.fn(async () => Promise.reject(failure)),
      ),
    ).rejects.toBe(failure);
  });

  test("a browser that knows it is offline is not asked to fetch", async () => {
    // `onLine` is a getter and has to be spied on as one. The check comes before the probe, so the
    // fetcher stays unused.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const fetcher = vi.fn(async () => new Response(null));
    await expect(reachable("example.org", fetcher)).resolves.toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
