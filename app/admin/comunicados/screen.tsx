'use client';

// "/admin/comunicados": the announcements the server shows an administrator
// or a school's staff, in tabs, created and edited in a dialog and deleted
// after a confirmation. The list is read once; each write changes it in place.
import { useEffect, useRef, useState } from 'react';
import { announcementAudienceLabel, isGlobalAudience } from '@/components/announcementLabels';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { EmptyState, LoadingText, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { hasValue } from '@/core/read';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { createAnnouncement, deleteAnnouncement, fetchAnnouncements, updateAnnouncement, type Announcement } from '@/resources/announcements';
import { sameId } from '@/shell/calls';
import { MainLayout } from '@/shell/MainLayout';
import { adminListSubtitle, adminTabs, canSubmit, draftOf, inAdminTab, mayChange, NEW_DRAFT, type AdminTab, type DialogDraft } from './adminList';
import { AnnouncementDialog } from './AnnouncementDialog';

/**
 * Milliseconds a success message stays on screen, counted from the most recent `announce` call.
 */
export const BANNER_MS = 3_000;
/**
 * Milliseconds between choosing a tab and its list appearing; the loading placeholder fills the
 * gap.
 */
export const TAB_SWITCH_MS = 200;

/**
 * `start` keeps the draft as it was when the edit dialog opened. `canSubmit` gets it next to the
 * current draft, and gets null when creating, where there is no earlier state to compare with.
 */
type DialogMode = { kind: 'create' } | { kind: 'edit'; id: Id; start: DialogDraft };

/**
 * The card decides nothing about rights: the caller works out `changeable`, and without it neither
 * button is rendered. The avatar letter comes from `Array.from`, which splits by code point, so a
 * name starting with an emoji or another surrogate pair isn't cut in half. An empty author gives
 * an empty circle.
 */
function AnnouncementCard({ a, changeable, onEdit, onDelete }: { a: Announcement; changeable: boolean; onEdit(): void; onDelete(): void }) {
  return (
    <article data-testid="announcement-card" className={`flex flex-col gap-3 rounded-2xl border bg-surface p-4 ${a.urgent ? 'border-danger' : 'border-border'}`}>
      <div className="flex flex-wrap items-center gap-2 text-xs">
        <span data-testid="audience-badge" className={`rounded-full px-2.5 py-1 font-medium ${isGlobalAudience(a) ? 'bg-primary/20 text-primary' : 'bg-surface-2 text-muted'}`}>
          {announcementAudienceLabel(a, 'adminList')}
        </span>
        {a.urgent && <span className="rounded-full bg-danger/20 px-2.5 py-1 font-semibold text-danger">Urgente</span>}
        <span className="ml-auto text-muted">{formatMoment(a.date, 'date')}</span>
      </div>
      <h3 className="font-semibold">{a.title}</h3>
      <p className="line-clamp-4 whitespace-pre-line text-sm text-muted">{a.content}</p>
      <div className="mt-auto flex items-center gap-2">
        <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-primary/20 text-xs font-semibold text-primary">{Array.from(a.author)[0] ?? ''}</span>
        <span className="min-w-0 flex-1 truncate text-sm">{a.author}</span>
        {changeable && (
          <>
            <button type="button" aria-label="Editar" onClick={onEdit} className="rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-foreground">
              <Icon name="edit" />
            </button>
            <button type="button" aria-label="Eliminar" onClick={onDelete} className="rounded-lg p-2 text-muted hover:bg-danger/20 hover:text-danger">
              <Icon name="delete" />
            </button>
          </>
        )}
      </div>
    </article>
  );
}

/**
 * The list belongs to `useScreenData`, and the writes below change it through `setData` only after
 * the server has answered, so a failed write leaves the cards as they were. Both dialogs are
 * driven by nullable state: `dialog` for create and edit, `doomed` for delete, where null means
 * closed.
 */
function AdminAnnouncements() {
  const { user } = useAuth();
  const screen = useScreenData(({ signal, skipCache }) => fetchAnnouncements({ signal, skipCache }));
  const { data, setData } = screen;
  // Until the read answers there is no data; the empty list lets the tabs and the filter below run
  // on that render too.
  const list = data ?? [];

  const [tab, setTab] = useState<AdminTab>('all');
  // The tab clicked but not yet applied. The tab bar highlights it at once, while `tab` still
  // holds the old choice until the timer fires.
  const [switchingTo, setSwitchingTo] = useState<AdminTab | null>(null);
  const [banner, setBanner] = useState('');
  const [dialog, setDialog] = useState<DialogMode | null>(null);
  // Kept apart from `dialog` so that typing replaces this object and leaves `dialog.start`
  // untouched.
  const [draft, setDraft] = useState<DialogDraft>(NEW_DRAFT);
  const [dialogError, setDialogError] = useState('');
  const [saving, setSaving] = useState(false);
  // Published again after its answer was lost, the same announcement keeps its key: it goes out once.
  const send = useWriteIntents();
  // Holds the whole announcement, not just its id, because the confirmation quotes the title.
  const [doomed, setDoomed] = useState<Announcement | null>(null);
  const [deleteError, setDeleteError] = useState('');
  const [deleting, setDeleting] = useState(false);
  // Timer handles sit in refs because changing them must not cause a render, and the unmount
  // cleanup has to see the latest ones.
  const tabTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With the empty dependency list this cleanup runs when the component goes away, so no pending
  // timer sets state afterwards.
  useEffect(
    () => () => {
      if (tabTimer.current) clearTimeout(tabTimer.current);
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  // The old timer must be cancelled first. With messages at 0 ms and 2000 ms, the first timer
  // would otherwise clear the second message at 3000 ms; as written, it stays until 5000 ms.
  const announce = (text: string) => {
    setBanner(text);
    if (bannerTimer.current) clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => setBanner(''), BANNER_MS);
  };

  // A new click cancels the pending switch, so only the last choice is applied. Clicks at 0 ms and
  // 150 ms lead to one switch, at 350 ms. The timer sets `tab` and clears `switchingTo` together,
  // so the placeholder gives way directly to the new list.
  const chooseTab = (id: string) => {
    const next = id as AdminTab;
    setSwitchingTo(next);
    if (tabTimer.current) clearTimeout(tabTimer.current);
    tabTimer.current = setTimeout(() => {
      setTab(next);
      setSwitchingTo(null);
    }, TAB_SWITCH_MS);
  };

  // Closing the dialog only nulls `dialog`; the old text and error remain in state, so they are
  // reset here before it opens again.
  const openCreate = () => {
    setDraft(NEW_DRAFT);
    setDialogError('');
    setDialog({ kind: 'create' });
  };

  // One draft object serves as both the starting point and the first value of the form. That works
  // because edits spread into a new object instead of changing this one.
  const openEdit = (a: Announcement) => {
    // An update is addressed by id, so an announcement without one can't be opened for editing.
    if (!hasValue(a.id)) return;
    const start = draftOf(a);
    setDraft(start);
    setDialogError('');
    setDialog({ kind: 'edit', id: a.id as Id, start });
  };

  // The guard applies the same `canSubmit` test that enables the dialog's button, and also stops a
  // submit while one is being saved.
  const submit = async () => {
    if (!dialog || saving || !canSubmit(draft, dialog.kind === 'edit' ? dialog.start : null)) return;
    setDialogError('');
    setSaving(true);
    // The form's `audience` field travels under the name `target`.
    const body = { title: draft.title, content: draft.content, target: draft.audience, urgent: draft.urgent };
    try {
      if (dialog.kind === 'create') {
        // `send` receives the body along with the action name and supplies the key; the request
        // must carry that same body and key.
        const { announcement } = await send('publish', body, (idempotencyKey) => createAnnouncement(body, { idempotencyKey }));
        // The new announcement goes to the front. If the answer holds none, the list stays as it
        // is and the dialog still closes with the success message.
        if (announcement) setData((current) => [announcement, ...(current ?? [])]);
        setDialog(null);
        announce('Comunicado criado com sucesso!');
      } else {
        const updated = await updateAnnouncement(dialog.id, body);
        // Swaps the card in place, keeping its position. The `hasValue` test keeps an answer
        // without an id from matching any card.
        if (updated) setData((current) => (current ?? []).map((a) => (hasValue(updated.id) && sameId(a.id, updated.id) ? updated : a)));
        setDialog(null);
        announce('Comunicado atualizado com sucesso!');
      }
    } catch (error) {
      // Closing comes after the awaited write, so a failure arrives here with the dialog still
      // open and the typed text intact for another try.
      setDialogError(apiErrorMessage(error, dialog.kind === 'create' ? 'Erro ao criar comunicado.' : 'Erro ao atualizar comunicado.'));
    } finally {
      setSaving(false);
    }
  };

  // Drops the error of an earlier attempt, which would otherwise show under the new title.
  const askDelete = (a: Announcement) => {
    setDeleteError('');
    setDoomed(a);
  };

  const remove = async () => {
    if (!doomed || !hasValue(doomed.id) || deleting) return;
    const id = doomed.id as Id;
    setDeleting(true);
    setDeleteError('');
    try {
      await deleteAnnouncement(id);
      // Filters the list current at that moment, not the one seen when the request left, so other
      // changes made in between survive.
      setData((current) => (current ?? []).filter((a) => !sameId(a.id, id)));
      setDoomed(null);
      announce('Comunicado eliminado com sucesso!');
    } catch (error) {
      setDeleteError(apiErrorMessage(error, 'Erro ao eliminar comunicado.'));
    } finally {
      setDeleting(false);
    }
  };

  // Filtered by `tab`, not `switchingTo`: during the delay this is still the old tab's list, which
  // the placeholder hides.
  const shown = inAdminTab(list, tab, user);

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div>
          <PageHeading className="text-2xl font-bold">Comunicados</PageHeading>
          <p className="text-sm text-muted">{adminListSubtitle(user?.role)}</p>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          {banner && (
            <p role="status" className="rounded-xl bg-success/15 px-3 py-2 text-sm text-success">
              {banner}
            </p>
          )}
          <Button icon="campaign" onClick={openCreate}>
            Novo Comunicado
          </Button>
        </div>
      </header>

      <ScrollableTabBar tabs={adminTabs(list, user)} activeTab={switchingTo ?? tab} onTabChange={chooseTab} />

      <ScreenStatus state={screen} loading={<LoadingText text="A carregar comunicados..." />}>
        {() =>
          switchingTo ? (
            <ScreenLoading />
          ) : shown.length === 0 ? (
            <EmptyState icon="campaign" title="Nenhum comunicado encontrado." />
          ) : (
            <div className="grid gap-4 md:grid-cols-2">
              {shown.map((a, index) => (
                <AnnouncementCard
                  key={hasValue(a.id) ? String(a.id) : `n${index}`}
                  a={a}
                  changeable={hasValue(a.id) && mayChange(a, user)}
                  onEdit={() => openEdit(a)}
                  onDelete={() => askDelete(a)}
                />
              ))}
            </div>
          )
        }
      </ScreenStatus>

      <AnnouncementDialog
        open={dialog !== null}
        editing={dialog?.kind === 'edit'}
        draft={draft}
        onChange={(change) => setDraft((d) => ({ ...d, ...change }))}
        error={dialogError}
        saving={saving}
        enabled={!!dialog && canSubmit(draft, dialog.kind === 'edit' ? dialog.start : null)}
        onSubmit={() => void submit()}
        onClose={() => setDialog(null)}
      />

      <ConfirmDialog
        open={doomed !== null}
        title="Eliminar Comunicado?"
        tone="danger"
        confirmLabel="Eliminar"
        busy={deleting}
        busyText="A eliminar..."
        message={
          <>
            Tem certeza que deseja eliminar &quot;{doomed?.title}&quot;? Esta ação não pode ser revertida.
            {deleteError && (
              <span role="alert" className="mt-3 block text-danger">
                {deleteError}
              </span>
            )}
          </>
        }
        onConfirm={() => void remove()}
        onCancel={() => setDoomed(null)}
      />
    </div>
  );
}

export default function AdminAnnouncementsPage() {
  return (
    <MainLayout title="Comunicados">
      <AdminAnnouncements />
    </MainLayout>
  );
}
