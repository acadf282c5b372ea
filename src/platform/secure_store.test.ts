/*
 * Exercises the browser's protected store through SharedPrefService, while raw reads and alters
 * the same IndexedDB entries behind its back. The tests damage the key entry, move a sealed blob
 * between slots and make encryption fail, then look at what the service still returns. Each test
 * starts from freshDeviceStore.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { closeDeviceStore } from "../provider/device_store";
import { SharedPrefService } from "../provider/shared_pref";
import { freshDeviceStore } from "../test/test_store";

import { SecureStoreError } from "./secure_store";

/** Runs one request on the protected store's database directly, as another program on the device could. */
function raw<T>(run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    // Name, version and store name must match the module's own. The upgrade handler matters when
    // raw is the first to open the database, as in the damaged-key test.
    const open = indexedDB.open("stuvana-secure", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("sealed");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = run(db.transaction("sealed", "readwrite").objectStore("sealed"));
      request.onsuccess = () => {
        // This connection has no versionchange handler, so left open it would hold up a later
        // deletion of the database.
        db.close();
        resolve(request.result as T);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

const prefs = () => new SharedPrefService();

beforeEach(freshDeviceStore);
// Brings the real encrypt back, without which later tests could seal nothing.
afterEach(() => vi.restoreAllMocks());

describe("protected store", () => {
  // The empty object passes the type check and is rejected only by the trial encryption; the text
  // and the number fail the type check itself.
  test.each([
    ["a plain object", {}],
    ["a text", "not a key"],
    ["a number", 7],
  ])("a key entry holding %s is replaced, and sign-ins are kept again", async (_kind, damaged) => {
    await raw((s) => s.put(damaged, "__key"));
    expect(await prefs().saveAuthToken("after-damage")).toBe(true);
    closeDeviceStore();
    expect(await prefs().getAuthToken()).toBe("after-damage");
    expect(await raw((s) => s.get("__key"))).not.toEqual(damaged);
  });

  test("a sealed token moved into the other slot is refused there", async () => {
    await prefs().saveAuthToken("user-token");
    await prefs().saveAdminToken("admin-token");
    const adminBlob = await raw((s) => s.get("admin_token"));
    // The blob was sealed with "admin_token" as additional data. Reading it with "auth_token"
    // fails authentication, so the store gives undefined and the service an empty text.
    await raw((s) => s.put(adminBlob, "auth_token"));
    closeDeviceStore();
    expect(await prefs().getAuthToken()).toBe("");
    expect(await prefs().getAdminToken()).toBe("admin-token");
  });

  test("a token the store cannot keep rejects the save and is not kept in memory either", async () => {
    await prefs().saveAuthToken("earlier-token");
    // Set only after the first save, which needs the real encrypt. Decryption stays real, so the
    // earlier token can still be opened.
    vi.spyOn(crypto.subtle, "encrypt").mockRejectedValue(new DOMException("quota", "QuotaExceededError"));
    await expect(prefs().saveAuthToken("new-token")).rejects.toBeInstanceOf(SecureStoreError);
    await expect(prefs().saveAdminToken("admin-token")).rejects.toThrow(
      "the protected store could not keep admin_token",
    );
    // A write seals before it puts, so a failed encryption leaves the slot's previous blob in
    // place.
    expect(await prefs().getAuthToken()).toBe("earlier-token");
    expect(await prefs().getAdminToken()).toBe("");
    // Plain values keep being written behind the failed ones.
    expect(await prefs().saveCategoryEvent("am-nhac")).toBe(true);
  });
});
