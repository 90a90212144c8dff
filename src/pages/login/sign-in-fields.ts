import { isEmailAddress } from '../shared/field-checks';

/** Field checks of the sign-in form. A user name is an e-mail address or a ten-digit phone number. */
const PHONE = /^[0-9]{10}$/;

/** Whether a typed user name, without surrounding white space, is an e-mail address or ten digits. */
export function isUserNameText(text: string): boolean {
  const trimmed = text.trim();
  return isEmailAddress(trimmed) || PHONE.test(trimmed);
}

export interface UserNameCheck {
  isUserNameValid: boolean;
  isUserNameFocused: boolean;
}

/**
 * The user-name check run on every change. The error line shows while the field is focused and
 * invalid: so it is hidden while a non-empty text is typed, shown at once when the field becomes
 * blank, and shown when the field is left holding an invalid text (leaving sets the focus flag).
 */
export function checkUserName(text: string): UserNameCheck {
  if (isUserNameText(text)) return { isUserNameValid: true, isUserNameFocused: true };
  return { isUserNameValid: false, isUserNameFocused: text.trim() === '' };
}

export interface PasswordCheck {
  isPwdValid: boolean;
  isPasswordFocused: boolean;
}

/** The password check at sign-in: anything but white space alone; no rule on length or content. */
export function checkPassword(text: string): PasswordCheck {
  const filled = text.trim() !== '';
  return { isPwdValid: filled, isPasswordFocused: !filled };
}
