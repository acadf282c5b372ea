import { createStandIn, type StandIn } from "../app";
import { standInAppId } from "./guard";

/** The envelope as the stand-in's own tests read it; each test narrows `data` where it reads it. */
export interface ReplyJson {
  [key: string]: unknown;
  error?: boolean;
  data?: unknown;
  errors: { code: number; message: string }[];
}

export interface CallOptions {
  body?: unknown;
  /** A bearer token; without one the request goes out signed out. */
  token?: string;
  /** Headers on top of the app identifier and the JSON content type. */
  headers?: Record<string, string>;
}

/**
 * A fresh stand-in and what its own tests use to speak to it in process: `call` sends one request
 * with the app's headers, `tokenOf` signs a seeded account in without the sign-in endpoint.
 */
export function testClient(standIn: StandIn = createStandIn()) {
  const state = standIn.context.state;
  const call = async (method: string, path: string, options: CallOptions = {}) => {
    const headers: Record<string, string> = {
      "X-APP-ID": standInAppId,
      "Content-Type": "application/json",
      ...options.headers,
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const reply = await standIn.app.request(`/api${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    return { status: reply.status, json: (await reply.json()) as ReplyJson };
  };
  const tokenOf = (login: string, admin = false) => {
    const user = state.findUser(login);
    if (!user) throw new Error(`no user ${login}`);
    return state.issueToken(user, admin);
  };
  return { standIn, state, call, tokenOf };
}
