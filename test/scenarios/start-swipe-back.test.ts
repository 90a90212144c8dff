/*
 * Checks that the swipe-back gesture goes off on iOS alone.
 */
import { expect, it } from 'vitest';
import { createTestDevice } from '../support/device';

it.each([
  { platform: 'ios' as const, enabled: false },
  { platform: 'android' as const, enabled: true },
  { platform: 'other' as const, enabled: true },
])('on $platform the swipe-back gesture is on: $enabled, from the creation of the app', ({ platform, enabled }) => {
  const device = createTestDevice({ platform });
  expect(device.swipeBackEnabled()).toBe(true);
  // Not awaited: boot creates the app before its first await, so the next line already sees the
  // effect.
  void device.boot();
  expect(device.swipeBackEnabled()).toBe(enabled);
});
