/** The 32 characters that count as special in a password. */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*()_~`+-=[]{};\':"\\|,.<>/?';

export interface PasswordRule {
  /** Catalogue key of the message shown when the rule fails. */
  readonly messageKey: PasswordMessageKey;
  readonly test: (password: string) => boolean;
}

export type PasswordMessageKey =
  | 'invalid_password_numeric'
  | 'invalid_password_minlength'
  | 'invalid_password_punctuation'
  | 'invalid_password_lowercase';

/** The rules of a new password, in the order their messages show. There is no uppercase rule and no maximum. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { messageKey: 'invalid_password_numeric', test: (p) => /[0-9]/.test(p) },
  { messageKey: 'invalid_password_minlength', test: (p) => [...p].length >= 8 },
  { messageKey: 'invalid_password_punctuation', test: (p) => [...p].some((c) => PASSWORD_SPECIAL_CHARACTERS.includes(c)) },
  { messageKey: 'invalid_password_lowercase', test: (p) => /[a-z]/.test(p) },
];

export const PASSWORD_MESSAGE_KEYS: readonly PasswordMessageKey[] = PASSWORD_RULES.map((rule) => rule.messageKey);

/** The message keys of the rules a password breaks, in rule order. */
export function failedPasswordRules(password: string): PasswordMessageKey[] {
  return PASSWORD_RULES.filter((rule) => !rule.test(password)).map((rule) => rule.messageKey);
}

/** The messages of failed rules as one block, each followed by a line break. */
export function ruleMessageBlock(failed: readonly PasswordMessageKey[], messageOf: (key: PasswordMessageKey) => string): string {
  return failed.map((key) => `${messageOf(key)}\n`).join('');
}
