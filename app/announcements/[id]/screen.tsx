'use client';

// "/announcements/{id}": one announcement on a page of its own.
import { formatMoment } from '@/components/dates';
import { EmojiText } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { isMissingRecord, LoadingText, loadFailureText, RecordNotFound, retryOf, ScreenError } from '@/components/ScreenStatus';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchAnnouncement } from '@/resources/announcements';
import { MainLayout } from '@/shell/MainLayout';

export const URGENT_MARK = '\u26A0\uFE0F URGENTE';

export const NOT_FOUND = 'Comunicado não encontrado.';

/**
 * Settles the states in a fixed order: loading, not found, failed, then the article. Each test
 * relies on the ones before it, so they should not be swapped.
 */
function Content() {
  const id = usePathParam('/announcements/[id]', 'id');
  // The cast holds because the read is disabled while id is null. With id in deps, moving to
  // another announcement reads again.
  const read = useScreenData(({ signal, skipCache }) => fetchAnnouncement(id as string, { signal, skipCache }), { enabled: id !== null, deps: [id] });
  const { data } = read;

  // The id is tested first, so an address without a valid id goes straight to the not-found text
  // and does not depend on the state of a disabled read.
  if (id !== null && read.loading) return <LoadingText text="A carregar..." />;
  // A refused or missing record, or an id the address check refuses: the way back to the list.
  if (id === null || isMissingRecord(read.error) || data === null) return <RecordNotFound text={NOT_FOUND} backHref="/announcements" />;
  // A null answer has already left above, so what remains is a read that brought nothing, such as
  // a server error. That may pass, hence a retry and not the way back.
  if (!data) {
    return (
      <div className="mx-auto w-full max-w-3xl p-4">
        <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
      </div>
    );
  }

  // Line feeds in the content show as line breaks through whitespace-pre-line, and the text is
  // rendered as plain text, not as markup.
  return (
    <article className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      {data.urgent ? (
        <p className="text-sm font-bold text-danger">
          <EmojiText text={URGENT_MARK} />
        </p>
      ) : (
        <p className="flex items-center gap-2 text-sm font-medium text-primary">
          <Icon name="notifications" />
          Comunicado
        </p>
      )}
      <PageHeading className="text-2xl font-bold">{data.title}</PageHeading>
      <div className="flex flex-wrap items-center gap-4 rounded-2xl border border-border bg-surface p-4">
        <Icon name="account_circle" className="text-3xl text-muted" />
        <div className="min-w-0 flex-1">
          <p className="text-xs text-muted">Enviado por</p>
          <p className="truncate font-medium">{data.author}</p>
        </div>
        <div>
          <p className="text-xs text-muted">Data</p>
          <p className="font-medium">{formatMoment(data.date, 'longDate')}</p>
        </div>
      </div>
      <p className="whitespace-pre-line break-words leading-relaxed">{data.content}</p>
    </article>
  );
}

/**
 * The frame stays outside Content, so the title and the back button are there in every state,
 * errors included.
 */
export default function ReaderAnnouncementPage() {
  return (
    <MainLayout title="Comunicado" showBack>
      <Content />
    </MainLayout>
  );
}
