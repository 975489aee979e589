/** The value of a text's leading decimal digits after any leading blanks; NaN without digits. */
export function integerValue(text: string): number {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : Number.NaN;
}
