// Small pure helpers of the chat's views: names, titles, colours, day
// separators and the texts of counts.
import { formatMoment, localDateOf, momentMs, sameLocalDay, type Moment } from '@/components/dates';
import type { Id } from '@/core/types';
import { labelIn } from '../roleLabels';
import type { ChatConversation, ChatMessage, ChatParticipant } from '@/resources/chat';

export const PAGE_SIZE = 50;
export const EDIT_WINDOW_MS = 900_000;
export const FILE_PREVIEW_TEXT = '[Ficheiro]';

/** The other side of a one-to-one conversation: the first participant who is not the signed-in user. */
export function otherParticipant(conversation: ChatConversation | null | undefined, userId: Id | null | undefined): ChatParticipant | undefined {
  const list = Array.isArray(conversation?.participants) ? conversation.participants : [];
  return list.find((p) => p && p.user_id !== userId);
}

export function isGroup(conversation: ChatConversation | null | undefined): boolean {
  return conversation?.type === 'group';
}

/** The title of a conversation in the list. */
export function rowTitle(conversation: ChatConversation, userId: Id | null | undefined): string {
  if (isGroup(conversation)) return conversation.name || 'Grupo';
  return otherParticipant(conversation, userId)?.name || 'Utilizador';
}

/** The title of the open thread. */
export function threadTitle(conversation: ChatConversation | null | undefined, userId: Id | null | undefined): string {
  if (!conversation) return 'Chat';
  if (isGroup(conversation)) return conversation.name || 'Grupo';
  return otherParticipant(conversation, userId)?.name || 'Chat';
}

/** Up to two initials of a title, one from each of its first space-separated words. */
export function initialsOf(title: string): string {
  return title
    .split(' ')
    .map((part) => part.charAt(0))
    .filter(Boolean)
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

export { countText } from './counts';

/** The list's search: the name of the conversation, else of the other participant, holds the text (any case). */
export function matchesSearch(conversation: ChatConversation, search: string, userId: Id | null | undefined): boolean {
  const needle = search.toLowerCase();
  if (!needle) return true;
  const target = conversation.name || otherParticipant(conversation, userId)?.name || '';
  return target.toLowerCase().includes(needle);
}

const SENDER_COLOURS = ['#e0913a', '#3aa0e0', '#4caf7d', '#c9629e', '#8e7cc3', '#d9534f', '#5b9bd5', '#3f8f5b', '#b5892b', '#9b59b6'];

/** A group sender's name colour, from a hash of the id's text (an id that is no text hashes to 0). */
export function senderColour(senderId: unknown): string {
  let h = 0;
  if (typeof senderId === 'string') {
    for (let i = 0; i < senderId.length; i += 1) h = (Math.imul(31, h) + senderId.charCodeAt(i)) >>> 0;
  }
  return SENDER_COLOURS[h % SENDER_COLOURS.length];
}

/** The day separator's text: "Hoje", "Ontem", else the day and month (and the year when not this one). */
export function dayLabel(moment: Moment, now: number = Date.now()): string {
  const at = localDateOf(moment);
  if (!at) return '';
  if (sameLocalDay(at, now)) return 'Hoje';
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (sameLocalDay(at, yesterday)) return 'Ontem';
  return formatMoment(at, at.getFullYear() === new Date(now).getFullYear() ? 'dayMonthName' : 'longDate');
}

/** Whether an own message may still be edited: a live text message younger than 15 minutes. */
export function isEditable(message: ChatMessage, isOwn: boolean, now: number = Date.now()): boolean {
  if (!isOwn || message.is_deleted || message.type !== 'text') return false;
  const sent = momentMs(message.created_at);
  return sent !== null && now - sent < EDIT_WINDOW_MS;
}

export type Ticks = { text: '✓' | '✓✓'; read: boolean } | null;

/** The ticks of an own message: two once delivered or read, highlighted once read. */
export function ticksOf(message: ChatMessage): Ticks {
  const statuses = Array.isArray(message.statuses) ? message.statuses : [];
  const read = statuses.some((s) => s?.status === 'read');
  const delivered = read || statuses.some((s) => s?.status === 'delivered');
  return { text: delivered ? '✓✓' : '✓', read };
}

const ROLE_TITLES: Readonly<Record<string, string>> = {
  superadmin: 'Superadmin',
  admin: 'Admin',
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  admin_escola: 'Gestor',
  secretario: 'Secretário',
  professor: 'Professor',
  aluno: 'Aluno',
  encarregado: 'Encarregado',
};

/** How the new-conversation dialog names a user's role; an unknown role shows as itself. */
export function roleTitle(role: unknown): string {
  const r = typeof role === 'string' ? role : '';
  return labelIn(ROLE_TITLES, r) ?? r;
}
