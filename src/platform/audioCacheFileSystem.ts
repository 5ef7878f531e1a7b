import type { CacheFileSystem } from '@/live/ports';

import { fileSystem } from './fileSystem';

/** The audio cache keeps its copies in the device's documents folder. */
export const audioCacheFileSystem: CacheFileSystem | null = fileSystem;
