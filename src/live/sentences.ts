import type { SentenceSegment } from '@/net/records';

/** The sentence list of a clip's `video_info`, or null when it holds none. */
export function parseSentenceSegments(
  videoInfo: string | null | undefined,
): SentenceSegment[] | null {
  if (typeof videoInfo !== 'string' || videoInfo.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(videoInfo);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const segments: SentenceSegment[] = [];
  for (const entry of parsed) {
    if (entry == null || typeof entry !== 'object') continue;
    const begin = Number((entry as { BeginTime?: unknown }).BeginTime);
    const end = Number((entry as { EndTime?: unknown }).EndTime);
    if (Number.isFinite(begin) && Number.isFinite(end))
      segments.push({ BeginTime: begin, EndTime: end });
  }
  return segments.length > 0 ? segments : null;
}

/**
 * Where an interrupted clip resumes: the start (in seconds) of the first
 * sentence that ends after the position, or null when none does.
 */
export function sentenceStartSeconds(
  positionSeconds: number,
  segments: readonly SentenceSegment[],
): number | null {
  const positionMs = positionSeconds * 1000;
  const segment = segments.find((s) => s.EndTime > positionMs);
  return segment ? segment.BeginTime / 1000 : null;
}
