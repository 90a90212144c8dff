/**
 * Characters a name may not contain: the decimal digits, tab, line feed, vertical tab, form feed,
 * carriage return, and 28 marks. Everything else (letters of every script, spaces, the apostrophe,
 * the hyphen, the comma, the full stop) is a name character.
 */
export const NAME_EXCLUDED_MARKS = '!"#$%&()*+/:;<=>?@[\\]^_`{|}~';
const NAME_EXCLUDED = `0123456789\t\n\v\f\r${NAME_EXCLUDED_MARKS}`;

/** The form rule: only name characters (blank text included). */
export function hasOnlyNameCharacters(text: string): boolean {
  return ![...text].some((c) => NAME_EXCLUDED.includes(c));
}

/** The name check of a first or last name: not blank, and only name characters. */
export function isValidName(text: string): boolean {
  return text.trim() !== '' && hasOnlyNameCharacters(text);
}

/**
 * Groups of ASCII letters, digits, underscores or hyphens separated by single dots; the at sign;
 * labels of the same characters, each followed by a dot; a final label of 2 to 4 ASCII letters.
 */
const EMAIL_ADDRESS = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*@(?:[A-Za-z0-9_-]+\.)+[A-Za-z]{2,4}$/;

/** The e-mail format of the sign-in and registration forms. Registration tests the text as typed, so surrounding spaces fail. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
