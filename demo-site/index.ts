import type { DemoSite, DemoSiteOptions } from './demo-site-api';

export type * from './demo-site-api';

export function createDemoSite(_options: DemoSiteOptions = {}): DemoSite {
  throw new Error('the demo site is not built yet');
}
