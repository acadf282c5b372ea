import { createStandIn, type StandIn } from "../../server/app";
import { dropHeader } from "../../server/lib/faults";
import type { Transport } from "../provider/api";
import { sendWith } from "../provider/api";

/** A stand-in in this process, and a transport that sends the app's requests straight to it. */
export function inProcessStandIn(): StandIn & { transport: Transport } {
  const standIn = createStandIn();
  const transport: Transport = (request) =>
    sendWith(async (url, { signal, ...init }) => {
      // The test DOM's abort signal does not reach the stand-in's Request, so the client's time-out
      // is honoured here: an aborted call fails as a fetch would, whatever the stand-in still holds.
      const reply = await new Promise<Response>((resolve, reject) => {
        const abort = () => reject(signal?.reason ?? new DOMException("aborted", "AbortError"));
        if (signal?.aborted) return abort();
        signal?.addEventListener("abort", abort, { once: true });
        Promise.resolve(standIn.app.fetch(new Request(url, init))).then(resolve, reject);
      });
      // A fetch over a dropped connection rejects; here there is no socket, so the stand-in says so.
      if (reply.headers.has(dropHeader)) throw new TypeError("Failed to fetch");
      // A fetch whose signal fired rejects, whatever the server answered after it.
      if (signal?.aborted) throw signal.reason;
      return reply;
    }, request);
  return { ...standIn, transport };
}
