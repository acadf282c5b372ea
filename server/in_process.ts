import type { Transport } from "../src/provider/api";
import { sendWith } from "../src/provider/api";
import { createStandIn, type StandIn } from "./app";

/** A stand-in in this process, and a transport that sends the app's requests straight to it. */
export function inProcessStandIn(): StandIn & { transport: Transport } {
  const standIn = createStandIn();
  const transport: Transport = (request) =>
    sendWith((url, init) => Promise.resolve(standIn.app.fetch(new Request(url, init))), request);
  return { ...standIn, transport };
}
