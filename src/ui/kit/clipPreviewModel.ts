/**
 * The clip preview of a list screen: one preview address, one sound at a time.
 * A tap on a clip's play picture previews it, or stops it when it is the one
 * being previewed; another clip's tap replaces the running preview. Loading
 * shows the app's loading overlay; a load error shows "音频加载失败!" and ends
 * the preview; the end of the clip ends it too. A load overtaken by a newer tap
 * (or a stop) is discarded: its player is released and reports nothing.
 * `stop()` releases everything, may be called any number of times, and leaves
 * the model ready for the next tap (a screen whose effects run again).
 */
import { loadClip, type AudioPlayer, type AudioPlayerFactory } from '@/net/ports/audioPlayer';
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';

export const PREVIEW_LOAD_FAILED = '音频加载失败!';

export interface ClipPreviewPorts {
  createPlayer: AudioPlayerFactory;
  /** The app's loading overlay. */
  loading: { show(): void; hide(): void };
  toast: Toast;
}

export interface ClipPreviewState {
  /** The address being previewed; empty: none. */
  url: string;
  /** The previewed clip is still loading. */
  loading: boolean;
}

export class ClipPreviewModel extends Store<ClipPreviewState> {
  private readonly ports: ClipPreviewPorts;
  private player: AudioPlayer | null = null;
  private generation = 0;

  constructor(ports: ClipPreviewPorts) {
    super({ url: '', loading: false });
    this.ports = ports;
  }

  /** A tap on a clip's play (or stop) picture. */
  toggle(url: string): void {
    if (url !== '' && url === this.getSnapshot().url) {
      this.stop();
      return;
    }
    this.play(url);
  }

  /** Ends the preview and releases its player. */
  stop(): void {
    this.generation += 1;
    const wasLoading = this.getSnapshot().loading;
    this.releasePlayer();
    if (wasLoading) this.ports.loading.hide();
    this.patch({ url: '', loading: false });
  }

  private play(url: string): void {
    this.stop();
    if (url === '') return;
    const generation = this.generation;
    const player = this.ports.createPlayer();
    this.player = player;
    this.patch({ url, loading: true });
    this.ports.loading.show();
    loadClip(player, url).then(
      () => {
        if (generation !== this.generation) return;
        this.ports.loading.hide();
        this.patch({ loading: false });
        player.play(() => {
          if (generation !== this.generation) return;
          this.stop();
        });
      },
      () => {
        if (generation !== this.generation) return;
        this.ports.toast.show(PREVIEW_LOAD_FAILED);
        this.stop();
      },
    );
  }

  private releasePlayer(): void {
    const player = this.player;
    this.player = null;
    player?.release();
  }
}
