/**
 * How long a step waits for what the user should see before the test fails. Only a guard
 * against a hang: a machine busy with other work may take many seconds for a page.
 */
export const STEP_LIMIT_MS = 120_000;
