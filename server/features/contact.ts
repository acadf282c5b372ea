/*
 * Takes contact messages over one POST route behind the requireUser guard and appends them to a
 * list in a state slot that starts empty. The handler turns the body into four text fields,
 * refuses the request if one is blank, and otherwise stores them with a new id and the user's id.
 */
import { Hono } from "hono";
import { fail, jsonBody, ok, text } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser, type UserEnv } from "../lib/guard";
import { defineSlot, type StandInState } from "../lib/state";

export interface ContactMessage {
  id: number;
  userId: number;
  name: string;
  phone: string;
  email: string;
  message: string;
}

const contactSlot = defineSlot<ContactMessage[]>("contact", () => []);

/** The messages received so far (for tests). */
export function contactMessagesOf(state: StandInState): readonly ContactMessage[] {
  return state.slot(contactSlot);
}

export const contactMessages = { incomplete: "Vui lòng nhập đầy đủ thông tin liên hệ" };

function contactRoutes(api: Hono, context: StandInContext): void {
  const routes = new Hono<UserEnv>();
  routes.post("/v1/contact-message", requireUser(context), async (c) => {
    const body = await jsonBody(c);
    const fields = {
      name: text(body.name),
      phone: text(body.phone),
      email: text(body.email),
      message: text(body.message),
    };
    // The trim serves only this test: "  " is refused, while an accepted value is stored with
    // whatever spaces text left in it.
    if (Object.values(fields).some((value) => value.trim() === ""))
      return fail(c, 422, contactMessages.incomplete, 422);
    const state = context.state;
    // The spread can't overwrite id or userId, since fields holds just the four keys built above.
    const saved: ContactMessage = { id: state.ids.next("contact"), userId: c.get("user").id, ...fields };
    state.slot(contactSlot).push(saved);
    return ok(c, true);
  });
  api.route("/", routes);
}

export const contactFeature: Feature = { routes: contactRoutes };
