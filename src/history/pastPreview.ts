/**
 * The listening of the past-broadcast tabs: one sound at a time per tab, a clip
 * marked playing only once it has loaded. A load overtaken by another tap, or
 * finishing after the tab was left, is dropped (its sound released, never
 * played). Leaving the tab releases the sound and starts a follow-up timer that
 * checks, once a second for at most five seconds, that nothing was left
 * sounding; a sound is released once only, however often it is asked to be.
 */
import { loadClip, type AudioPlayer, type AudioPlayerFactory } from '@/net/ports/audioPlayer';
import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';

export const LOAD_FAILED = '加载音频失败';
export const PLAY_FAILED = '播放音频失败';

/** Ticks of the follow-up release timer, and their spacing. */
export const FOLLOW_UP_TICKS = 5;
export const FOLLOW_UP_MS = 1000;

/**
 * The last preview sound and the follow-up timer of one kind of tab: kept at
 * module level, so they outlive the tab's mounting.
 */
export interface PreviewHolder {
  sound: AudioPlayer | null;
  released: boolean;
  timer: TimerHandle | null;
  ticks: number;
}

export function previewHolder(): PreviewHolder {
  return { sound: null, released: true, timer: null, ticks: 0 };
}

export interface PastPreviewPorts {
  createPlayer: AudioPlayerFactory;
  toast: Toast;
  clock: Clock;
  holder: PreviewHolder;
}

export interface PastPreviewState {
  /** The key of the clip marked playing; empty: none. */
  playing: string;
}

export class PastPreviewModel extends Store<PastPreviewState> {
  private readonly ports: PastPreviewPorts;
  private generation = 0;

  constructor(ports: PastPreviewPorts) {
    super({ playing: '' });
    this.ports = ports;
  }

  /** A tap on a clip's play button. */
  toggle(key: string, url: string): void {
    const marked = key !== '' && this.getSnapshot().playing === key;
    this.generation += 1;
    this.patch({ playing: '' });
    this.release();
    if (marked) return;
    this.start(key, url);
  }

  /** Stops what plays, clears the marks (a dialog closing). */
  stop(): void {
    this.generation += 1;
    this.patch({ playing: '' });
    this.release();
  }

  /** The tab gains focus: the follow-up timer stops. */
  enter(): void {
    this.stopFollowUp();
  }

  /** The tab loses focus or closes: release, then follow up for a few seconds. */
  leave(): void {
    this.stop();
    this.stopFollowUp();
    const { holder, clock } = this.ports;
    holder.ticks = 0;
    holder.timer = clock.setInterval(() => {
      holder.ticks += 1;
      if (holder.sound && !holder.released) {
        this.release();
        this.stopFollowUp();
      } else if (holder.ticks >= FOLLOW_UP_TICKS) {
        this.stopFollowUp();
      }
    }, FOLLOW_UP_MS);
  }

  private start(key: string, url: string): void {
    const generation = this.generation;
    const { holder, createPlayer, toast } = this.ports;
    const player = createPlayer();
    holder.sound = player;
    holder.released = false;
    loadClip(player, url).then(
      () => {
        if (generation !== this.generation) return;
        this.patch({ playing: key });
        player.play((failure) => {
          if (generation !== this.generation) return;
          this.patch({ playing: '' });
          if (failure) toast.show(PLAY_FAILED);
        });
      },
      () => {
        if (generation !== this.generation) return;
        toast.show(LOAD_FAILED);
      },
    );
  }

  /** Releases the last preview sound unless it was released already. */
  private release(): void {
    const { holder } = this.ports;
    if (holder.sound && !holder.released) {
      holder.released = true;
      holder.sound.release();
    }
  }

  private stopFollowUp(): void {
    const { holder, clock } = this.ports;
    if (holder.timer !== null) clock.clearInterval(holder.timer);
    holder.timer = null;
  }
}

/** A clip's length with one decimal and "秒": 12 shows as 12.0秒. */
export function secondsText(duration: unknown): string {
  const n = typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : duration;
  return `${typeof n === 'number' && Number.isFinite(n) ? n.toFixed(1) : '0.0'}秒`;
}
