import { isEmailAddress, isValidName, hasOnlyNameCharacters } from '../shared/field-checks';
import { FormControl, FormGroup, lengthBetween, required } from '../shared/form-group';
import { failedPasswordRules, PASSWORD_MESSAGE_KEYS, type PasswordMessageKey } from '../shared/password-rules';

const nameRules = [required, lengthBetween(1, 256), hasOnlyNameCharacters];

type ControlName = 'firstname_field' | 'lastname_field' | 'username_field' | 'confirmusername_field' | 'password_field';
type NameField = 'firstname' | 'lastname';

/** The registration form: its fields, their checks, and the error lines the view shows. */
export class RegistrationForm {
  readonly registerForm = new FormGroup<ControlName>({
    firstname_field: new FormControl(nameRules),
    lastname_field: new FormControl(nameRules),
    username_field: new FormControl([required]),
    confirmusername_field: new FormControl([required]),
    password_field: new FormControl([required]),
  });

  firstname = '';
  lastname = '';
  username = '';
  confirmemail = '';
  password = '';

  firstname_field_valid = true;
  lastname_field_valid = true;
  username_field_valid = true;
  confirmusername_field_valid = true;
  password_field_valid = true;

  firstname_field_focused = false;
  lastname_field_focused = false;
  username_field_focused = false;
  confirmusername_field_focused = false;
  password_field_focused = false;

  isConfirmMatchUserNameValid = true;
  /** True while the password is not empty. */
  invalidField_msg = false;
  isTermsChecked = false;
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';

  /** The password rules the current password breaks. */
  protected failedRules: PasswordMessageKey[] = [];

  // Error lines, as the view shows them.

  get showFirstnameError(): boolean {
    const control = this.registerForm.controls.firstname_field;
    return this.firstname_field_focused && ((control.dirty && control.invalid) || !this.firstname_field_valid);
  }

  get showLastnameError(): boolean {
    const control = this.registerForm.controls.lastname_field;
    return this.lastname_field_focused && ((control.dirty && control.invalid && control.value !== '') || !this.lastname_field_valid);
  }

  get showUsernameError(): boolean {
    return this.username_field_focused && !this.username_field_valid;
  }

  get showConfirmRequiredError(): boolean {
    return this.confirmusername_field_focused && !this.confirmusername_field_valid;
  }

  get showConfirmMismatchError(): boolean {
    return this.confirmusername_field_focused && this.confirmusername_field_valid && !this.isConfirmMatchUserNameValid;
  }

  /** "field_required" under the password; otherwise `error_messages` shows while the password is focused. */
  get showPasswordRequired(): boolean {
    return this.password_field_focused && this.password === '';
  }

  get showPasswordRules(): boolean {
    return this.password_field_focused && this.password !== '';
  }

  /** A change of a name field. */
  validAlpha(field: NameField, text: string): void {
    this[field] = text;
    this.registerForm.controls[`${field}_field` as const].edit(text);
    this[`${field}_field_valid` as const] = isValidName(text);
  }

  /** Leaving a field lets its error lines show. */
  leaveField(field: ControlName): void {
    this[`${field}_focused` as const] = true;
  }

  validateUsername(text: string): void {
    this.username = text;
    this.registerForm.controls.username_field.edit(text);
    const blank = text.trim() === '';
    this.username_field_focused = blank;
    if (!blank && isEmailAddress(text)) {
      this.username_field_valid = true;
      this.username_field_focused = true;
    } else {
      this.username_field_valid = false;
    }
  }

  /** The match with the e-mail address is re-evaluated only here, and only for a well-formed confirmation. */
  validateConfirmUsername(text: string): void {
    this.confirmemail = text;
    this.registerForm.controls.confirmusername_field.edit(text);
    const blank = text.trim() === '';
    this.confirmusername_field_focused = blank;
    if (!blank && isEmailAddress(text)) {
      this.confirmusername_field_valid = true;
      this.confirmusername_field_focused = true;
      this.isConfirmMatchUserNameValid = text === this.username;
    } else {
      this.confirmusername_field_valid = false;
    }
  }

  /** The password is kept trimmed; the failed rules show at once while at least one rule passes. */
  validatePassword(text: string): void {
    this.failedRules = [];
    this.password = text.trim();
    this.registerForm.controls.password_field.edit(this.password);
    if (this.password === '') {
      this.invalidField_msg = false;
      return;
    }
    this.invalidField_msg = true;
    this.failedRules = failedPasswordRules(this.password);
    this.password_field_focused = this.failedRules.length < PASSWORD_MESSAGE_KEYS.length;
  }

  isMailMismatch(): boolean {
    return this.username.trim() !== '' && this.confirmemail.trim() !== '' && this.username !== this.confirmemail;
  }

  /** The terms check box. */
  test(checked: boolean): void {
    this.isTermsChecked = checked;
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
    this.passwordIcon = this.passwordIcon === 'eye-off' ? 'eye' : 'eye-off';
  }

  /** Marks every untouched empty field, so that its error line shows. */
  validateRegister(): void {
    const fields = ['firstname_field', 'lastname_field', 'username_field', 'confirmusername_field', 'password_field'] as const;
    for (const field of fields) {
      const control = this.registerForm.controls[field];
      if (control.dirty || control.value !== '') continue;
      this[`${field}_valid` as const] = false;
      this[`${field}_focused` as const] = true;
      control.markAsDirty();
    }
  }
}
