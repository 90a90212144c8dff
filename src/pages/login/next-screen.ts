/** What the sign-in screen knows when a sign-in has succeeded. */
export interface SignInFacts {
  /** The phone offers biometrics (the last availability answer of this visit). */
  isTouchIDAvailable: boolean;
  /** No sign-in had succeeded on this installation before this one. */
  isFirstSignIn: boolean;
  /** Biometric sign-in is on for this visit. */
  isFingerPrintAuthEnabled: boolean;
}

export type NextScreen = 'memberSite' | 'enrolment';

interface NextScreenRule {
  readonly name: string;
  readonly when: (facts: SignInFacts) => boolean;
  readonly next: NextScreen;
}

/** Where a successful sign-in leads; the first matching rule wins, the last one matches always. */
export const NEXT_SCREEN_RULES: readonly NextScreenRule[] = [
  { name: 'no biometrics', when: (f) => !f.isTouchIDAvailable, next: 'memberSite' },
  { name: 'signed in before', when: (f) => !f.isFirstSignIn && !f.isFingerPrintAuthEnabled, next: 'memberSite' },
  { name: 'biometric sign-in on', when: (f) => f.isFingerPrintAuthEnabled, next: 'memberSite' },
  { name: 'offer enrolment', when: () => true, next: 'enrolment' },
];

export function nextScreenAfterSignIn(facts: SignInFacts): NextScreen {
  return NEXT_SCREEN_RULES.find((rule) => rule.when(facts))!.next;
}
