import { closeDeviceStore } from "../provider/device_store";

/** An empty device store, as on a fresh installation. */
export async function freshDeviceStore(): Promise<void> {
  closeDeviceStore();
  localStorage.clear();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase("stuvana-secure");
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}
