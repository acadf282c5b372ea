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
  nextId = 1000;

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
    return ++this.nextId;
  }
}
