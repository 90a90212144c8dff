import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

it('the demo build addresses the reserved demo domain in production', () => {
  const config: unknown = JSON.parse(readFileSync(new URL('./appconfig.json', import.meta.url), 'utf8'));
  expect(config).toEqual({
    bundle_id: 'com.torvane.example',
    app_version: expect.any(String),
    app_name: expect.any(String),
    brand_name: expect.any(String),
    env_name: 'prod',
    theme_name: 'wox',
    theme_color: '#EE3423',
    lang: 'nl',
    ios_versioncode: expect.any(Number),
    android_versioncode: expect.any(Number),
  });
});
