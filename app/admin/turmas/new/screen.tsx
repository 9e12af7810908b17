'use client';

// "/admin/turmas/new": the form of a new class with its curriculum (each
// subject with a teacher) beside a preview card. Its lists load once when the
// screen opens; a refresh of the session leaves every choice as it is.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { FormField, SelectField } from '@/components/FormField';
import { nameWithCode } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { hasValue } from '@/core/read';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { createClass } from '@/resources/classes';
import { fetchCourses, type Course } from '@/resources/courses';
import { fetchRooms, type Room } from '@/resources/rooms';
import { fetchSchool, fetchSchools, type School } from '@/resources/schools';
import { fetchSubjects, type Subject } from '@/resources/subjects';
import { fetchUsers, type UserRow } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { ClassFields } from '../ClassFields';
import { capacityOf, chosenId, classFieldsOf, classFormError, DEFAULT_CAPACITY, NEW_CLASS_YEARS, type ClassForm } from '../classForm';
import { rowOf, subjectsLeft, type CurriculumRow } from './curriculum';

/**
 * Filled in one go by loadLists and never changed by the form; what the user picks from these
 * lists is kept apart, in the draft and the curriculum rows.
 */
interface Lists {
  teachers: UserRow[];
  schools: School[];
  subjects: Subject[];
  courses: Course[];
  rooms: Room[];
  /** The user's own school, from the list or read on its own; null until known. */
  ownSchool: School | null;
}

/**
 * Used while the read has no data yet, so that the code below can search and map the lists without
 * testing each one for null.
 */
const NO_LISTS: Lists = { teachers: [], schools: [], subjects: [], courses: [], rooms: [], ownSchool: null };

/** The form as typed; `level` null means the school's first level. */
type Draft = Omit<ClassForm, 'level'> & { level: string | null; schoolId: string };

/**
 * Every field is text because it feeds inputs and selects: '' means nothing chosen yet, and the
 * capacity becomes a number only when the class is created.
 */
const EMPTY_DRAFT: Draft = { name: '', classe: '', level: null, maxAlunos: String(DEFAULT_CAPACITY), courseId: '', roomId: '', turno: '', schoolId: '' };

/** The form's lists, all or none (a failure of one is the failure of the read); only a failed rooms read counts as no room. */
async function loadLists(schoolId: Id | null, signal: AbortSignal, skipCache: boolean): Promise<Lists> {
  // One signal serves every read below, so aborting it cancels them together.
  const options = { signal, skipCache };
  // Started before the other reads are awaited, so it runs beside them. The catch is attached at
  // once: if one of the four fails first, a rooms failure that comes later is still handled. An
  // aborted rooms read ends as an empty list too.
  const rooms = fetchRooms(options).catch(() => [] as Room[]);
  // The names on the left follow the order of the calls. The first rejection rejects loadLists,
  // and the screen then shows the failure with its retry.
  const [teachers, schools, subjects, courses] = await Promise.all([
    fetchUsers({ role: 'professor' }, options),
    fetchSchools(options),
    fetchSubjects({ activeOnly: true }, options),
    fetchCourses({ activeOnly: true }, options),
  ]);
  // This await cannot throw, since the catch above already turned a failure into an empty list.
  const lists = { teachers, schools, subjects, courses, rooms: await rooms, ownSchool: null };
  // An account without a school picks one from the list, so ownSchool stays null for it.
  if (schoolId === null) return lists;
  // Both ids are compared as text, so 1 and '1' are the same school.
  const listed = lists.schools.find((s) => String(s.id) === String(schoolId));
  // The extra request is sent only when the list lacks the user's school. Its failure is not
  // caught here, so it fails the whole load like the other lists.
  return { ...lists, ownSchool: listed ?? (await fetchSchool(schoolId, options)) };
}

/**
 * Keeps no state: it redraws from the form at each render. `subjects` is a count, so 3 reads "3
 * Ativas", and an empty school name shows as "-".
 */
