/*
 * Checks the two association files through the site's own request handler, with no server or port
 * involved. One site, built with the linked builds of country "nl", answers the requests by host
 * name; a second one without linked apps shows the refusal.
 */
import { describe, expect, it } from 'vitest';
import { linkedBuildsByHost } from '../countries/app-links';
import { country } from '../countries/countries';
import { createDemoSite } from '.';

const site = createDemoSite({ fastPasswordHashing: true, linkedApps: linkedBuildsByHost(country('nl')) });
const get = (url: string) => site.handle(new Request(url));

describe('the files that let the app open the demo site links', () => {
  it('name on each host the build of that environment, as JSON', async () => {
    for (const [host, app] of [['www.torvane.example', 'com.torvane.example'], ['wwwct.torvane.example', 'com.torvane.example.uat']]) {
      const android = await get(`https://${host}/.well-known/assetlinks.json`);
      expect(android.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await android.json()).toMatchObject([{ target: { namespace: 'android_app', package_name: app } }]);
      const apple = await get(`https://${host}/.well-known/apple-app-site-association`);
      expect(apple.headers.get('content-type')).toMatch(/^application\/json/);
      // `toMatchObject` lets the reply carry further keys, such as `components`, but the `details`
      // and `appIDs` arrays must have exactly one entry each.
      expect(await apple.json()).toMatchObject({ applinks: { details: [{ appIDs: [`TORVANE0NL.${app}`] }] } });
    }
  });

  it('open the pages of every language and nothing of the backend', async () => {
    const { applinks } = (await (await get('https://www.torvane.example/.well-known/apple-app-site-association')).json()) as { applinks: { details: [{ components: { '/': string }[] }] } };
    const paths = applinks.details[0].components.map((component) => component['/']);
    expect(paths).toEqual(['/', '/jobs', '/jobs/*', '/yorlan/*', '/en/', '/en/jobs', '/en/jobs/*', '/en/yorlan/*']);
  });

  it('are not there on a host without a build, nor on a site that names none', async () => {
    expect((await get('https://torvane.example/.well-known/assetlinks.json')).status).toBe(404);
    const plain = createDemoSite({ fastPasswordHashing: true });
    expect((await plain.handle(new Request('https://www.torvane.example/.well-known/apple-app-site-association'))).status).toBe(404);
  });
});
