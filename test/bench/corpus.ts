/*
 * Joins fixed and generated addresses into one flat list; duplicates stay, so an address found in
 * two sources counts twice.
 */
import fc from 'fast-check';
import { SCREEN_TABLES } from '../../src/pages/site/screen-tables';
import { LINK_MARKERS } from '../../src/site-contract/link-markers';
import { urlCorpus } from '../fixtures/urls/url-corpus';

/**
 * The fourth host merely begins with the first one's name, so a plain prefix comparison would
 * confuse the two.
 */
const HOSTS = ['https://www.torvane.example', 'https://m.www.torvane.example', 'https://www.google.example', 'https://www.torvane.example.evil.example', 'https://www.linkedin.com', 'https://uk.indeed.com'];
const PATHS = ['/', '/jobs/123', '/nl/jobs', '/yorlan/profile', '/yorlan/saved-jobs', '/job-apply/9', '/files/a.pdf', '/uas/login', '/feed/', '/checkpoint/x', '/user/logout'];
const ENDINGS = [
  '',
  '?q=nurse&page=2',
  '#native_login',
  '?pos#native_login',
  '?destination=/jobs#native_login&x',
  '#native_register',
  '#native_change_password',
  '#logout',
  '?mobileappsetting',
  '#mobileappsetting',
  '#cv_upload',
  ...LINK_MARKERS.map(({ marker }) => marker),
];

/** Addresses for the load-start benchmark: the rules' examples, the URL test corpus, marker combinations and random web addresses (fixed seed). */
export function benchCorpus(): string[] {
  const examples = Object.values(SCREEN_TABLES).flatMap((table) => table.rows.flatMap((row) => row.rule.examples));
  // Every ending adds 66 addresses (6 hosts × 11 paths), so each new link marker lengthens the
  // list by that many.
  const combinations = HOSTS.flatMap((host) => PATHS.flatMap((path) => ENDINGS.map((ending) => `${host}${path}${ending}`)));
  // The seed makes fast-check draw the same 8000 addresses each run, keeping timings comparable;
  // changing it changes the workload.
  const random = fc.sample(fc.webUrl({ withQueryParameters: true, withFragments: true }), { numRuns: 8000, seed: 20260310 });
  return [...examples, ...urlCorpus(), ...combinations, ...random];
}
