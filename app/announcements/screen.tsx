'use client';

// "/announcements": the announcements the server gives the signed-in user,
// one at a time in a dialog, and the user's own publication. A self-learner
// chooses whom it goes to; everybody else sends no audience.
import { useState } from 'react';
import { announcementAudienceLabel, isGlobalAudience } from '@/components/announcementLabels';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Dialog, ModalLayer } from '@/components/Dialog';
import { CheckboxField, fieldBoxClass } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useReadFailureToast } from '@/components/useReadFailureToast';
import { useAuth } from '@/core/auth';
import { hasValue } from '@/core/read';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { createAnnouncement, fetchAnnouncements, type Announcement } from '@/resources/announcements';
import { MainLayout } from '@/shell/MainLayout';
import { audienceRoles, choosesAudience, READER_AUDIENCES, type ReaderAudience } from './readers';

/**
 * The text fields hold what was typed, outer spaces included, and go out that way. The audience
 * lives in a state of its own, because only a self-learner sends one.
 */
interface ReaderDraft {
  title: string;
  content: string;
  urgent: boolean;
}

/**
 * One shared object is both the start value and the value after a publication. That works because
 * the form's changes spread the draft into a new object and leave this one as it is.
 */
const EMPTY_DRAFT: ReaderDraft = { title: '', content: '', urgent: false };
/**
 * Given to both the failure toast and the error view, so a failed reload and a failed first read
 * draw on the same wording.
 */
const LOAD_ERROR = 'Erro ao carregar comunicados';

/**
 * A global announcement stands out in the primary colour, others stay muted. With targetRoles
 * 'all' the label reads "Global"; with a list it names the roles, as in "autodidacta, admin,
 * superadmin".
 */
function AudienceBadge({ a }: { a: Announcement }) {
  return (
    <span className={`rounded-full px-2.5 py-1 text-xs font-medium ${isGlobalAudience(a) ? 'bg-primary/20 text-primary' : 'bg-surface-2 text-muted'}`}>
      {announcementAudienceLabel(a, 'readers')}
    </span>
  );
}

/**
 * Draws the mark unconditionally, so the caller has to test a.urgent first, as the entry and the
 * dialog do.
 */
function UrgentBadge() {
  return (
    <span className="inline-flex items-center gap-1 rounded-full bg-danger/20 px-2.5 py-1 text-xs font-semibold text-danger">
      <Icon name="priority_high" />
      Urgente
    </span>
  );
}

/**
 * The whole card is a single button, so nothing inside it may be a control of its own. The red
 * strip is hidden from screen readers because the badge already says "Urgente". The text is cut to
 * two lines here and the author shows only from the md width up; the dialog has the whole text and
 * the author at every width.
 */
function Entry({ a, onOpen }: { a: Announcement; onOpen(): void }) {
  return (
    <button
      type="button"
      data-testid="announcement-entry"
      onClick={onOpen}
      className="group relative flex w-full flex-col gap-2 overflow-hidden rounded-2xl border border-border bg-surface p-4 pl-5 text-left hover:border-primary/50"
    >
      {a.urgent && <span aria-hidden="true" className="absolute inset-y-0 left-0 w-1.5 bg-danger" />}
      <div className="flex flex-wrap items-center gap-2 text-xs text-muted">
        {a.urgent && <UrgentBadge />}
        <span>{formatMoment(a.date, 'longDateTime')}</span>
      </div>
      <h2 className="font-semibold">{a.title}</h2>
      <p className="line-clamp-2 text-sm text-muted">{a.content}</p>
      <div className="flex flex-wrap items-center gap-3 text-xs text-muted">
        <div className="hidden min-w-0 flex-col md:flex">
          <span className="truncate text-foreground">{a.author}</span>
          <span className="truncate">{a.authorEmail}</span>
        </div>
        <span className="flex items-center gap-1">
          <Icon name="person" />
          {announcementAudienceLabel(a, 'readers')}
        </span>
        <span className="ml-auto flex items-center gap-1 text-primary opacity-0 transition-opacity group-hover:opacity-100">
          Ler mais
          <Icon name="arrow_forward" />
        </span>
      </div>
    </button>
  );
}

/**
 * Stays open for as long as the parent renders it: onClose clears the parent's selection, and both
 * the layer and the "Fechar" button call it. The panel is capped at 90dvh and only the lower part
 * scrolls, which needs min-h-0 on that part, so the close button stays in reach of a long text.
 * whitespace-pre-line keeps the author's line breaks: "Linha 1\nLinha 2" takes two lines.
 */
