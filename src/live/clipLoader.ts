import type { AudioFileCache } from './audioFileCache';
import type { AudioPlayer } from './ports';

/**
 * Loads a clip into a player. With a cache (iOS) the local copy is loaded, and
 * the address itself when the cache (a download stopped after its time-out
 * included) or that load fails; without one the address is loaded directly.
 * Rejects when the address does not load.
 */
export async function loadClip(
  player: AudioPlayer,
  url: string,
  cache: AudioFileCache | null,
): Promise<void> {
  if (cache) {
    try {
      const localPath = await cache.initSound(url);
      await player.load(localPath);
      return;
    } catch {
      // fall back to the address
    }
  }
  await player.load(url);
}
