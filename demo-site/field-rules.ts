/** The site's own checks of registration fields, the same rules the registration screen shows. */

/** Groups of letters, digits, "_" or "-" separated by single dots, "@", dotted labels, a final label of 2 to 4 letters. */
const EMAIL = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@([A-Za-z0-9_-]+\.)+[A-Za-z]{2,4}$/;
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
