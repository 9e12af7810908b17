'use client';

// "/admin/comunicados/new": a new announcement to a chosen set of roles, or,
// with "?edit=<id>", the edit of one. An edit sends nothing until its record
// has been read and changed, so a failed read can never blank the record: a
// record the server does not give (404, 403, no record) and an id the address
// may not carry show "Comunicado não encontrado." with the way back to the
// list, another failure shows itself with "Tentar novamente", in the form's
// place.
import { useRouter, useSearchParams } from 'next/navigation';
import { Suspense, useState } from 'react';
import { Button } from '@/components/Button';
import { CheckboxField, TextAreaField, TextField } from '@/components/FormField';
import { PageHeading } from '@/components/PageHeading';
import { firstReadFailed, isMissingRecord, LoadingText, loadFailureText, RecordNotFound, retryOf, ScreenError } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { isValidParam } from '@/core/routeParams';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { createAnnouncement, fetchAnnouncement, updateAnnouncement, type AnnouncementFormBody } from '@/resources/announcements';
import { MainLayout } from '@/shell/MainLayout';
import { FORM_ROLES, formDraftOf, isFormChanged, NEW_FORM, toggleRole, type FormDraft } from './formDraft';

export const NOT_FOUND = 'Comunicado não encontrado.';
/**
 * Serves both as the way back from a missing record and as the superadmin's destination after
 * saving.
 */
const LIST = '/admin/comunicados';

/**
 * Holds two copies of the form: draft is what the fields show and change, start is the record as
 * first read. Creating leaves start null; editing fills both from the record, and their difference
 * enables saving. Save builds one body from the draft for either request, and leaves the page only
 * once the request has succeeded.
 */
