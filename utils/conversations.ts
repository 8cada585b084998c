/**
 * What a row of the plan conversations list shows: the status colour, the preview of the last
 * message, the participants line, the age of the last message and the plan's date, all in the
 * fixed Polish forms of that list.
 */
import { t } from '../texts';
import { contrastRatio } from './contrast';
import { formatDate, formatDayMonth } from './dates';

/** The avatar colour of each plan status; any other status takes the primary green. */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  draft: '#9E9E9E',
  open: '#4CAF50',
  confirmed: '#2196F3',
  in_progress: '#FF9800',
  completed: '#8BC34A',
  cancelled: '#F44336',
};
export const DEFAULT_STATUS_COLOR = '#2E7D32';

export function statusColor(status: string | null | undefined): string {
  return (status && STATUS_COLORS[status]) || DEFAULT_STATUS_COLOR;
}

const WHITE = '#FFFFFF';
const DARK = '#1A1A1A';

/** White or near-black, whichever reads better on a coloured avatar or badge. */
export function textColorOn(background: string): string {
  const onWhite = contrastRatio(WHITE, background) ?? 0;
  const onDark = contrastRatio(DARK, background) ?? 0;
  return onWhite >= onDark ? WHITE : DARK;
}

export const PREVIEW_LENGTH = 50;

/** "Ty: " for the user's own message, then the content cut after 50 characters with "...". */
export function messagePreview(
  lastMessage: { senderUuid?: string | null; content?: string | null },
  ownUuid: string | null | undefined,
): string {
  const content = lastMessage.content ?? '';
  const characters = Array.from(content);
  const shown =
    characters.length > PREVIEW_LENGTH
      ? `${characters.slice(0, PREVIEW_LENGTH).join('')}...`
      : content;
  const own = Boolean(ownUuid) && lastMessage.senderUuid === ownUuid;
  return own ? t('conversations.ownMessage', { text: shown }) : shown;
}

/** The first names of the other participants, or the text for none ("Brak uczestników"). */
export function participantNames(
  people: readonly { firstName?: string | null }[] | null | undefined,
): string {
  const names = (people ?? [])
    .map((person) => person.firstName?.trim() ?? '')
    .filter((name) => name.length > 0);
  return names.length > 0 ? names.join(', ') : t('conversations.noParticipants');
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "teraz", "5 min", "3h", "2d", or from a week on the day and short month ("3 mar"). */
export function messageAge(createdAt: string | null | undefined, now = new Date()): string {
  if (!createdAt) return '';
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return '';
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed < MINUTE) return 'teraz';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}d`;
  return formatDayMonth(moment);
}

/** "Plan: wt., 3 mar" from the plan's YYYY-MM-DD day; empty when there is none. */
export function plannedDateLine(plannedDate: string | null | undefined): string {
  const day = formatDate(plannedDate);
  return day ? t('conversations.planDay', { day }) : '';
}
