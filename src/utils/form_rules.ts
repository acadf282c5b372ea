/** Blank as the account forms count it: nothing left once every space is taken out. */
export function isBlank(text: string): boolean {
  // One pass and nothing built: a pasted run of spaces is judged without splitting it into pieces.
  return !/[^ ]/.test(text);
}

/** One form check: the message shown when `fails` holds. */
export type FormRule = readonly [fails: boolean | (() => boolean), message: string];

/**
 * The message of the first failing rule, or undefined when all pass. Rules given as functions are
 * only evaluated once every rule before them has passed.
 */
export function firstFailure(rules: readonly FormRule[]): string | undefined {
  for (const [fails, message] of rules) {
    if (typeof fails === "function" ? fails() : fails) return message;
  }
  return undefined;
}
