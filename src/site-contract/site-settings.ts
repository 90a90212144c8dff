/**
 * Outside sites the browser screens know by name. One place, so that a move of one of them
 * is a one-line change.
 */

/** LinkedIn's domain: its sign-in, feed, checkpoint and relay pages are recognised by path after it. */
export const LINKEDIN_DOMAIN = 'linkedin.com';

/**
 * The job boards whose pages stay in the app's browser (a job application runs through them).
 * A host belongs to a board when it is one of these domains or lies under one, also with a
 * country label after it ("indeed.co.uk", "seek.com.au").
 */
export const JOB_BOARD_DOMAINS: readonly string[] = ['indeed.com', 'indeed.co', 'seek.com'];
