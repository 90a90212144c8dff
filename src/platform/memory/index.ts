export { createTestDevice, DEMO_SETTINGS } from './test-device';
export { NO_REPLY_STATUS } from './memory-http';
export type * from './test-device-api';