function Preview({ level, schoolName, subjects }: { level: string; schoolName: string; subjects: number }) {
  // Called as a plain function and not used as a component, so its markup belongs to Preview
  // itself and is not remounted when the function is created anew at each render.
  const row = (label: string, value: string) => (
    <div className="flex justify-between gap-3 border-b border-border py-2 text-sm last:border-0">
      <span className="text-muted">{label}</span>
      <span className="text-right font-medium">{value}</span>
    </div>
  );
  return (
    <aside className="flex flex-col gap-4">
      <section className="rounded-2xl border border-primary/40 bg-primary/10 p-5">
        <p className="text-xs font-semibold uppercase tracking-wide text-primary">Cartão de Identidade da Turma</p>
        <p className="mb-3 text-lg font-bold">Nova Turma Criada</p>
        {row('Nível Académico', level)}
        {row('Escola', schoolName || '-')}
        {row('Disciplinas', `${subjects} Ativas`)}
      </section>
      <section className="rounded-2xl border border-border bg-surface p-4 text-sm">
        <p className="mb-1 flex items-center gap-2 font-semibold">
          <Icon name="info" className="text-primary" />
          Nota de Configuração
        </p>
        <p className="text-muted">Após a criação, o sistema irá gerar automaticamente as pautas digitais e os horários padrão baseados no nível selecionado.</p>
      </section>
    </aside>
  );
}

/**
 * The three texts are joined into one sentence: "Cursos" and "os cursos" give "Vá em Cursos para
 * criar os cursos antes de montar a turma."
 */
function Notice({ title, place, what }: { title: string; place: string; what: string }) {
  return (
    <div role="note" className="rounded-xl border border-warning/40 bg-warning/10 p-3 text-sm">
      <p className="font-semibold text-warning">{title}</p>
      <p className="text-muted">
        Vá em <strong>{place}</strong> {`para criar ${what} antes de montar a turma.`}
      </p>
    </div>
  );
}

/**
 * What the user typed lives in `draft` and `rows`; the school, the level in force, the subjects
 * left and the right to create are worked out from them and the lists at each render. Nothing
 * derived is stored, so nothing has to be brought back in step when the lists arrive.
 */
