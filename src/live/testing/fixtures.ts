import type { LiveRoomRecord, VideoClip } from '@/net/records';

/** A room record with the given fields over a Douyin professional room. */
export function roomRecord(fields: Partial<LiveRoomRecord> = {}): LiveRoomRecord {
  return {
    room_id: 'R1',
    type: 2,
    platform: 1,
    room_title: '测试直播间',
    anchor_nickname: '主播',
    audio_library: '',
    live_room_config: { sounds_random: 0, is_break: 0, goods_eject: 1, goods_interval: '' },
    cycle_video_goods: { type: 1, goods_info: [] },
    is_variable_speed: false,
    ...fields,
  };
}

/** A voice clip whose address ends in `name`.mp3. */
export function clipRecord(name: string, fields: Partial<VideoClip> = {}): VideoClip {
  return {
    id: name,
    title: name,
    duration: 30,
    video_url: `https://media.test/voice/${name}.mp3`,
    video_info: '',
    goods_info: null,
    ...fields,
  };
}

/** The clip name of a loaded address made by `clipRecord`. */
export function clipName(uri: string | undefined): string {
  const match = /\/([^/]+)\.mp3/.exec(uri ?? '');
  return match ? match[1] : String(uri);
}
