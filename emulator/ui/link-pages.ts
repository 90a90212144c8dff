import { country } from '../../countries/countries';
import { ENVIRONMENT_HOST_LABELS } from '../../demo-site/hosts';
import { DEMO_JOBS } from '../../demo-site/pages/jobs';
import type { EmulatorSettings } from './emulator-settings';

/** A page of the demo site the panel offers as a tapped link. */
export interface LinkPage {
  readonly label: string;
  readonly url: string;
}

/** The demo site's pages of the phone's country build and environment: its job pages first, then the home page, the job search and the saved jobs. */
export function linkPages(settings: Pick<EmulatorSettings, 'country' | 'environment'>): LinkPage[] {
  const site = `https://${ENVIRONMENT_HOST_LABELS[settings.environment]}.${country(settings.country).domain}`;
  return [
    ...DEMO_JOBS.map((job) => ({ label: `Job: ${job.title}`, url: `${site}/jobs/${job.id}` })),
    { label: 'Home page', url: `${site}/` },
    { label: 'All jobs', url: `${site}/jobs` },
    { label: 'Saved jobs (member area)', url: `${site}/yorlan/saved-jobs` },
  ];
}
