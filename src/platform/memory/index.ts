export { createMemoryPlatform, type MemoryPlatform } from './memory-platform';
export type { MemoryPlatformOptions } from './memory-platform-options';
export { NO_REPLY_STATUS } from '../shared/http-replies';
