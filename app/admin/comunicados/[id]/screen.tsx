'use client';

// "/admin/comunicados/{id}": one announcement with its audience and author,
// leading to its edit and deleting it at once. The server decides who may.
// A record the server does not give (404, 403, no record) and an id the
// address may not carry show "Comunicado não encontrado." with the way back to
// the list; another failure shows itself with "Tentar novamente".
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { announcementAudienceLabel } from '@/components/announcementLabels';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { LoadingText, RecordNotFound, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { deleteAnnouncement, fetchAnnouncement } from '@/resources/announcements';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Shared by both ways to "not found": the direct one below and the one ScreenStatus picks for a
 * failed read.
 */
const NOT_FOUND = 'Comunicado não encontrado.';
/**
 * The target of the way back as well as of the move after a deletion.
 */
const LIST = '/admin/comunicados';

export default function AnnouncementDetailPage() {
  const router = useRouter();
  // Null when the address carries no acceptable id, as with "a.b"; "/admin/comunicados/7/" gives
  // "7", with or without the final slash.
  const id = usePathParam('/admin/comunicados/[id]', 'id');
  // `enabled` holds the read back while the id is null, which is what makes the cast to string
  // sound. `deps` ties the read to the id, so another address reads another record.
  const record = useScreenData(({ signal, skipCache }) => fetchAnnouncement(id as string, { signal, skipCache }), { enabled: id !== null, deps: [id] });
  const { data } = record;
  const [deleting, setDeleting] = useState(false);

  // Null and undefined data differ here. Null means the server answered without a record, so it
  // counts as not found, like a null id; undefined means still loading or failed, which
  // ScreenStatus tells apart. Past this return both `id` and `data` are present. Hooks must stay
  // above it, since React needs the same hooks on each render.
  if (id === null || !data) {
    return (
      <MainLayout title="Comunicado" showBack>
        {id === null || data === null ? (
          <RecordNotFound text={NOT_FOUND} backHref={LIST} />
        ) : (
          <div className="mx-auto w-full max-w-3xl p-4">
            <ScreenStatus state={record} loading={<LoadingText text="A carregar..." />} notFound={{ text: NOT_FOUND, backHref: LIST }}>
              {null}
            </ScreenStatus>
          </div>
        )}
      </MainLayout>
    );
  }

  // Deletes without a question first. The user gets a fixed text on failure, whatever reason the
  // server gave.
  const remove = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      await deleteAnnouncement(id);
      toast.success('Comunicado eliminado!');
      // `deleting` is left true on this path, so the button stays busy while the router moves to
      // the list.
      router.push(LIST);
    } catch {
      toast.error('Erro ao eliminar.');
      // Only a failure releases the button, so that the deletion can be tried again on the same
      // screen.
      setDeleting(false);
    }
  };

  // Prefers the record's own id and falls back to the address only when that is null or undefined.
  // Record 7 leads to "new?edit=7".
  const editId = data.id ?? id;
  // The content keeps its line breaks through `whitespace-pre-line`: "Linha 1\nLinha 2" shows as
  // two lines. The minimum heights keep the audience and author cards from collapsing when their
  // text is empty, as the audience label is for an empty list.
  return (
    <MainLayout title="Detalhes do Comunicado" showBack>
      <article className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
        {data.urgent && <span className="self-start rounded-full bg-danger/20 px-3 py-1 text-xs font-bold text-danger">URGENTE</span>}
        <PageHeading className="text-2xl font-bold">{data.title}</PageHeading>
        <p className="flex items-center gap-2 text-sm text-muted">
          <Icon name="calendar_today" />
          {formatMoment(data.date, 'longDateTime')}
        </p>
        <div className="grid gap-3 sm:grid-cols-2">
          <div className="rounded-2xl border border-border bg-surface p-4">
            <p className="text-xs font-medium text-muted">Destinatários</p>
            <p data-testid="detail-audience" className="mt-1 min-h-6 font-medium">
              {announcementAudienceLabel(data, 'adminDetail')}
            </p>
          </div>
          <div className="rounded-2xl border border-border bg-surface p-4">
            <p className="text-xs font-medium text-muted">Autor</p>
            <p className="mt-1 min-h-6 font-medium">{data.author}</p>
          </div>
        </div>
        <section className="flex flex-col gap-2">
          <h2 className="text-lg font-semibold">Conteúdo</h2>
          <p className="whitespace-pre-line break-words text-sm leading-relaxed">{data.content}</p>
        </section>
        <div className="flex flex-wrap gap-3">
          <Button variant="secondary" icon="edit" onClick={() => router.push(`/admin/comunicados/new?edit=${encodeURIComponent(String(editId))}`)}>
            EDITAR
          </Button>
          <Button variant="danger" icon="delete" busy={deleting} onClick={() => void remove()}>
            ELIMINAR
          </Button>
        </div>
      </article>
    </MainLayout>
  );
}
