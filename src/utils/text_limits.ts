// Free-text fields are capped: a paste of a whole book would otherwise take the page minutes to lay
// out, and no backend keeps it. The caps are generous for what each field is for.

export const textLimits = {
  /** The contact form's message. */
  contactContent: 5000,
  /** The CV's other degrees and its skills. */
  cvText: 2000,
} as const;

/** The message of a text longer than its field allows, or undefined when it fits. */
export function tooLongFailure(label: string, text: string, limit: number): string | undefined {
  return text.length > limit ? `${label} không được dài quá ${limit} ký tự` : undefined;
}
