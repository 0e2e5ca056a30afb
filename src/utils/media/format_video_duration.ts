/** A video's length as minutes and seconds ("01:05"); minutes have no upper cap. */
export function formatVideoDuration(ms: number): string {
  // A negative or unreadable length shows as nothing rather than "NaN:NaN".
  const total = Number.isFinite(ms) ? Math.max(0, Math.trunc(ms)) : 0;
  const minutes = Math.floor(total / 60_000);
  const seconds = Math.floor(total / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
