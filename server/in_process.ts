import type { Transport } from "../src/provider/api";
import { sendWith } from "../src/provider/api";
import { createStandIn, type StandIn } from "./app";
import { dropHeader } from "./lib/faults";

/** A stand-in in this process, and a transport that sends the app's requests straight to it. */
export function inProcessStandIn(): StandIn & { transport: Transport } {
  const standIn = createStandIn();
  const transport: Transport = (request) =>
    sendWith(async (url, init) => {
      const reply = await standIn.app.fetch(new Request(url, init));
      // A real fetch rejects once its signal aborts, whatever the server does after.
      init.signal?.throwIfAborted();
      // A fetch over a dropped connection rejects; here there is no socket, so the stand-in says so.
      if (reply.headers.has(dropHeader)) throw new TypeError("Failed to fetch");
      // A fetch whose signal fired rejects, whatever the server answered after it.
      if (init.signal?.aborted) throw init.signal.reason;
      return reply;
    }, request);
  return { ...standIn, transport };
}