function AnnouncementForm() {
  const router = useRouter();
  const { user } = useAuth();
  const params = useSearchParams();
  // Read once: the address of an open form does not change under it.
  const [editParam] = useState(() => params.get('edit'));
  // An empty "?edit=" yields '' rather than null, so it still counts as editing and ends at not
  // found instead of opening a blank creation form.
  const editing = editParam !== null;
  // The parameter arrives decoded, so "..%2Fstaff%2F5" is "../staff/5" here; it fails the check,
  // becomes null and is never used in a request.
  const editId = editing && isValidParam(editParam) ? editParam : null;

  // The cast holds because the read is enabled only with a non-null id.
  const record = useScreenData(({ signal, skipCache }) => fetchAnnouncement(editId as string, { signal, skipCache }), { enabled: editId !== null, deps: [editId] });
  const [draft, setDraft] = useState<FormDraft>(NEW_FORM);
  const [start, setStart] = useState<FormDraft | null>(null);
  const [saving, setSaving] = useState(false);
  // Published again after its answer was lost, the same announcement keeps its key: it goes out once.
  const send = useWriteIntents();

  // The record fills the form once, as it arrives.
  if (record.data && start === null) {
    // State is set during rendering, so the check for a null start is what stops an endless loop.
    // It also keeps a later read from overwriting what the user has typed. Both states get the
    // same object, so the form begins unchanged.
    const filled = formDraftOf(record.data);
    setStart(filled);
    setDraft(filled);
  }

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!user) return null;

  const loadingRecord = editId !== null && record.loading;
  // Applies only until the form has been filled; once start is set, a failing read no longer
  // replaces the form and its edits.
  if (editing && start === null && !loadingRecord) {
    // Comes before the general failure check, so a missing record gets the way back rather than a
    // retry. A null id stops here too, which is why save can take a null id to mean creating.
    if (editId === null || record.data === null || isMissingRecord(record.error)) return <RecordNotFound text={NOT_FOUND} backHref={LIST} />;
    if (firstReadFailed(record)) {
      return (
        <div className="mx-auto w-full max-w-2xl p-4">
          <ScreenError message={loadFailureText(record.error)} onRetry={retryOf(record)} />
        </div>
      );
    }
  }
  // While the record loads, start is null and saving stays disabled. Creating asks for title and
  // message only: with every role switched off, an empty list is sent.
  const enabled = editing ? start !== null && isFormChanged(draft, start) : draft.title.trim() !== '' && draft.content.trim() !== '';
  // Merges into the latest draft rather than the rendered one, so two field changes in one batch
  // both survive.
  const update = (change: Partial<FormDraft>) => setDraft((d) => ({ ...d, ...change }));

  const save = async () => {
    // The form's submit event leads here, so the button's conditions are checked again before
    // anything is sent.
    if (!enabled || saving) return;
    setSaving(true);
    // For a superadmin the schoolId key is left out altogether; other users send their own school,
    // or null without one. An empty user name goes out as "Admin".
    const body: AnnouncementFormBody = {
      ...(user.role === 'superadmin' ? {} : { schoolId: user.schoolId ?? null }),
      targetRoles: draft.roles,
      title: draft.title,
      author: user.name || 'Admin',
      authorEmail: user.email || '',
      urgent: draft.urgent,
      content: draft.content,
    };
    try {
      if (editId !== null) {
        await updateAnnouncement(editId, body);
        toast.success('Comunicado actualizado com sucesso');
      } else {
        // The intent helper supplies the key and the callback passes it on with the same body.
        // Counts absent from the answer show as 0 in the toast.
        const { notifiedCount, smsSent } = await send('publish', body, (idempotencyKey) => createAnnouncement(body, { idempotencyKey }));
        toast.success(`Comunicado publicado — ${notifiedCount} notificações enviadas, ${smsSent} SMS`);
      }
      // Saving is not reset on success, so the button stays busy while the router leaves and the
      // form cannot be sent twice.
      router.push(user.role === 'superadmin' ? LIST : '/announcements');
    } catch {
      toast.error('Erro ao publicar comunicado');
      // Only a failure frees the button; the draft is untouched, so the user can try again with
      // the same text.
      setSaving(false);
    }
  };

  return (
    <form
      className="mx-auto flex w-full max-w-2xl flex-col gap-5 p-4"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft.
        e.preventDefault();
        void save();
      }}
    >
      <div>
        <PageHeading className="text-2xl font-bold">{editing ? 'Editar Comunicado' : 'Novo Comunicado'}</PageHeading>
        <p className="text-sm text-muted">Divulgue informações importantes para a comunidade.</p>
      </div>
      <fieldset disabled={loadingRecord} className="flex flex-col gap-5">
        <TextField
          id="form-title"
          label="Título do Comunicado"
          placeholder="Ex: Atualização do Calendário de Exames"
          value={draft.title}
          onChange={(title) => update({ title })}
          required
          maxLength={200}
        />
        <TextAreaField
          id="form-content"
          label="Conteúdo Detalhado"
          placeholder="Escreva aqui a mensagem principal..."
          rows={6}
          value={draft.content}
          onChange={(content) => update({ content })}
          required
        />
        <CheckboxField id="form-urgent" label="Marcar como Urgente" checked={draft.urgent} onChange={(urgent) => update({ urgent })} />
        <div role="group" aria-labelledby="form-roles" className="flex flex-col gap-2">
          <span id="form-roles" className="text-sm font-medium">
            Destinatários
          </span>
          <div className="flex flex-wrap gap-2">
            {FORM_ROLES.map(({ role, label }) => {
              // Toggling works on the draft's own list: with ['professor', 'aluno'], pressing
              // "Encarregados" gives ['professor', 'aluno', 'encarregado'], and that order is
              // sent.
              const on = draft.roles.includes(role);
              return (
                <button
                  key={role}
                  type="button"
                  aria-pressed={on}
                  onClick={() => update({ roles: toggleRole(draft.roles, role) })}
                  className={`rounded-xl border px-3 py-2 text-sm font-medium transition-colors ${on ? 'border-primary bg-primary/20 text-primary' : 'border-border bg-surface-2 text-muted'}`}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      </fieldset>
      <div className="flex flex-wrap justify-end gap-3">
        <Button variant="secondary" onClick={() => router.back()}>
          Cancelar
        </Button>
        <Button type="submit" icon="send" disabled={!enabled} busy={saving}>
          {editing ? 'Salvar Alterações' : 'Publicar Comunicado'}
        </Button>
      </div>
    </form>
  );
}

/**
 * Wraps the form in the shell and in a Suspense boundary, which Next.js requires around
 * useSearchParams when a page is prerendered. Nothing is shown until there is a user.
 */
export default function AnnouncementFormPage() {
  const { user } = useAuth();
  if (!user) return null;
  return (
    <MainLayout title="Publicar Comunicado" showBack>
      <Suspense fallback={<LoadingText text="Carregando formulário..." />}>
        <AnnouncementForm />
      </Suspense>
    </MainLayout>
  );
}
