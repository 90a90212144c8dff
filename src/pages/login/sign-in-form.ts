import { FormControl, FormGroup, required } from '../shared/form-group';
import { checkPassword, checkUserName } from './sign-in-fields';

type ControlName = 'username_field' | 'pwd_field';

/** The sign-in form: its two fields, their checks, and what the view shows of them. */
export class SignInForm {
  readonly loginForm = new FormGroup<ControlName>({
    username_field: new FormControl([required]),
    pwd_field: new FormControl([required]),
  });

  isUserNameValid = true;
  isPwdValid = true;
  isUserNameFocused = false;
  isPasswordFocused = false;
  _rememberSession = false;
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';

  get username(): string {
    return this.loginForm.controls.username_field.value;
  }

  set username(text: string) {
    this.loginForm.controls.username_field.value = text;
  }

  get password(): string {
    return this.loginForm.controls.pwd_field.value;
  }

  set password(text: string) {
    this.loginForm.controls.pwd_field.value = text;
  }

  /** A change of the user-name field. */
  validateUsername(text: string): void {
    this.loginForm.controls.username_field.edit(text);
    ({ isUserNameValid: this.isUserNameValid, isUserNameFocused: this.isUserNameFocused } = checkUserName(text));
  }

  /** A change of the password field. */
  validatePwd(text: string): void {
    this.loginForm.controls.pwd_field.edit(text);
    ({ isPwdValid: this.isPwdValid, isPasswordFocused: this.isPasswordFocused } = checkPassword(text));
  }

  /** Leaving a field lets its error line show. */
  leaveUsername(): void {
    this.isUserNameFocused = true;
  }

  leavePassword(): void {
    this.isPasswordFocused = true;
  }

  get showUsernameError(): boolean {
    return this.isUserNameFocused && !this.isUserNameValid;
  }

  get showPasswordError(): boolean {
    return this.isPasswordFocused && !this.isPwdValid;
  }

  hideShowPassword(): void {
    const masked = this.passwordType === 'password';
    this.passwordType = masked ? 'text' : 'password';
    this.passwordIcon = masked ? 'eye' : 'eye-off';
  }

  /** The stay-signed-in check box was clicked. */
  isPersistent(checked: boolean): void {
    this._rememberSession = checked;
  }

  /** True when both fields pass; otherwise an empty field never edited is marked, so that its error shows. */
  protected fieldsReady(): boolean {
    if (this.loginForm.valid && this.isUserNameValid && this.isPwdValid) return true;
    const { username_field, pwd_field } = this.loginForm.controls;
    if (!username_field.dirty && this.username === '') {
      username_field.markAsDirty();
      this.isUserNameValid = false;
      this.isUserNameFocused = true;
    }
    if (!pwd_field.dirty && this.password === '') {
      pwd_field.markAsDirty();
      this.isPasswordFocused = true;
      this.isPwdValid = false;
    }
    return false;
  }
}
