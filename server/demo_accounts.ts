/** The seeded accounts a person can sign in with, printed at start-up and listed in the README. */
export interface DemoAccount {
  role: string;
  login: string;
  password: string;
}

export const demoAccounts: DemoAccount[] = [];
