import type { Hono } from "hono";
import { ok } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser } from "../lib/guard";
import { defineSlot } from "../lib/state";

const pad = (n: number) => String(n).padStart(2, "0");

/** The reward rules' window is written in the association's local time, "yyyy-MM-dd HH:mm:ss". */
function localText(date: Date): string {
  // getMonth() counts from zero, hence the + 1: for March it gives 2, and pad() turns 3 into "03".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * In milliseconds, 86,400,000, the unit of Date.now(), so whole days can be added to it or taken
 * from it.
 */
const day = 24 * 3600_000;

interface ReferralBook {
  reward: Record<string, unknown>;
  /** Referrer id → the people who signed up with that code. */
  presentees: Map<number, Array<Record<string, unknown>>>;
}

const referralBook = defineSlot<ReferralBook>("referral", () => {
  // Read once, so both windows are measured from the same instant.
  const now = Date.now();
  return {
    reward: {
      id: 1,
      events: [
        {
          id: 11,
          type: "open_app_daily",
          start_time: localText(new Date(now - 30 * day)),
          end_time: localText(new Date(now + 365 * day)),
          common_points: 10,
          specific_points: 0,
        },
        {
          id: 12,
          type: "share_id",
          // The time-limited bonus runs now, so the page shows both kinds of figures.
          start_time: localText(new Date(now - 7 * day)),
          end_time: localText(new Date(now + 30 * day)),
          common_points: 0,
          specific_points: 0,
          common_points_for_sender: 50,
          common_points_for_receiver: 30,
          specific_points_for_sender: 100,
          specific_points_for_receiver: 60,
        },
      ],
    },
    presentees: new Map([
      [
        1001,
        [
          {
            id: 1021,
            email: "chi.pham@sinhvien.vn",
            first_name: "Chi",
            avatar: "/storage/images/avatar-1021.jpg",
          },
          { id: 1022, email: "dung.vo@sinhvien.vn", first_name: "Dũng", avatar: "" },
          { id: 1023, email: "em.hoang@sinhvien.vn", first_name: "", avatar: "" },
        ],
      ],
    ]),
  };
});

function referralRoutes(api: Hono, context: StandInContext): void {
  api.get("/v1/loyalty/reward", requireUser(context), (c) => ok(c, context.state.slot(referralBook).reward));
  // The list is looked up by the caller's own id, never by a parameter. A user without an entry
  // gets an empty list, not an error.
  api.get("/v1/referrals", requireUser(context), (c) =>
    ok(c, context.state.slot(referralBook).presentees.get(c.get("user").id) ?? []),
  );
}

export const referralFeature: Feature = { routes: referralRoutes };