function NewClass() {
  const router = useRouter();
  const { user } = useAuth();
  // Null decides three things further down: the load skips the user's school, the form shows a
  // school select instead of fixed text, and the id sent comes from the draft.
  const ownSchoolId = hasValue(user?.schoolId) ? (user?.schoolId as Id) : null;
  // The load depends on the user only through the school id, which is why that is the one field
  // named in `userFields`.
  const read = useScreenData(({ signal, skipCache }) => loadLists(ownSchoolId, signal, skipCache), { userFields: ['schoolId'] });
  const lists = read.data ?? NO_LISTS;
  const [draft, setDraft] = useState<Draft>(EMPTY_DRAFT);
  const [rows, setRows] = useState<CurriculumRow[]>([]);
  const [picking, setPicking] = useState(false);
  const [creating, setCreating] = useState(false);

  // Null while the lists load and, for a user who picks, until a school is chosen; `levels` is
  // then empty and the form asks for a school first.
  const school = ownSchoolId !== null ? lists.ownSchool : (lists.schools.find((s) => String(s.id) === draft.schoolId) ?? null);
  const levels = school?.levels ?? [];
  // An explicit choice wins, then the school's first level, then ''. With levels ['A', 'B'] and a
  // null draft level the form holds 'A', and that is also what the preview shows and the request
  // sends, without the user touching the select.
  const form: ClassForm = { ...draft, level: draft.level ?? levels[0] ?? '' };
  // Merges into the latest draft, so two changes made before a render do not undo each other. The
  // patch type has no `schoolId`: the school select sets that itself, because it must also reset
  // the level and the course.
  const change = (patch: Partial<ClassForm>) => setDraft((d) => ({ ...d, ...patch }));
  // The '' for an empty list matches the value of the "Sem professores" option, so the select of a
  // new row still has an option to show.
  const firstTeacher = lists.teachers[0]?.email ?? '';
  // Feeds both the dialog and the add button, which is disabled when nothing is left to add.
  const left = subjectsLeft(lists.subjects, rows);
  // The user's own school always wins over the draft. An empty choice gives null without a lookup,
  // and null keeps the create button disabled.
  const schoolId = ownSchoolId ?? (draft.schoolId === '' ? null : chosenId(lists.schools, draft.schoolId));
  // Covers only what can be judged without a message: a name that is more than spaces, a school,
  // at least one subject and no request under way. The other checks run on the click, where a
  // toast can explain the refusal.
  const canCreate = form.name.trim() !== '' && schoolId !== null && rows.length > 0 && !creating;

  const create = async () => {
    // The test for null repeats part of `canCreate` because the compiler needs it to treat
    // `schoolId` as an Id in the request below.
    if (!canCreate || schoolId === null) return;
    // Runs before `creating` is set, so a refusal leaves the button usable at once.
    const refused = classFormError(form, lists.courses);
    if (refused) {
      toast.error(refused);
      return;
    }
    setCreating(true);
    try {
      // The cast checks nothing at run time, so this line has to stay after the refusal above.
      // Only the names of the rows go into the fields.
      const fields = classFieldsOf(form, capacityOf(form.maxAlunos) as number, rows.map((r) => r.name), lists.courses, lists.rooms);
      // `rows[0]` exists because `canCreate` asks for at least one row. Its `teacher` is the email
      // held by the select, and removing the first row makes the next one count here.
      await createClass({ ...fields, schoolId, teacherId: rows[0].teacher });
      toast.success('Turma criada com sucesso!');
      // `creating` stays true on success, so the button cannot send the class a second time while
      // the list page opens.
      router.push('/admin/turmas');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao criar turma'));
      // Reset only on failure: the draft and the rows are untouched, so the user can correct them
      // and try again.
      setCreating(false);
    }
  };

  // Without the lists the form could only say there are no courses or subjects: the failure instead.
  if (firstReadFailed(read)) {
    return (
      <div className="mx-auto w-full max-w-6xl p-4">
        <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />
      </div>
    );
  }

  // Choosing another school sets the level back to null and the course to '', so the new school's
  // first level takes effect. The row handlers find their row by object identity: a change of
  // teacher replaces that one object and keeps the others, so the rows must not be copied between
  // state and render.
  return (
    <div className="mx-auto grid w-full max-w-6xl gap-6 p-4 lg:grid-cols-3">
      <div className="flex min-w-0 flex-col gap-6 lg:col-span-2">
        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
          <div>
            <PageHeading className="text-xl font-bold">Estrutura da Turma</PageHeading>
            <p className="text-sm text-muted">Defina os parâmetros fundamentais para a criação da nova unidade escolar.</p>
          </div>
          <ClassFields
            form={form}
            onChange={change}
            classYears={NEW_CLASS_YEARS}
            levels={levels}
            levelLabel="Selecionar Nível"
            noLevelsText="Escolha uma escola primeiro"
            courses={lists.courses}
            rooms={lists.rooms}
            alwaysShowRooms={false}
          />
          {ownSchoolId !== null ? (
            <FormField label="Escola">
              <p data-testid="class-school" className="rounded-xl border border-border bg-surface-2 px-3 py-3">
                {school ? school.name : 'A carregar...'}
              </p>
            </FormField>
          ) : (
            <SelectField
              id="class-school"
              label="Escola"
              placeholder="Selecionar Escola..."
              value={draft.schoolId}
              options={lists.schools.map((s) => ({ value: String(s.id), label: s.name }))}
              onChange={(value) => setDraft((d) => ({ ...d, schoolId: value, level: null, courseId: '' }))}
            />
          )}
          {lists.courses.length === 0 && <Notice title="Nenhum curso cadastrado." place="Cursos" what="os cursos" />}
        </section>

        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
          <div className="flex flex-wrap items-start justify-between gap-3">
            <div>
              <h2 className="text-lg font-bold">Matriz Curricular</h2>
              <p className="text-sm text-muted">Atribua as disciplinas e seus respectivos regentes.</p>
            </div>
            <Button variant="secondary" icon="playlist_add" onClick={() => setPicking(true)} disabled={left.length === 0}>
              Adicionar Disciplina
            </Button>
          </div>
          {lists.subjects.length === 0 && <Notice title="Nenhuma disciplina cadastrada nesta escola." place="Disciplinas" what="as disciplinas" />}
          {rows.length === 0 ? (
            <p className="py-4 text-center text-sm text-muted">Nenhuma disciplina adicionada.</p>
          ) : (
            <ul className="flex flex-col gap-3">
              {rows.map((row) => (
                <li key={String(row.subjectId)} data-testid="curriculum-row" className="flex flex-col gap-3 rounded-xl border border-border p-3 sm:flex-row sm:items-center">
                  <div className="min-w-0 flex-1">
                    <p className="font-semibold">{row.name}</p>
                    {row.code && <p className="font-mono text-xs text-primary">{row.code}</p>}
                    <p className="text-xs text-muted">{`Carga Horária: ${row.hours}`}</p>
                  </div>
                  <select
                    aria-label={`Professor de ${row.name}`}
                    value={row.teacher}
                    onChange={(e) => setRows((rs) => rs.map((r) => (r === row ? { ...r, teacher: e.target.value } : r)))}
                    className="rounded-xl border border-border bg-surface-2 px-3 py-2 text-sm"
                  >
                    {lists.teachers.length === 0 ? (
                      <option value="">Sem professores</option>
                    ) : (
                      lists.teachers.map((t) => (
                        <option key={String(t.id)} value={t.email}>
                          {t.name}
                        </option>
                      ))
                    )}
                  </select>
                  <button
                    type="button"
                    aria-label={`Remover ${row.name}`}
                    onClick={() => setRows((rs) => rs.filter((r) => r !== row))}
                    className="self-end rounded-lg p-2 text-muted hover:bg-danger/20 hover:text-danger sm:self-auto"
                  >
                    <Icon name="delete" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>

        <div className="flex flex-wrap gap-3">
          <Button icon="check" onClick={() => void create()} disabled={!canCreate} busy={creating} busyText="Criar Turma">
            Criar Turma
          </Button>
          <Link href="/admin/turmas" className={buttonClass({ variant: 'secondary' })}>
            Cancelar
          </Link>
        </div>
      </div>

      <Preview level={form.level} schoolName={school?.name ?? ''} subjects={rows.length} />

      <Dialog
        open={picking}
        onClose={() => setPicking(false)}
        title="Selecionar Disciplina"
        icon="menu_book"
        closeButton={false}
        footer={
          <Button variant="secondary" onClick={() => setPicking(false)}>
            Cancelar
          </Button>
        }
      >
        <ul className="flex flex-col gap-2">
          {left.map((s) => (
            <li key={String(s.id)}>
              <button
                type="button"
                onClick={() => {
                  // Appends at the end, so the order of picking is the order of the rows. The
                  // first teacher is preselected to match what the row's select shows.
                  setRows((rs) => [...rs, rowOf(s, firstTeacher)]);
                  // Closing after each pick means one subject per opening of the dialog.
                  setPicking(false);
                }}
                className="w-full rounded-xl border border-border px-3 py-3 text-left hover:border-primary hover:bg-surface-2"
              >
                {nameWithCode(s.name, s.code)}
              </button>
            </li>
          ))}
        </ul>
      </Dialog>
    </div>
  );
}

/**
 * The draft lives in NewClass, so leaving the page discards it.
 */
export default function NewClassPage() {
  return (
    <MainLayout title="Criar Nova Turma" showBack>
      <NewClass />
    </MainLayout>
  );
}
