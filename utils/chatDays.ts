/**
 * Dates and times of chat messages in the interface language: the day separators ("Dzisiaj",
 * "Wczoraj", "wtorek, 3 marca" in Polish) and the 24-hour time.
 */
import { getCurrentLanguage, t } from '../texts';

const pad2 = (value: number) => String(value).padStart(2, '0');

function momentOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

function dayKeyOf(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** The local calendar day of a moment as YYYY-MM-DD; null for a missing or unreadable one. */
export function localDay(createdAt: string | null | undefined): string | null {
  const moment = momentOf(createdAt);
  return moment ? dayKeyOf(moment) : null;
}

/**
 * Whether a separator stands above a message: above the first one, and above every message whose
 * local day differs from the one before it.
 */
export function startsNewDay(
  createdAt: string | null | undefined,
  previousCreatedAt: string | null | undefined,
  isFirst: boolean,
): boolean {
  if (isFirst) return true;
  return localDay(createdAt) !== localDay(previousCreatedAt);
}

/** Today, yesterday, or the weekday, day and month written out, in the interface language. */
export function daySeparatorLabel(createdAt: string | null | undefined, now = new Date()): string {
  const moment = momentOf(createdAt);
  if (!moment) return '';
  const day = dayKeyOf(moment);
  if (day === dayKeyOf(now)) return t('chat.today');
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (day === dayKeyOf(yesterday)) return t('chat.yesterday');
  return moment.toLocaleDateString(getCurrentLanguage(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}

/** The local time of a moment on the 24-hour clock, "14:05"; empty when unreadable. */
export function clockTime(createdAt: string | null | undefined): string {
  const moment = momentOf(createdAt);
  return moment ? `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}` : '';
}