function DetailDialog({ a, onClose }: { a: Announcement; onClose(): void }) {
  return (
    <ModalLayer
      onClose={onClose}
      label={a.title}
      layerClassName="flex items-center justify-center p-4"
      backdropClassName="bg-black/60 backdrop-blur-sm"
      className="relative flex max-h-[90dvh] w-full max-w-lg flex-col overflow-hidden rounded-2xl border border-border bg-surface shadow-2xl"
    >
      {a.urgent && <div aria-hidden="true" className="h-1.5 shrink-0 bg-danger" />}
      <div className="flex items-start gap-2 p-4 pb-0">
        <div className="flex min-w-0 flex-1 flex-wrap items-center gap-2">
          <AudienceBadge a={a} />
          {a.urgent && <UrgentBadge />}
        </div>
        <button type="button" aria-label="Fechar" onClick={onClose} className="rounded-lg p-1 text-muted hover:bg-surface-2">
          <Icon name="close" />
        </button>
      </div>
      <div className="flex min-h-0 flex-col gap-3 overflow-y-auto p-4">
        <h2 className="text-xl font-bold">{a.title}</h2>
        <p className="text-xs text-muted">{formatMoment(a.date, 'longDateTime')}</p>
        <p className="whitespace-pre-line break-words text-sm leading-relaxed">{a.content}</p>
        <div className="flex items-center gap-2 border-t border-border pt-3 text-sm">
          <Icon name="account_circle" className="text-2xl text-muted" />
          <div className="min-w-0">
            <p className="truncate font-medium">{a.author}</p>
            <p className="truncate text-xs text-muted">{a.authorEmail}</p>
          </div>
        </div>
        <p className="text-xs text-muted">{announcementAudienceLabel(a, 'readers')}</p>
      </div>
    </ModalLayer>
  );
}

/**
 * Holds all the state of the screen. The draft and the audience live here and not in the form, so
 * closing the dialog with "Cancelar", or a new user object from the session, leaves them as they
 * were.
 */
