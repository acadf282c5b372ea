import { afterEach, expect, test, vi } from "vitest";
import { createStandIn } from "../../server/app";
import { standInPushAppId } from "../../server/features/push_links";
import { type PlayerMemory, WebPushService } from "./push";

const serviceUrl = "http://push.test/__standin/push";

function withStandIn() {
  // One app answers every launch of a test, so an identifier handed out at the first is still
  // known at the second.
  const standIn = createStandIn();
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => standIn.app.fetch(new Request(url, init)));
}

function memory(start = ""): PlayerMemory & { value: string } {
  return {
    value: start,
    read() {
      return this.value;
    },
    write(playerId) {
      this.value = playerId;
    },
  };
}

async function launch(kept?: PlayerMemory): Promise<string> {
  // An undefined `kept` selects the constructor's default, the memory over localStorage.
  const push = new WebPushService(serviceUrl, kept);
  await push.initialize(standInPushAppId);
  return (await push.getState()).playerId;
}

afterEach(() => vi.unstubAllGlobals());

test("the browser keeps its push player identifier across launches", async () => {
  withStandIn();
  const kept = memory();
  const first = await launch(kept);
  expect(first).toMatch(/^[0-9a-f]{24}$/);
  expect(kept.value).toBe(first);
  expect(await launch(kept)).toBe(first);
  expect(await launch(kept)).toBe(first);
  // Another browser gets its own.
  expect(await launch(memory())).not.toBe(first);
});

test("an identifier the service does not know is replaced by the one it hands out", async () => {
  withStandIn();
  const kept = memory("0123456789abcdef01234567");
  const given = await launch(kept);
  expect(given).not.toBe("0123456789abcdef01234567");
  expect(kept.value).toBe(given);
});

test("the default memory is the browser's storage", async () => {
  withStandIn();
  localStorage.clear();
  const first = await launch();
  expect(await launch()).toBe(first);
});
