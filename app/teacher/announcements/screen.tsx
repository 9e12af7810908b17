'use client';

// "/teacher/announcements": the announcements the server gives the teacher,
// as it sends them, and the way to a new one.
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { PageHeading } from '@/components/PageHeading';
import { hasValue } from '@/core/read';
import { useScreenData } from '@/core/useScreenData';
import { fetchAnnouncements } from '@/resources/announcements';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Shows titles, dates and contents without sorting or reformatting; line breaks in the content
 * survive through the whitespace-pre-line class.
 */
function TeacherAnnouncements() {
  // The hook supplies both options: the signal belongs to the read under way, and skipCache is
  // true when the teacher retries after a failure, so the retry goes past the cached answer.
  const announcements = useScreenData(({ signal, skipCache }) => fetchAnnouncements({ signal, skipCache }));
  // Also empty while loading and after a failed first read, which is why ListStatus receives the
  // whole state beside the count: a count of 0 alone does not mean that nothing was sent.
  const list = announcements.data ?? [];
  // Items are keyed by id, or by position when the id has no value; the "n" prefix keeps position
  // 0 ("n0") apart from an id of 0 ("0").
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <header className="flex items-center justify-between gap-3">
        <PageHeading className="text-2xl font-bold">Os Meus Comunicados</PageHeading>
        <Link href="/teacher/announcements/new" className={buttonClass()}>
          <Icon name="add" />
          Novo
        </Link>
      </header>
      <ListStatus state={announcements} count={list.length} emptyIcon="campaign" emptyTitle="Nenhum comunicado enviado.">
        <ul className="flex flex-col gap-3">
          {list.map((a, index) => (
            <li key={hasValue(a.id) ? String(a.id) : `n${index}`} data-testid="teacher-announcement" className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4">
              <div className="flex flex-wrap items-baseline justify-between gap-2">
                <h2 className="font-semibold">{a.title}</h2>
                <span className="text-xs text-muted">{a.date}</span>
              </div>
              <p className="whitespace-pre-line break-words text-sm text-muted">{a.content}</p>
            </li>
          ))}
        </ul>
      </ListStatus>
    </div>
  );
}

/**
 * The layout wraps the list from outside, so the title bar stands whatever state the read is in.
 */
export default function TeacherAnnouncementsPage() {
  return (
    <MainLayout title="Comunicados">
      <TeacherAnnouncements />
    </MainLayout>
  );
}
