/** The clip loading of the live players, shared with the previews of the lists. */
export { loadClip } from '@/net/ports/audioPlayer';
