/** The `content-length` of a HEAD answer to `url`; null when there is none. */
export async function headLength(url: string): Promise<number | null> {
  const answer = await fetch(url, { method: 'HEAD' });
  const length = Number(answer.headers.get('content-length'));
  return answer.ok && Number.isFinite(length) && length > 0 ? length : null;
}
