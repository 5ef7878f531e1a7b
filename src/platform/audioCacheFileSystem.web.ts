import type { CacheFileSystem } from '@/net/ports/cacheFileSystem';

/** The browser keeps no audio copies: clips play from their addresses. */
export const audioCacheFileSystem: CacheFileSystem | null = null;
