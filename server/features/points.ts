import type { Hono } from "hono";
import { ok, page } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser } from "../lib/guard";
import { defineSlot, type StandInState, type StandInUser } from "../lib/state";

export type PointAction = "add" | "subtract";

/** One movement of a student's points, as the history endpoint answers it. */
export interface PointLine {
  id: number;
  /** Positive when added, negative when taken. */
  points: number;
  action: PointAction;
  type: string;
  item_id: number;
  item_type: string;
  /** UTC, "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
  updated_at: string;
}

const pointBook = defineSlot<Map<number, PointLine[]>>("points", (state) => seedLines(state));

const pad = (n: number) => String(n).padStart(2, "0");

/** A date-time as the backend writes it: UTC, "yyyy-MM-dd HH:mm:ss". */
export function utcText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

// What the demo student earned and spent, oldest first: type, item type, points.
const demoMovements: Array<[string, string, number]> = [
  ["reward_event", "activate_account", 100],
  ["reward_event", "share_id", 50],
  ["event", "check_in", 30],
  ["news", "share", 5],
  ["reward_event", "open_app_daily", 10],
  ["ticket", "cancel", 120],
  ["ticket", "refund", 80],
  ["reward_event", "review_event", 15],
  ["event", "check_in", 30],
  ["reward_event", "open_app_daily", 10],
  ["news", "share", 5],
  ["event", "check_in", 30],
  ["reward_event", "open_app_daily", 10],
  ["reward_event", "rate_event", 15],
  ["news", "share", 5],
  ["event", "check_in", 30],
  ["reward_event", "open_app_daily", 10],
  ["news", "share", 5],
  ["event", "check_in", 30],
  ["reward_event", "open_app_daily", 10],
  ["news", "share", 5],
  ["event", "check_in", 40],
  ["reward_event", "open_app_daily", 10],
  ["ticket", "register", -150],
  ["voucher", "redeem", -100],
  ["cv", "submit", -20],
  ["donation", "point", -50],
  ["event", "", -200],
];

function seedLines(state: StandInState): Map<number, PointLine[]> {
  const start = Date.UTC(2026, 0, 5, 2, 0, 0);
  const lines = demoMovements.map(([type, itemType, points], index): PointLine => {
    const at = utcText(new Date(start + index * 2 * 24 * 3600_000 + index * 17 * 60_000));
    return {
      id: 501 + index,
      points,
      action: points < 0 ? "subtract" : "add",
      type,
      item_id: 0,
      item_type: itemType,
      created_at: at,
      updated_at: at,
    };
  });
  state.ids.seen("point", ...lines.map((line) => line.id));
  return new Map([[1001, lines]]);
}

/**
 * Moves a student's spendable points and writes the history line that explains the movement, so
 * that the balance and the history always agree. A movement of no points writes nothing.
 */
export function movePoints(
  state: StandInState,
  user: StandInUser,
  line: Pick<PointLine, "points" | "type" | "item_id" | "item_type">,
): void {
  if (line.points === 0) return;
  user.profile.redeem_points = spendablePoints(user) + line.points;
  const book = state.slot(pointBook);
  const at = utcText(new Date());
  const entry: PointLine = {
    ...line,
    id: state.ids.next("point"),
    action: line.points < 0 ? "subtract" : "add",
    created_at: at,
    updated_at: at,
  };
  book.set(user.id, [...(book.get(user.id) ?? []), entry]);
}

/** The points a student may spend. */
export function spendablePoints(user: StandInUser): number {
  const value = user.profile.redeem_points;
  return typeof value === "number" ? value : 0;
}

/** The value of the single "action" rule of a filters document, or undefined. */
function actionRule(filters: string | undefined): string | undefined {
  if (!filters) return undefined;
  try {
    const document = JSON.parse(filters) as { rules?: Array<{ field?: unknown; value?: unknown }> };
    const rule = document.rules?.find((r) => r.field === "action");
    return typeof rule?.value === "string" ? rule.value : undefined;
  } catch {
    return undefined;
  }
}

export const positive = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

function pointRoutes(api: Hono, context: StandInContext): void {
  api.get("/v1/point-history", requireUser(context), (c) => {
    const user = c.get("user");
    const action = actionRule(c.req.query("filters"));
    const lines = (context.state.slot(pointBook).get(user.id) ?? [])
      .filter((line) => action === undefined || line.action === action)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
    const shown = page(lines, positive(c.req.query("page"), 1), positive(c.req.query("per_page"), 20));
    return ok(
      c,
      shown.map(({ action: _action, ...line }) => line),
    );
  });
}

export const pointsFeature: Feature = { routes: pointRoutes };
