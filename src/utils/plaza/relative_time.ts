import type { PlazaTexts } from '../../l10n/plaza_texts';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A past time as "Just now", minutes, hours or days ago, and from 30 days on as the local date
 * ("2024-03-05"); "" for no time. A time in the future is "Just now".
 */
export function relativeTime(
  texts: Pick<PlazaTexts, 'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo'>,
  time: Date | undefined,
  now: Date = new Date(),
): string {
  if (time === undefined || Number.isNaN(time.getTime())) return '';
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < minute) return texts.justNow;
  if (elapsed < hour) return texts.minutesAgo(Math.trunc(elapsed / minute));
  if (elapsed < day) return texts.hoursAgo(Math.trunc(elapsed / hour));
  const days = Math.trunc(elapsed / day);
  if (days < 30) return texts.daysAgo(days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}
