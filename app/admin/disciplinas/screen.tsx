'use client';

// "/admin/disciplinas": the school's subjects, filtered by state, added and
// renamed in a dialog (the server makes the code), switched on and off, and
// deleted after a confirmation.
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { TextField } from '@/components/FormField';
import { MessageBanner } from '@/components/MessageBanner';
import { RoleGate } from '@/components/RoleGate';
import { EmptyState, LoadingText, ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useScreenData } from '@/core/useScreenData';
import { createSubject, deleteSubject, fetchSubjects, renameSubject, setSubjectActive, type Subject } from '@/resources/subjects';
import { MainLayout } from '@/shell/MainLayout';
import { EditDialog, FilterButtons, IconAction, ListHeader, saveOnEnter, StateBadge, useCardAction, useEditDialog, useListFilter } from '../_structure/kit';
import { inStatus, statusChoices } from '../_structure/statusFilter';
import { NEW_SUBJECT, subjectDraftError, type SubjectDraft } from './subjectDraft';

export const SUBJECT_FILTER_DELAY_MS = 200;

const isActive = (s: Subject) => s.is_active;

function SubjectCard({ subject, onEdit, onToggle, onDelete }: { subject: Subject; onEdit(): void; onToggle(): void; onDelete(): void }) {
  return (
    <article data-testid="subject-card" className={`flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4 ${subject.is_active ? '' : 'opacity-60'}`}>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h3 className="truncate font-semibold">{subject.name}</h3>
          {subject.code && <p className="font-mono text-xs text-primary">{subject.code}</p>}
        </div>
        <StateBadge on={subject.is_active} label={subject.is_active ? 'Ativa' : 'Inativa'} />
      </div>
      <p className="text-xs text-muted">{`Criado em ${formatMoment(subject.created_at, 'date')}`}</p>
      {subject.schoolName && <p className="text-xs text-muted">{subject.schoolName}</p>}
      <div className="mt-auto flex justify-end gap-1">
        <IconAction icon="edit" label="Editar" onClick={onEdit} />
        <IconAction icon={subject.is_active ? 'toggle_on' : 'toggle_off'} label={subject.is_active ? 'Desativar' : 'Ativar'} onClick={onToggle} />
        <IconAction icon="delete" label="Eliminar" tone="danger" onClick={onDelete} />
      </div>
    </article>
  );
}

function Subjects() {
  const actions = useCardAction();
  const { data, loading, reload } = useScreenData(async ({ signal, skipCache }) => {
    try {
      return await fetchSubjects({}, { signal, skipCache });
    } catch (error) {
      if (!signal.aborted) console.error('Erro ao carregar disciplinas:', error);
      throw error;
    }
  });
  const subjects = data ?? [];
  const { filter, pending, shown, choose } = useListFilter(SUBJECT_FILTER_DELAY_MS);
  const dialog = useEditDialog<SubjectDraft>(NEW_SUBJECT);
  const reread = () => reload({ skipCache: true });

  const save = () =>
    void dialog.save(
      async () => {
        const name = dialog.draft.name.trim();
        if (dialog.draft.id === '') {
          await createSubject(name);
          toast.success('Disciplina criada com sucesso!');
        } else {
          await renameSubject(dialog.draft.id, name);
          toast.success('Disciplina atualizada com sucesso!');
        }
        await reread();
      },
      'Erro ao guardar disciplina',
      { check: () => subjectDraftError(dialog.draft, subjects) },
    );

  const visible = inStatus(subjects, filter, isActive);
  const openNew = () => dialog.start(NEW_SUBJECT);

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <ListHeader
        title="Disciplinas"
        line="Gere e gerencie as disciplinas da escola"
        action={
          <Button icon="add" onClick={openNew}>
            Nova Disciplina
          </Button>
        }
      />
      <FilterButtons choices={statusChoices(subjects, isActive, { all: 'Todas', active: 'Ativas', inactive: 'Inativas' })} active={shown} onChoose={choose} />
      {!dialog.open && <MessageBanner message={dialog.error} />}
      {pending ? (
        <ScreenLoading />
      ) : loading ? (
        <LoadingText text="A carregar..." />
      ) : visible.length === 0 ? (
        <EmptyState
          icon="menu_book"
          title="Nenhuma disciplina encontrada."
          action={
            <Button icon="add" onClick={openNew}>
              Criar Primeira Disciplina
            </Button>
          }
        />
      ) : (
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
          {visible.map((s) => (
            <SubjectCard
              key={String(s.id)}
              subject={s}
              onEdit={() => dialog.start({ id: s.id, name: s.name })}
              onToggle={() => void actions.run({ fallback: 'Erro ao atualizar disciplina' }, () => setSubjectActive(s.id, !s.is_active), reread)}
              onDelete={() =>
                void actions.run(
                  { question: 'Tens a certeza que queres eliminar esta disciplina?', action: 'Eliminar', success: 'Disciplina eliminada', fallback: 'Erro ao eliminar disciplina' },
                  () => deleteSubject(s.id),
                  reread,
                )
              }
            />
          ))}
        </div>
      )}

      <EditDialog
        open={dialog.open}
        title={dialog.draft.id === '' ? 'Nova Disciplina' : 'Editar Disciplina'}
        icon="menu_book"
        saving={dialog.saving}
        saveLabel="Guardar"
        busyText="A guardar..."
        canSave={dialog.draft.name.trim() !== ''}
        error={dialog.error}
        onSave={save}
        onClose={dialog.close}
      >
        <TextField
          id="subject-name"
          label="Nome *"
          placeholder="Ex: Matemática"
          value={dialog.draft.name}
          onChange={(name) => dialog.change({ name })}
          hint="O código será gerado automaticamente (ex: Matemática → MAT)"
          onKeyDown={saveOnEnter(save)}
          autoFocus
          maxLength={100}
        />
      </EditDialog>
      {actions.dialog}
    </div>
  );
}

export default function SubjectsPage() {
  return (
    <RoleGate screen="/admin/disciplinas" redirectTo="/dashboard">
      <MainLayout title="Disciplinas">
        <Subjects />
      </MainLayout>
    </RoleGate>
  );
}
