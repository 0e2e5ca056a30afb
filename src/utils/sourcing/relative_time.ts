import type { AppLocalizations } from '../../l10n/app_localizations';
import { demandDetailTexts } from '../../l10n/demand_detail_texts';
import { textsFor } from '../../l10n/feature_texts';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A past time as "Just now", minutes, hours or days ago, or from 30 days on as its local date
 * ("2024-03-05"). A future time reads "Just now"; no time gives "". Counts are truncated.
 */
export function relativeTime(
  l: Pick<AppLocalizations, 'langCode'>,
  time: Date | undefined,
  now: Date = new Date(),
): string {
  if (time === undefined || Number.isNaN(time.getTime())) return '';
  const texts = textsFor(demandDetailTexts, l.langCode);
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < minute) return texts.justNow;
  const minutes = Math.floor(elapsed / minute);
  const hours = Math.floor(elapsed / hour);
  const days = Math.floor(elapsed / day);
  if (hours < 1) return texts.minutesAgo(minutes);
  if (days < 1) return texts.hoursAgo(hours);
  if (days < 30) return texts.daysAgo(days);
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}
