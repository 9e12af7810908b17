'use client';

// "/admin/disciplinas": the school's subjects, filtered by state, added and
// renamed in a dialog (the server makes the code), switched on and off, and
// deleted after a confirmation.
import { formatMoment } from '@/components/dates';
import { RoleGate } from '@/components/RoleGate';
import { createSubject, deleteSubject, fetchSubjects, renameSubject, setSubjectActive, type Subject } from '@/resources/subjects';
import { MainLayout } from '@/shell/MainLayout';
import { Catalogue, type CatalogueConfig } from '../_structure/Catalogue';
import { NEW_SUBJECT, subjectDraftError, type SubjectDraft } from './subjectDraft';

/**
 * Exported as a named value; the screen's test steps 199 ms, sees no cards, then 1 ms more and
 * sees the filtered ones.
 */
export const SUBJECT_FILTER_DELAY_MS = 200;

/**
 * Everything that is particular to subjects, handed to the shared Catalogue. The third type
 * argument, string, is what `fieldsOf` yields: the name alone. It sits outside the component, so
 * its identity stays the same between renders.
 */
const subjects: CatalogueConfig<Subject, SubjectDraft, string> = {
  read: ({ signal, skipCache }) => fetchSubjects({}, { signal, skipCache }),
  readFailureLog: 'Erro ao carregar disciplinas:',
  title: 'Disciplinas',
  line: 'Gere e gerencie as disciplinas da escola',
  newLabel: 'Nova Disciplina',
  filter: { labels: { all: 'Todas', active: 'Ativas', inactive: 'Inativas' }, delayMs: SUBJECT_FILTER_DELAY_MS },
  errorOnList: true,
  empty: { icon: 'menu_book', title: 'Nenhuma disciplina encontrada.', actionLabel: 'Criar Primeira Disciplina' },
  card: {
    testId: 'subject-card',
    // A falsy `is_active` reads "Inativa". An empty code or school name leaves its line out.
    parts: (s) => ({
      state: s.is_active ? 'Ativa' : 'Inativa',
      under: s.code && <p className="font-mono text-xs text-primary">{s.code}</p>,
      body: (
        <>
          <p className="text-xs text-muted">{`Criado em ${formatMoment(s.created_at, 'date')}`}</p>
          {s.schoolName && <p className="text-xs text-muted">{s.schoolName}</p>}
        </>
      ),
    }),
  },
  toggle: { write: (s, active) => setSubjectActive(s.id, active), fallback: 'Erro ao atualizar disciplina' },
  remove: {
    write: (s) => deleteSubject(s.id),
    // The question is the same for any subject and does not name the one being deleted.
    question: () => 'Tens a certeza que queres eliminar esta disciplina?',
    success: 'Disciplina eliminada',
    fallback: 'Erro ao eliminar disciplina',
  },
  dialog: {
    empty: NEW_SUBJECT,
    // The id must travel with the name: `subjectDraftError` uses it to skip the subject itself, so
    // renaming subject 1 from "Matemática" to "MATEMÁTICA" is not taken for a duplicate.
    draftOf: (s) => ({ id: s.id, name: s.name }),
    titles: { create: 'Nova Disciplina', edit: 'Editar Disciplina' },
    icon: 'menu_book',
    saveLabel: 'Guardar',
    busyText: 'A guardar...',
    nameRequired: 'O nome da disciplina é obrigatório.',
    check: subjectDraftError,
    // Trimmed as in the check, so " Química " is compared and saved without its blanks.
    fieldsOf: (draft) => draft.name.trim(),
    create: createSubject,
    update: renameSubject,
    saved: { created: 'Disciplina criada com sucesso!', updated: 'Disciplina atualizada com sucesso!' },
    fallback: 'Erro ao guardar disciplina',
    name: { id: 'subject-name', placeholder: 'Ex: Matemática', maxLength: 100, hint: 'O código será gerado automaticamente (ex: Matemática → MAT)' },
  },
};

/**
 * The gate stands outside the layout, so the frame and the catalogue are both under its control.
 */
export default function SubjectsPage() {
  return (
    <RoleGate screen="/admin/disciplinas" redirectTo="/dashboard">
      <MainLayout title="Disciplinas">
        <Catalogue config={subjects} />
      </MainLayout>
    </RoleGate>
  );
}
