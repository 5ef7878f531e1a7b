/**
 * What the live session needs from the outside world. The ports are defined with
 * the shared ones (`@/net/ports`), where the device adapters implement them; the
 * screen passes the adapters, tests and the benchmark pass fakes.
 */

export type { AudioPlayer, AudioPlayerFactory } from '@/net/ports/audioPlayer';
export type { CacheDownloadResult, CacheFileSystem } from '@/net/ports/cacheFileSystem';
export type { NetworkSpeedSource } from '@/net/ports/networkSpeed';
