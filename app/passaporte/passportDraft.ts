// The passport screen's own rules: the form's draft and the body it sends,
// the icon of each kind of item, and how the school record and dates show.
import { calendarDayOf, formatMoment } from '@/components/dates';
import type { PassportItem, PassportItemBody, PassportItemType } from '@/resources/passport';

export interface PassportDraft {
  type: string;
  title: string;
  institution: string;
  description: string;
  url: string;
  date: string;
}

export const NEW_ITEM_DRAFT: PassportDraft = { type: 'projecto', title: '', institution: '', description: '', url: '', date: '' };

export function draftOf(item: PassportItem): PassportDraft {
  return {
    type: item.type,
    title: item.title,
    institution: item.institution ?? '',
    description: item.description ?? '',
    url: item.url ?? '',
    date: (item.date ?? '').slice(0, 10),
  };
}

const trimmedOrNull = (text: string): string | null => text.trim() || null;

/** What POST and PUT send; the title must not be blank (checked before). */
export function passportItemBody(draft: PassportDraft): PassportItemBody {
  return {
    type: draft.type,
    title: draft.title.trim(),
    institution: trimmedOrNull(draft.institution),
    description: trimmedOrNull(draft.description),
    url: trimmedOrNull(draft.url),
    date: draft.date || null,
  };
}

const TYPE_ICONS: Readonly<Record<string, string>> = {
  competencia: 'stars',
  projecto: 'build',
  certificado: 'workspace_premium',
  publicacao: 'article',
  participacao: 'emoji_events',
  experiencia: 'badge',
};

export function typeIcon(type: string): string {
  return Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : 'star';
}

/** The caption of a kind from the answer's `types`; the key itself when it has none. */
export function typeCaption(types: readonly PassportItemType[], type: string): string {
  return types.find((t) => t.key === type)?.caption ?? type;
}

/** The form's choices: the answer's kinds, and the edited item's own when the answer lacks it. */
export function typeOptions(types: readonly PassportItemType[], current: string): Array<{ value: string; label: string }> {
  const options = types.map((t) => ({ value: t.key, label: t.caption }));
  if (current && !types.some((t) => t.key === current)) options.push({ value: current, label: current });
  return options;
}

/** A field of the school record, "—" when empty. */
export function shown(text: string): string {
  return text.trim() ? text : '—';
}

/** "em curso" → "Em Curso": the first letter of each word in upper case. */
export function capitalisedWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toLocaleUpperCase('pt-PT'));
}

/** A year-month-day date (a date and time is read by the day it begins with) as "05/03/2026"; other text as it is. */
export function passportDate(date: string): string {
  const day = calendarDayOf(date.slice(0, 10));
  return day ? formatMoment(day, 'date') : date;
}
