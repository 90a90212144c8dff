/** The site's own checks of registration fields: names and passwords as the registration screen checks them. */

/**
 * Dot-separated groups of letters, digits, "_", "+" or "-", "@", dotted host labels and a final label of
 * two letters or more. Broader than the app's own check, which stops at four letters and so would
 * refuse every address on a ".example" host.
 */
const EMAIL = /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_+-]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,63}$/;
const SPECIAL = /[!@#$%^&*()_~`+\-=[\]{};':"\\|,.<>/?]/;
/** Digits, white-space controls and the marks that a name may not hold. */
const NOT_IN_NAME = /[0-9\t\n\r\v\f!"#$%&()*+/:;<=>?@[\]\\^_`{}|~]/;
export const NAME_MAX_LENGTH = 256;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isName(text: string): boolean {
  return text.trim() !== '' && text.length <= NAME_MAX_LENGTH && !NOT_IN_NAME.test(text);
}

/** The password rules the password breaks, as messages; empty when it meets them all. */
export function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (!/[0-9]/.test(password)) problems.push('Passwords must contain at least 1 numeric character');
  if (password.length < 8) problems.push('Passwords minimum length of 8 character');
  if (!SPECIAL.test(password)) problems.push('Passwords must contain at least 1 special character');
  if (!/[a-z]/.test(password)) problems.push('Passwords must contain at least 1 lowercase letter');
  return problems;
}
