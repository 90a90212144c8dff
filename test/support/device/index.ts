export { createTestDevice, DEMO_SETTINGS } from './test-device';
export type * from './test-device-api';
