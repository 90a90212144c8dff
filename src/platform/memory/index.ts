export { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from './memory-platform';
export { NO_REPLY_STATUS } from '../shared/http-replies';
