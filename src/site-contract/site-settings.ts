/**
 * Outside sites the browser screens know by name. One place, so that a move of one of them
 * is a one-line change.
 */

/** LinkedIn's domain: its sign-in, feed, checkpoint and relay pages are recognised by path after it. */
export const LINKEDIN_DOMAIN = 'linkedin.com';

/**
 * The job boards whose pages stay in the app's browser (a job application runs through them), by
 * the domains they serve: Indeed's ".com" domain and its ".com." and ".co." country domains, and
 * Seek's. A host belongs to a board when it is one of these or lies under one. The country
 * domains are named one by one: a name followed by any two-letter label is anybody's to register
 * ("indeed.com.ai", "seek.com.to"), and the public suffix list would only confirm that.
 */
export const JOB_BOARD_DOMAINS: readonly string[] = [
  'indeed.com',
  'indeed.com.au',
  'indeed.com.br',
  'indeed.com.mx',
  'indeed.com.my',
  'indeed.com.ph',
  'indeed.com.pk',
  'indeed.com.sg',
  'indeed.co.in',
  'indeed.co.uk',
  'indeed.co.za',
  'seek.com',
  'seek.com.au',
];
