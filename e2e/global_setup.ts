import { type ChildProcess, spawn } from "node:child_process";
import { findChromium } from "./chromium";

export const e2ePort = Number(process.env.E2E_PORT ?? 8790);

let server: ChildProcess | undefined;

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The stand-in did not start at ${url}`);
}

export async function setup(): Promise<void> {
  // Called before the spawn, so that if it throws no child process is left running.
  findChromium();
  server = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--static", "dist", "--fixtures", "dist-e2e"],
    {
      env: { ...process.env, STANDIN_PORT: String(e2ePort) },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  await waitForServer(`http://127.0.0.1:${e2ePort}/`, 30_000);
}

export async function teardown(): Promise<void> {
  server?.kill("SIGTERM");
}
