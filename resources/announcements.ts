// The announcements resource ("/announcements"): the list the server shows
// the signed-in user, one announcement, and its writers' requests. Reads are
// cached for 15 minutes; a POST clears every cached "/announcements" answer,
// while a PUT or DELETE would clear only the answers of its own path, so
// after those the cached lists are dropped here too and the next list read
// reaches the server.
import { apiFetch } from '@/core/api';
import { cacheKey, deleteCachedByPrefix } from '@/core/answerCache';
import { isRecord, readBool, readId, readListOf, readNumber, readRecord, readText, readTexts } from '@/core/read';
import type { Id } from '@/core/types';
import { getAnswer, seg, type ReadOptions, type WriteOptions } from './request';

/** One file of a teacher's announcement: its bytes in standard base64. */
export interface AnnouncementAttachment {
  name: string;
  data: string;
  /** Follows the button it was added by, not the file's own type. */
  type: 'pdf' | 'image';
}

export interface Announcement {
  id: Id | null;
  title: string;
  content: string;
  urgent: boolean;
  /** Date and time of publication, as the server wrote it. */
  date: string;
  author: string;
  authorEmail: string;
  /** Absent or empty for a global announcement. */
  schoolId: Id | null;
  /** The audience: a list of role strings, or (older records) one string; undefined when the record has none. */
  targetRoles?: string[] | string;
  /** The older single-string audience. */
  target?: string;
}

/** An announcement of an answer (any record); its audience fields only when the record carries them. */
export function announcementOf(value: unknown): Announcement | null {
  if (!isRecord(value)) return null;
  const roles = value.targetRoles;
  return {
    id: readId(value.id),
    title: readText(value.title),
    content: readText(value.content),
    urgent: readBool(value.urgent),
    date: readText(value.date),
    author: readText(value.author),
    authorEmail: readText(value.authorEmail),
    schoolId: readId(value.schoolId),
    ...(Array.isArray(roles) ? { targetRoles: readTexts(roles) } : typeof roles === 'string' ? { targetRoles: roles } : {}),
    ...(typeof value.target === 'string' ? { target: value.target } : {}),
  };
}

export function announcementsOf(answer: unknown): Announcement[] {
  return readListOf(answer, announcementOf);
}

/** The path of one announcement. */
function onePath(id: Id): string {
  return `/announcements/${seg(id)}`;
}

/** Drops the cached list answers, so the next read asks the server (after an edit or a deletion). */
async function forgetCachedLists(): Promise<void> {
  await deleteCachedByPrefix(cacheKey('/announcements'));
}

/** GET "/announcements": the announcements the server shows the user; an answer that is no list is none. */
export async function fetchAnnouncements(options?: ReadOptions): Promise<Announcement[]> {
  return announcementsOf(await getAnswer('/announcements', options));
}

/** GET "/announcements/{id}": null for an answer that is no record. */
export async function fetchAnnouncement(id: Id, options?: ReadOptions): Promise<Announcement | null> {
  return announcementOf(await getAnswer(onePath(id), options));
}

/** The body of the administration list's dialog: the audience as one string, or the record's list left alone. */
export interface AnnouncementDialogBody {
  title: string;
  content: string;
  target: string | string[];
  urgent: boolean;
}

/** The body of the full-page form, in the order sent; no `schoolId` for the superadmin. */
export interface AnnouncementFormBody {
  schoolId?: Id | null;
  targetRoles: string[];
  title: string;
  author: string;
  authorEmail: string;
  urgent: boolean;
  content: string;
}

/** The body of the readers' form: an audience only from self-learners. */
export interface AnnouncementReaderBody {
  title: string;
  content: string;
  urgent: boolean;
  targetRoles?: string[];
}

/** The body of the teacher's form: no urgency and no school; `attachments` only when there are files. */
export interface AnnouncementTeacherBody {
  title: string;
  content: string;
  targetRoles: string[];
  author: string;
  authorEmail: string;
  attachments?: AnnouncementAttachment[];
  /** A sending set for later: the local date and time as "2027-03-05 14:30:00". */
  scheduled_at?: string;
}

export type AnnouncementBody = AnnouncementDialogBody | AnnouncementFormBody | AnnouncementReaderBody | AnnouncementTeacherBody;

export interface Publication {
  /** The created record (the answer's `announcement`, else the answer itself). */
  announcement: Announcement | null;
  /** In-app notifications sent; 0 when not told. */
  notifiedCount: number;
  /** SMS sent; 0 when not told. */
  smsSent: number;
}

export function publicationOf(answer: unknown): Publication {
  const a = readRecord(answer);
  return {
    announcement: announcementOf(isRecord(a.announcement) ? a.announcement : answer),
    notifiedCount: readNumber(a.notified_count),
    smsSent: readNumber(a.sms_sent),
  };
}

/** POST "/announcements". */
export async function createAnnouncement(body: AnnouncementBody, options?: WriteOptions): Promise<Publication> {
  return publicationOf(await apiFetch('/announcements', { method: 'POST', ...options, body: JSON.stringify(body) }));
}

/** PUT "/announcements/{id}": the updated record (null for an answer that is no record). */
export async function updateAnnouncement(id: Id, body: AnnouncementDialogBody | AnnouncementFormBody): Promise<Announcement | null> {
  const answer = await apiFetch(onePath(id), { method: 'PUT', body: JSON.stringify(body) });
  await forgetCachedLists();
  return announcementOf(answer);
}

/** DELETE "/announcements/{id}". */
export async function deleteAnnouncement(id: Id): Promise<void> {
  await apiFetch(onePath(id), { method: 'DELETE' });
  await forgetCachedLists();
}

/** GET "/announcements" read as a list or as the `data` list of an object answer. */
export async function fetchAnnouncementPage(options?: ReadOptions): Promise<Announcement[]> {
  const answer = await getAnswer('/announcements', options);
  return announcementsOf(Array.isArray(answer) ? answer : readRecord(answer).data);
}
