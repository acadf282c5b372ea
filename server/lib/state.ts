import { randomBytes } from "node:crypto";

export interface StandInUser {
  id: number;
  email: string;
  phone: string;
  password: string;
  /** An account that signed up but has not confirmed its code yet. */
  active: boolean;
  admin: boolean;
  /** The user record as the profile endpoint answers it. */
  profile: Record<string, unknown>;
}

interface Session {
  userId: number;
  admin: boolean;
}

/** Everything the stand-in knows, kept in memory; `createState` builds it afresh from the seed. */
export class StandInState {
  readonly sessions = new Map<string, Session>();
  users: StandInUser[] = [];
  /** One id sequence per kind of record; see `IdSequences`. */
  readonly ids = new IdSequences();
  private readonly slots = new Map<Slot<unknown>, unknown>();

  /** A feature's own part of the state, made on first use; a reset builds a new state and so new slots. */
  slot<T>(slot: Slot<T>): T {
    if (!this.slots.has(slot)) this.slots.set(slot, slot.create(this));
    return this.slots.get(slot) as T;
  }

  issueToken(user: StandInUser, admin = false): string {
    const token = randomBytes(24).toString("hex");
    this.sessions.set(token, { userId: user.id, admin });
    return token;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  session(token: string): (Session & { user: StandInUser }) | undefined {
    const session = this.sessions.get(token);
    const user = session && this.users.find((u) => u.id === session.userId);
    return session && user ? { ...session, user } : undefined;
  }

  findUser(login: string): StandInUser | undefined {
    const name = login.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === name || (u.phone !== "" && u.phone === name));
  }

  newId(): number {
    return this.ids.next("user");
  }
}

/** A feature's state slot: how to build it for a fresh state. Define it once, at module level. */
export interface Slot<T> {
  readonly name: string;
  create(state: StandInState): T;
}

export function defineSlot<T>(name: string, create: (state: StandInState) => T): Slot<T> {
  return { name, create };
}

/**
 * New records get ids above every seeded record of their kind, so a record made at run time can
 * never take a seeded one's id. Seeds report the ids they use through `seen`.
 */
export class IdSequences {
  private readonly last = new Map<string, number>();

  seen(kind: string, ...ids: number[]): void {
    const highest = Math.max(this.last.get(kind) ?? 0, ...ids);
    this.last.set(kind, highest);
  }

  next(kind: string): number {
    const id = Math.max(this.last.get(kind) ?? 0, 1000) + 1;
    this.last.set(kind, id);
    return id;
  }
}
