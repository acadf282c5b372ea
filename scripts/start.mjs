// Starts the stand-in backend and the Vite dev server together; Ctrl+C stops both.
import { spawn } from "node:child_process";
import { createServer } from "vite";

const standIn = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit" });
// PORT chooses the dev server's port (5173 by default); when it is taken Vite takes the next free one.
const server = await createServer({ server: { host: "127.0.0.1" } });
await server.listen();
server.printUrls();

let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  standIn.kill("SIGTERM");
  await server.close();
  process.exit(code);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
standIn.on("exit", (code) => void stop(code ?? 0));

// The address it really listens on, which is not 5173 when PORT says otherwise or that port was taken.
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`Open the app at ${address} (a phone-sized window: 375 × 812).`);
