/*
 * Checks the rule table that picks the screen after a sign-in, by its results and by its order.
 * Enrolment needs all three facts right; the cases flip each one in turn and expect the member
 * site.
 */
import { describe, expect, it } from 'vitest';
import { NEXT_SCREEN_RULES, nextScreenAfterSignIn, type SignInFacts } from './next-screen';

describe('next screen after a sign-in', () => {
  const facts = (touch: boolean, first: boolean, enabled: boolean): SignInFacts => ({
    isTouchIDAvailable: touch,
    isFirstSignIn: first,
    isFingerPrintAuthEnabled: enabled,
  });

  it.each([
    // biometrics available, first sign-in, biometric sign-in on → next
    [false, true, false, 'memberSite'],
    [false, false, false, 'memberSite'],
    [true, false, false, 'memberSite'],
    [true, true, true, 'memberSite'],
    [true, false, true, 'memberSite'],
    [true, true, false, 'enrolment'],
  ] as const)('available %s, first %s, enabled %s → %s', (touch, first, enabled, next) => {
    expect(nextScreenAfterSignIn(facts(touch, first, enabled))).toBe(next);
  });

  it('ends with a rule that always matches', () => {
    const last = NEXT_SCREEN_RULES[NEXT_SCREEN_RULES.length - 1];
    // Called directly, because with these facts the search would stop at the first rule. Without a
    // final catch-all, the search could find nothing and reading next would throw.
    expect(last!.when(facts(false, false, false))).toBe(true);
    expect(NEXT_SCREEN_RULES.map((rule) => rule.name)).toEqual(['no biometrics', 'signed in before', 'biometric sign-in on', 'offer enrolment']);
  });
});
