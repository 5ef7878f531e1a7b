import type { CacheFileSystem } from '@/live/ports';

/** The browser keeps no audio copies: clips play from their addresses. */
export const audioCacheFileSystem: CacheFileSystem | null = null;