function ReaderAnnouncements() {
  const { user } = useAuth();
  // skipCache has to be handed on to the fetch: the retry and the reload after a publication rely
  // on it to get past a cached list.
  const list = useScreenData(async ({ signal, skipCache }) => {
    try {
      return await fetchAnnouncements({ signal, skipCache });
    } catch (error) {
      // A read that was aborted is no failure worth logging, so only the others reach the console.
      if (!signal.aborted) console.error('Erro ao carregar comunicados:', error);
      // Without the rethrow the read would count as successful with no data, and the screen would
      // show the empty list in place of the error.
      throw error;
    }
  });
  // Covers the reload that fails while a list is already there: the list stays and a toast tells
  // the user. A failed first read gives no toast, since the error view takes its place.
  useReadFailureToast(list, LOAD_ERROR);
  // Holds the announcement itself, not its position in the list, so a reload underneath does not
  // change or close the open dialog.
  const [shown, setShown] = useState<Announcement | null>(null);
  const [writing, setWriting] = useState(false);
  const [draft, setDraft] = useState<ReaderDraft>(EMPTY_DRAFT);
  // Must name an id from READER_AUDIENCES; this one is the choice shown as pressed when the form
  // first opens.
  const [audience, setAudience] = useState<ReaderAudience>('autodidatas');
  const [sending, setSending] = useState(false);
  // Published again after its answer was lost, the same announcement keeps its key: it goes out once.
  const send = useWriteIntents();
  // Worked out on each render from the current user: role "aluno" with schoolId null gives true,
  // the same role with schoolId 1 gives false, and no user gives false.
  const selfLearner = choosesAudience(user);
  // The fallback also applies before the first answer and after a failed one, so an empty array
  // alone does not mean there are no announcements. The markup below tests loading and failure
  // first for that reason.
  const announcements = list.data ?? [];

  // Checks the draft, sends it, and on success resets the form and reads the list again. A failure
  // keeps the dialog open with its contents, so the user can press the button again.
  const publish = async () => {
    // A title or text of spaces only counts as empty: "   " trims to "" and no request goes out,
    // nor is a message shown. The trimming serves this test alone.
    if (sending || draft.title.trim() === '' || draft.content.trim() === '') return;
    setSending(true);
    try {
      // For everybody but a self-learner the targetRoles key is left out altogether, not sent
      // empty. A self-learner with "ambos" chosen sends ['autodidacta', 'admin', 'superadmin'].
      const body = { title: draft.title, content: draft.content, urgent: draft.urgent, ...(selfLearner ? { targetRoles: audienceRoles(audience) } : {}) };
      // The same body goes to send and to the request, and the request must carry the key that
      // send hands to the callback.
      await send('publish', body, (idempotencyKey) => createAnnouncement(body, { idempotencyKey }));
      toast.success('Comunicado criado com sucesso!');
      // The form is emptied only from here on, after the server has accepted the announcement.
      setWriting(false);
      setDraft(EMPTY_DRAFT);
      setAudience('autodidatas');
      // Not awaited, so the button is released without waiting for the list, and a failing read
      // cannot end in the catch below and report a published announcement as failed.
      void list.reload({ skipCache: true });
    } catch {
      // The user gets one fixed text whatever the cause, a 403 included.
      toast.error('Erro ao criar comunicado');
    } finally {
      // Runs after success and failure alike; left out, the guard at the top would block each
      // later attempt.
      setSending(false);
    }
  };

  // The order of the branches matters: placeholders while loading or refreshing, then the failed
  // first read, then the empty list, then the entries. Both dialogs sit outside the branches, so a
  // reload does not close them. An entry without an id takes its position as key, the second one
  // "n1", where the prefix keeps it apart from an announcement whose id is 1.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <header className="flex items-center gap-3">
        <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-2xl bg-primary/20 text-2xl text-primary">
          <Icon name="campaign" />
        </span>
        <div className="min-w-0 flex-1">
          <PageHeading className="text-2xl font-bold">Comunicados</PageHeading>
          <p className="text-sm text-muted">Mantém-te atualizado com as últimas comunicações</p>
        </div>
        <Button icon="add" onClick={() => setWriting(true)}>
          Novo
        </Button>
      </header>

      {list.loading || list.refreshing ? (
        <div className="flex flex-col gap-3" aria-busy="true" aria-label="A carregar comunicados">
          {[0, 1, 2].map((i) => (
            <div key={i} data-testid="placeholder-card" className="h-32 animate-pulse rounded-2xl border border-border bg-surface" />
          ))}
        </div>
      ) : firstReadFailed(list) ? (
        <ScreenError message={loadFailureText(list.error, LOAD_ERROR)} onRetry={retryOf(list)} />
      ) : announcements.length === 0 ? (
        <EmptyState icon="campaign" title="Nenhum comunicado" description="Quando houver novidades, aparecerão aqui." />
      ) : (
        <div className="flex flex-col gap-3">
          {announcements.map((a, index) => (
            <Entry key={hasValue(a.id) ? String(a.id) : `n${index}`} a={a} onOpen={() => setShown(a)} />
          ))}
        </div>
      )}

      {shown && <DetailDialog a={shown} onClose={() => setShown(null)} />}

      <Dialog
        open={writing}
        onClose={() => setWriting(false)}
        title="Novo Comunicado"
        icon="campaign"
        footer={
          <>
            <Button icon="send" busy={sending} busyText="A criar..." onClick={() => void publish()}>
              Publicar
            </Button>
            <Button variant="secondary" onClick={() => setWriting(false)}>
              Cancelar
            </Button>
          </>
        }
      >
        <div className={fieldBoxClass()}>
          <input
            aria-label="Título"
            placeholder="Título"
            value={draft.title}
            maxLength={200}
            onChange={(e) => setDraft((d) => ({ ...d, title: e.target.value }))}
            className="min-w-0 flex-1 bg-transparent py-3 text-base outline-none placeholder:text-muted/60"
          />
        </div>
        <div className={fieldBoxClass()}>
          <textarea
            aria-label="Conteúdo"
            placeholder="Conteúdo"
            rows={5}
            value={draft.content}
            onChange={(e) => setDraft((d) => ({ ...d, content: e.target.value }))}
            className="min-w-0 flex-1 resize-y bg-transparent py-3 text-base outline-none placeholder:text-muted/60"
          />
        </div>
        <CheckboxField id="reader-urgent" label="Urgente" checked={draft.urgent} onChange={(urgent) => setDraft((d) => ({ ...d, urgent }))} />
        {selfLearner && (
          <div role="group" aria-labelledby="reader-audience" className="flex flex-col gap-2">
            <span id="reader-audience" className="text-sm font-medium">
              Público-alvo
            </span>
            <div className="flex flex-wrap gap-2">
              {READER_AUDIENCES.map((choice) => (
                <button
                  key={choice.id}
                  type="button"
                  aria-pressed={audience === choice.id}
                  onClick={() => setAudience(choice.id)}
                  className={`flex-1 rounded-xl border px-3 py-2 text-sm font-medium ${audience === choice.id ? 'border-primary bg-primary/20 text-primary' : 'border-border bg-surface-2 text-muted'}`}
                >
                  {choice.label}
                </button>
              ))}
            </div>
          </div>
        )}
      </Dialog>
    </div>
  );
}

/**
 * The frame is kept apart from the list and the form, whose state belongs to the inner component.
 */
export default function ReaderAnnouncementsPage() {
  return (
    <MainLayout title="Comunicados">
      <ReaderAnnouncements />
    </MainLayout>
  );
}
