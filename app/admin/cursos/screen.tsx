'use client';

// "/admin/cursos": the school's courses, filtered by state, created and edited
// in a dialog, switched on and off, deleted after a confirmation, each with a
// way to its detail.
import Link from 'next/link';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { RoleGate } from '@/components/RoleGate';
import { EmptyState, LoadingText } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { createCourse, deleteCourse, fetchCourses, setCourseActive, updateCourse, type Course } from '@/resources/courses';
import { seg } from '@/resources/request';
import { MainLayout } from '@/shell/MainLayout';
import { EditDialog, FilterButtons, IconAction, ListHeader, saveOnEnter, StateBadge, useCardAction, useEditDialog, useListFilter } from '../_structure/kit';
import { inStatus, statusChoices } from '../_structure/statusFilter';

interface CourseDraft {
  /** '' for a new course. */
  id: Id | '';
  name: string;
  description: string;
}

const NEW_COURSE: CourseDraft = { id: '', name: '', description: '' };
const isActive = (c: Course) => c.is_active;

function CourseCard({ course, onEdit, onToggle, onDelete }: { course: Course; onEdit(): void; onToggle(): void; onDelete(): void }) {
  const facts = [course.code, course.level].filter(Boolean);
  return (
    <article data-testid="course-card" aria-label={course.name} className={`flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4 ${course.is_active ? '' : 'opacity-60'}`}>
      <div className="flex items-start justify-between gap-2">
        <h3 className="min-w-0 font-semibold">{course.name}</h3>
        <StateBadge on={course.is_active} label={course.is_active ? 'Ativo' : 'Inativo'} />
      </div>
      <p className="text-xs text-muted">{[...facts, '•', `Criado em ${formatMoment(course.created_at, 'date')}`].join(' ')}</p>
      {course.description && <p className="text-sm text-muted">{course.description}</p>}
      <div className="mt-auto flex justify-end gap-1">
        <Link href={`/admin/cursos/${seg(course.id)}`} title="Ver detalhe" aria-label="Ver detalhe" className="rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-foreground">
          <Icon name="visibility" />
        </Link>
        <IconAction icon="edit" label="Editar" onClick={onEdit} />
        <IconAction icon={course.is_active ? 'toggle_on' : 'toggle_off'} label={course.is_active ? 'Desativar' : 'Ativar'} onClick={onToggle} />
        <IconAction icon="delete" label="Eliminar" tone="danger" onClick={onDelete} />
      </div>
    </article>
  );
}

function Courses() {
  const actions = useCardAction();
  const { data, loading, reload } = useScreenData(async ({ signal, skipCache }) => {
    try {
      return await fetchCourses({}, { signal, skipCache });
    } catch (error) {
      if (!signal.aborted) console.error('Erro ao carregar cursos:', error);
      throw error;
    }
  });
  const courses = data ?? [];
  const { filter, choose } = useListFilter();
  const dialog = useEditDialog<CourseDraft>(NEW_COURSE);
  const reread = () => reload({ skipCache: true });

  const save = () =>
    void dialog.save(
      async () => {
        const fields = { name: dialog.draft.name.trim(), description: dialog.draft.description.trim() || null };
        if (dialog.draft.id === '') {
          await createCourse(fields);
          toast.success('Curso criado com sucesso!');
        } else {
          await updateCourse(dialog.draft.id, fields);
          toast.success('Curso atualizado com sucesso!');
        }
        await reread();
      },
      'Erro ao guardar curso',
      { check: () => (dialog.draft.name.trim() === '' ? 'O nome do curso é obrigatório.' : '') },
    );

  const openNew = () => dialog.start(NEW_COURSE);
  const visible = inStatus(courses, filter, isActive);

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <ListHeader
        title="Cursos"
        line="Gere os cursos da escola"
        action={
          <Button icon="add" onClick={openNew}>
            Novo Curso
          </Button>
        }
      />
      <FilterButtons choices={statusChoices(courses, isActive, { all: 'Todas', active: 'Ativos', inactive: 'Inativos' })} active={filter} onChoose={choose} />
      {!dialog.open && <MessageBanner message={dialog.error} />}
      {loading ? (
        <LoadingText text="A carregar..." />
      ) : visible.length === 0 ? (
        <EmptyState
          icon="school"
          title="Nenhum curso encontrado."
          action={
            <Button icon="add" onClick={openNew}>
              Criar Primeiro Curso
            </Button>
          }
        />
      ) : (
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
          {visible.map((c) => (
            <CourseCard
              key={String(c.id)}
              course={c}
              onEdit={() => dialog.start({ id: c.id, name: c.name, description: c.description })}
              onToggle={() => void actions.run({ fallback: 'Erro ao atualizar' }, () => setCourseActive(c.id, !c.is_active), reread)}
              onDelete={() =>
                void actions.run(
                  { question: `Eliminar o curso "${c.name}"? Esta ação não pode ser desfeita.`, action: 'Eliminar', success: 'Curso eliminado', fallback: 'Erro ao eliminar curso' },
                  () => deleteCourse(c.id),
                  reread,
                )
              }
            />
          ))}
        </div>
      )}

      <EditDialog
        open={dialog.open}
        title={dialog.draft.id === '' ? 'Novo Curso' : 'Editar Curso'}
        icon="school"
        saving={dialog.saving}
        saveLabel="Guardar"
        busyText="A guardar..."
        canSave={dialog.draft.name.trim() !== ''}
        error={dialog.error}
        onSave={save}
        onClose={dialog.close}
      >
        <TextField
          id="course-name"
          label="Nome *"
          placeholder="Ex: Ciências Físicas e Biológicas"
          value={dialog.draft.name}
          onChange={(name) => dialog.change({ name })}
          onKeyDown={saveOnEnter(save)}
          autoFocus
          maxLength={120}
        />
        <TextAreaField
          id="course-description"
          label="Descrição"
          rows={3}
          placeholder="Descrição opcional do curso..."
          value={dialog.draft.description}
          onChange={(description) => dialog.change({ description })}
        />
      </EditDialog>
      {actions.dialog}
    </div>
  );
}

export default function CoursesPage() {
  return (
    <RoleGate screen="/admin/cursos" redirectTo="/dashboard">
      <MainLayout title="Cursos">
        <Courses />
      </MainLayout>
    </RoleGate>
  );
}
