import { describe, expect, it } from 'vitest';
import { OUTCOMES, type LoadHandOver, type SiteOutcome } from './outcomes';

/** What an outcome does to the page load, read from its steps alone. */
function handOverByItsSteps(outcome: SiteOutcome): LoadHandOver {
  if (outcome.run === 'openLinkMarker') return 'whole load';
  const takesOver = outcome.open !== undefined || outcome.run === 'openFilePicker' || (outcome.run?.startsWith('logOut') ?? false);
  return takesOver ? 'once' : 'no';
}

describe('the outcomes', () => {
  it.each(Object.entries(OUTCOMES))('%s hands the load over as its steps say: a native screen, the file picker or a sign-out once', (_name, outcome) => {
    expect(outcome.handOver).toBe(handOverByItsSteps(outcome));
  });
});
