import { sendEventListAhead } from "./provider/event_list_request";
import { SharedPrefService } from "./provider/shared_pref";

/** Whether the process starts in the administrator mode: a stored, non-empty administrator token. */
export async function checkAdmin(): Promise<boolean> {
  return (await new SharedPrefService().getAdminToken()) !== "";
}

/**
 * Sends what the first screen waits on before the app's code runs: in the normal mode, the first
 * tab's list. Resolves once the stored tokens are read; the request leaves in the same turn, before
 * any other task runs.
 */
export async function sendStartRequests(): Promise<void> {
  if (!(await checkAdmin().catch(() => false))) sendEventListAhead();
}
