/** A rule of a form control: true when the value passes. */
export type Validator = (value: string) => boolean;

/** Counted in characters as users see them, so a letter outside the basic plane counts once. */
const characterCount = (value: string): number => [...value].length;

export const required: Validator = (value) => value.length > 0;

export const lengthBetween =
  (min: number, max: number): Validator =>
  (value) => {
    const count = characterCount(value);
    return count >= min && count <= max;
  };

/** One input of a form: its text, whether the user has edited it, and its rules. */
export class FormControl {
  value = '';
  /** True once the user has edited the input (or a submit marked it). */
  dirty = false;

  constructor(private readonly rules: readonly Validator[]) {}

  /** The user changed the text. */
  edit(value: string): void {
    this.value = value;
    this.dirty = true;
  }

  markAsDirty(): void {
    this.dirty = true;
  }

  get valid(): boolean {
    return this.rules.every((rule) => rule(this.value));
  }

  get invalid(): boolean {
    return !this.valid;
  }
}

/** Named controls, valid when every control is. The controls keep the order they were given in. */
export class FormGroup<K extends string> {
  constructor(readonly controls: Readonly<Record<K, FormControl>>) {}

  get valid(): boolean {
    return Object.values<FormControl>(this.controls).every((control) => control.valid);
  }
}
