import { expect, it } from 'vitest';
import { createTestDevice } from '../support/device';

it('starts online at the site in the phone language', async () => {
  const device = createTestDevice();
  await device.boot();

  // The configuration request went out and was answered; no screen yet.
  expect(device.requests()[0]).toMatchObject({ url: 'https://www.torvane.example/api/getconfig', body: '""', status: 200 });
  expect(device.stack()).toEqual([]);

  // 3.5 s after the reply the update check makes HomePage the root.
  await device.advance(3500);
  expect(device.stack().map(({ name, params }) => ({ name, params }))).toEqual([{ name: 'HomePage', params: {} }]);

  // HomePage fetched a token and opened the English site, which has loaded.
  const window = device.browser();
  expect(window).toMatchObject({ url: 'https://www.torvane.example/en/', target: '_blank', visible: true });
  expect(window.history).toEqual(['https://www.torvane.example/en/']);

  // What the site sees: HomePage cleared the cookies and set the app flag cookies and cookie-agreed.
  expect(device.cookie('https://www.torvane.example/en/jobs', 'cookie-agreed')).toBe('2');
  expect(device.cookie('https://www.torvane.example/', 'handleNoNetwork')).toBe('true');
  expect(device.cookie('https://www.torvane.example/', 'is_mobile_App')).toBeUndefined();
});
