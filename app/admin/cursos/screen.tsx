'use client';

// "/admin/cursos": the school's courses, filtered by state, created and edited
// in a dialog, switched on and off, deleted after a confirmation, each with a
// way to its detail.
import { TextAreaField } from '@/components/FormField';
import { formatMoment } from '@/components/dates';
import { RoleGate } from '@/components/RoleGate';
import { createCourse, deleteCourse, fetchCourses, setCourseActive, updateCourse, type Course, type CourseFields } from '@/resources/courses';
import { seg } from '@/resources/request';
import { MainLayout } from '@/shell/MainLayout';
import { Catalogue, type CatalogueConfig } from '../_structure/Catalogue';

/**
 * What the dialog holds while it is open. The texts are plain strings, so a missing description is
 * '' here and becomes null only when it is sent.
 */
interface CourseDraft {
  /** '' for a new course. */
  id: Course['id'] | '';
  name: string;
  description: string;
}

/**
 * Tells Catalogue how to read, draw and write courses. The type parameters are the record listed,
 * the dialog's draft and the fields sent to the server; a draft passes from draftOf (or `empty`)
 * through fieldsOf to create or update.
 */
const courses: CatalogueConfig<Course, CourseDraft, CourseFields> = {
  // Catalogue chooses `skipCache`: the first read may be answered by the cache, the one after a
  // save goes past it.
  read: ({ signal, skipCache }) => fetchCourses({}, { signal, skipCache }),
  readFailureLog: 'Erro ao carregar cursos:',
  title: 'Cursos',
  line: 'Gere os cursos da escola',
  newLabel: 'Novo Curso',
  filter: { labels: { all: 'Todas', active: 'Ativos', inactive: 'Inativos' } },
  errorOnList: true,
  empty: { icon: 'school', title: 'Nenhum curso encontrado.', actionLabel: 'Criar Primeiro Curso' },
  card: {
    testId: 'course-card',
    // Blank codes and levels are filtered out before the bullet is added, so "CIE" and "Ensino
    // Médio" give "CIE Ensino Médio • Criado em 01/09/2026", and a course with neither starts at
    // the bullet.
    parts: (c) => ({
      state: c.is_active ? 'Ativo' : 'Inativo',
      body: (
        <>
          <p className="text-xs text-muted">{[c.code, c.level].filter(Boolean).concat('•', `Criado em ${formatMoment(c.created_at, 'date')}`).join(' ')}</p>
          {c.description && <p className="text-sm text-muted">{c.description}</p>}
        </>
      ),
      link: { href: `/admin/cursos/${seg(c.id)}`, label: 'Ver detalhe', icon: 'visibility' },
    }),
  },
  toggle: { write: (c, active) => setCourseActive(c.id, active), fallback: 'Erro ao atualizar' },
  remove: {
    write: (c) => deleteCourse(c.id),
    question: (c) => `Eliminar o curso "${c.name}"? Esta ação não pode ser desfeita.`,
    success: 'Curso eliminado',
    fallback: 'Erro ao eliminar curso',
  },
  dialog: {
    empty: { id: '', name: '', description: '' },
    // The level is not copied, so an edit sends only the name and the description.
    draftOf: (c) => ({ id: c.id, name: c.name, description: c.description }),
    titles: { create: 'Novo Curso', edit: 'Editar Curso' },
    icon: 'school',
    saveLabel: 'Guardar',
    busyText: 'A guardar...',
    nameRequired: 'O nome do curso é obrigatório.',
    // " Informática " is sent as "Informática", and a description of three blanks trims to '' and
    // is sent as null.
    fieldsOf: (draft) => ({ name: draft.name.trim(), description: draft.description.trim() || null }),
    create: createCourse,
    update: updateCourse,
    saved: { created: 'Curso criado com sucesso!', updated: 'Curso atualizado com sucesso!' },
    fallback: 'Erro ao guardar curso',
    name: { id: 'course-name', placeholder: 'Ex: Ciências Físicas e Biológicas', maxLength: 120 },
    // Draws only the description; the name field is set up by the `name` entry above.
    fields: ({ draft, change }) => (
      <TextAreaField
        id="course-description"
        label="Descrição"
        rows={3}
        placeholder="Descrição opcional do curso..."
        value={draft.description}
        onChange={(description) => change({ description })}
      />
    ),
  },
};

export default function CoursesPage() {
  return (
    <RoleGate screen="/admin/cursos" redirectTo="/dashboard">
      <MainLayout title="Cursos">
        <Catalogue config={courses} />
      </MainLayout>
    </RoleGate>
  );
}
