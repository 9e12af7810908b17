'use client';

// "/admin/turmas/{id}": a class's fields (saved when one differs from the
// class as read), its students, the pool of the school's students in no class
// to add from, and the linking of a self-learner to the school. It loads once:
// a refresh of the session leaves what is typed.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { admitsRole } from '@/components/RoleGate';
import { isMissingRecord, LoadingText, loadFailureText, RecordNotFound, retryOf, ScreenError, ScreenStatus } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { assignToClass, fetchClass, fetchClassMembers, removeFromClass, updateClass, type ClassStudent } from '@/resources/classes';
import { fetchCourses, type Course } from '@/resources/courses';
import { fetchRooms, type Room } from '@/resources/rooms';
import { fetchSchool } from '@/resources/schools';
import { linkSelfLearner } from '@/resources/students';
import { searchSelfLearners, type SelfLearner } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import { ClassFields } from '../ClassFields';
import { capacityOf, classFieldsOf, classFormError, CLASS_PAGE_YEARS, type ClassForm } from '../classForm';
import { formChanged, formOfClass, poolShown, studentLine, toggled } from './classPage';

/** The roles that put students in the class, take them out and link self-learners. */
export const MEMBER_ROLES = ['superadmin', 'admin', 'director_geral', 'admin_escola', 'escola', 'secretario'];
/**
 * In milliseconds; handed to SearchField as its delay. The screen's test moves its clock by the
 * same 300.
 */
export const SELF_LEARNER_SEARCH_MS = 300;

/** The class with the rooms and courses its fields offer (each of those two empty when its read fails); null for no such class. */
async function loadClass(id: Id, signal: AbortSignal, skipCache: boolean) {
  // The three reads start together, and only the class can fail the whole: the other two turn a
  // rejection into an empty list. skipCache also goes to the class alone, so a retry reads the
  // class past the cache while rooms and courses are read as usual.
  const [klass, rooms, courses] = await Promise.all([
    fetchClass(id, { signal, skipCache }),
    fetchRooms({ signal }).catch(() => [] as Room[]),
    fetchCourses({ activeOnly: true }, { signal }).catch(() => [] as Course[]),
  ]);
  // A null class passes through as null, which ClassEditor keeps apart from undefined, the state
  // in which nothing was read.
  return klass && { klass, rooms, courses };
}

/**
 * `action` is the slot for the remove button. For a role that may not manage members it receives
 * false, which React draws as nothing.
 */
function StudentRow({ student, extra, action }: { student: ClassStudent; extra: string; action?: ReactNode }) {
  return (
    <li data-testid="class-member" className="flex items-center gap-3 py-2">
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium">{student.name}</p>
        <p className="truncate text-xs text-muted">{studentLine(student.email, extra)}</p>
      </div>
      {action}
    </li>
  );
}

/**
 * Reads the students by itself, apart from the class, so a failure here leaves the form above
 * usable. One answer holds both the members and the pool, and a change moves students between
 * them, so each change is followed by a new read instead of an edit of the lists held here.
 */
function Members({ classId }: { classId: Id }) {
  const members = useScreenData(({ signal, skipCache }) => fetchClassMembers(classId, { signal, skipCache }), { deps: [classId] });
  const { user } = useAuth();
  // Decides on the remove buttons, the pool and the self-learner search; any other role sees just
  // the list of members.
  const manages = admitsRole(user, MEMBER_ROLES);
  // Empty before the first answer too, so an empty list alone does not prove an empty class;
  // `answered` below tells the two apart.
  const membros = members.data?.membros ?? [];
  const pool = members.data?.disponiveis ?? [];
  const [filter, setFilter] = useState('');
  // Independent of the filter: a student ticked and then filtered out of view stays selected, is
  // counted on the button and is assigned with the rest.
  const [selection, setSelection] = useState<Id[]>([]);
  const [assigning, setAssigning] = useState(false);
  const confirm = useConfirm();
  // Past the cache, since a cached answer could still hold the lists from before the change.
  const reread = () => members.reload({ skipCache: true });

  const assign = async () => {
    // A second click while the first request runs sends nothing.
    if (assigning || selection.length === 0) return;
    setAssigning(true);
    try {
      // The message gives the count that assignToClass returns, not the length of the selection.
      const assigned = await assignToClass(classId, selection);
      toast.success(`${assigned} aluno(s) atribuído(s) à turma.`);
      // Only after success, so a refused request keeps the ticks for another try. Left in place,
      // the ids just assigned would still be counted on the button.
      setSelection([]);
      // Not awaited: a failed reread must not land in the catch below and be reported as a failed
      // assignment.
      void reread();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao atribuir alunos'));
    } finally {
      setAssigning(false);
    }
  };

  const remove = async (s: ClassStudent) => {
    // Nothing is sent until the question is answered with yes.
    if (!(await confirm.ask(`Remover ${s.name} desta turma?`, { action: 'Remover', tone: 'danger' }))) return;
    try {
      await removeFromClass(classId, s.id);
      toast.success(`${s.name} removido da turma.`);
      void reread();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao remover'));
    }
  };

  // Narrows the visible rows only. The heading counts the whole pool, and the empty text depends
  // on it as well: an empty pool means everyone has a class, an empty `shown` with a filled pool
  // means the filter found nobody.
  const shown = poolShown(pool, filter);
  // Without an answer neither the count nor the pool is drawn, so a failed first read does not
  // claim 0 students.
  const answered = members.data !== undefined;
  return (
    <>
      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
        <h2 className="flex items-center gap-2 text-lg font-bold">
          Alunos da Turma
          {answered && (
            <span data-testid="member-count" className="rounded-full bg-primary/15 px-2.5 py-0.5 text-sm text-primary">
              {membros.length}
            </span>
          )}
        </h2>
        <ScreenStatus state={members} loading={<LoadingText text="A carregar..." className="py-4" />}>
          {() =>
            membros.length === 0 ? (
              <p className="py-4 text-center text-sm text-muted">Nenhum aluno nesta turma ainda. Adicione abaixo do pool de alunos sem turma.</p>
            ) : (
              <ul className="divide-y divide-border">
                {membros.map((s) => (
                  <StudentRow
                    key={String(s.id)}
                    student={s}
                    extra={s.registration}
                    action={
                      manages && (
                        <button type="button" title="Remover da turma" aria-label="Remover da turma" onClick={() => void remove(s)} className="rounded-lg p-2 text-muted hover:bg-danger/20 hover:text-danger">
                          <Icon name="person_remove" />
                        </button>
                      )
                    }
                  />
                ))}
              </ul>
            )
          }
        </ScreenStatus>
      </section>

      {manages && answered && (
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
          <h2 className="text-lg font-bold">{`Adicionar alunos (${pool.length} sem turma)`}</h2>
          <SearchField value={filter} onChange={setFilter} label="Filtrar alunos sem turma" placeholder="Pesquisar por nome ou email..." />
          {shown.length === 0 ? (
            <p className="py-4 text-center text-sm text-muted">{pool.length === 0 ? 'Todos os alunos da escola já têm turma.' : 'Nenhum resultado para esta busca.'}</p>
          ) : (
            <ul className="flex max-h-80 flex-col gap-1 overflow-y-auto">
              {shown.map((s) => {
                // Compared as text, as `toggled` does, so 14 and '14' are the same student for the
                // checkbox and for the click.
                const picked = selection.some((x) => String(x) === String(s.id));
                return (
                  <li key={String(s.id)}>
                    <label data-testid="pool-student" className={`flex cursor-pointer items-center gap-3 rounded-xl px-3 py-2 ${picked ? 'bg-primary/15' : 'hover:bg-surface-2'}`}>
                      <input type="checkbox" checked={picked} onChange={() => setSelection((sel) => toggled(sel, s.id))} className="h-5 w-5 shrink-0 accent-primary" />
                      <span className="min-w-0">
                        <span className="block truncate font-medium">{s.name}</span>
                        <span className="block truncate text-xs text-muted">{s.email}</span>
                      </span>
                    </label>
                  </li>
                );
              })}
            </ul>
          )}
          {selection.length > 0 && (
            <Button icon="group_add" onClick={() => void assign()} busy={assigning} busyText="A atribuir...">
              {`Atribuir ${selection.length} aluno(s) à turma`}
            </Button>
          )}
        </section>
      )}

      {confirm.dialog}
      {manages && <LinkSelfLearner onLinked={reread} />}
    </>
  );
}

/**
 * Typing leads to `search`, whose outcome is stored together with the text it was for. Linking an
 * account empties the search and then calls onLinked, which makes Members read its lists again.
 */
function LinkSelfLearner({ onLinked }: { onLinked(): void }) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<SelfLearner[]>([]);
  const [searching, setSearching] = useState(false);
  /** The text of the last search that finished; "not found" speaks only of it. */
  const [searched, setSearched] = useState<string | null>(null);
  /** The last search failed: it found nothing, but it is not "not found". */
  const [failure, setFailure] = useState<unknown>(null);
  const [linking, setLinking] = useState<Id | null>(null);
  // A ref and not state, because `search` must see the newest controller after its await, not the
  // one of the render it started in.
  const running = useRef<AbortController | null>(null);
  // The ref is read at unmount, so the search running at that moment is the one aborted.
  useEffect(() => () => running.current?.abort(), []);

  const search = async (q: string) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setSearching(true);
    // The outcome waits in these two locals until the check below, so the rejection of an aborted
    // search is never shown as a failure.
    let found: SelfLearner[] = [];
    let failed: unknown = null;
    try {
      found = await searchSelfLearners(q, controller.signal);
    } catch (error) {
      failed = error;
    }
    // A search that was replaced leaves the state alone. With "In" still running when "Inês"
    // starts, the ref holds the second controller, so the first returns here whenever it ends.
    // Clearing the field sets the ref to null and has the same effect.
    if (running.current !== controller) return;
    running.current = null;
    // After a failure `found` is still empty, so the results of an earlier search go away too.
    setResults(found);
    setSearched(q);
    setFailure(failed);
    setSearching(false);
  };

  const changeText = (q: string) => {
    setText(q);
    // Only an emptied field resets the search. Other typing keeps the earlier results on the
    // screen until a new search starts.
    if (q === '') {
      running.current?.abort();
      running.current = null;
      setResults([]);
      // The dropped search returns before its own setSearching(false), so without this line "A
      // pesquisar..." would stay.
      setSearching(false);
      setSearched(null);
      setFailure(null);
    }
  };

  const link = async (account: SelfLearner) => {
    // One link at a time, for the whole list. The state holds the id and not a flag, so only the
    // row being linked looks busy while the others are disabled.
    if (linking !== null) return;
    setLinking(account.id);
    try {
      await linkSelfLearner(account);
      toast.success('Aluno vinculado com sucesso! Código gerado e enviado por SMS.');
      // Goes through changeText so that the text, the results and a running search are cleared
      // together and the linked account is no longer offered. After a failure this is skipped and
      // the results remain for another try.
      changeText('');
      onLinked();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao vincular aluno'));
    } finally {
      setLinking(null);
    }
  };

  // The order of the branches matters. A failure and "not found" appear only while `searched`
  // equals the text: after a search for "Inê", typing "Inês" hides both until the new search ends.
  // The retry calls `search` directly, without the typing delay.
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
      <div>
        <h2 className="text-lg font-bold">Vincular Aluno</h2>
        <p className="text-sm text-muted">Pesquise por um autodidata existente para vinculá-lo a esta escola.</p>
      </div>
      <SearchField
        value={text}
        onChange={changeText}
        onSearch={(q) => void search(q)}
        delay={SELF_LEARNER_SEARCH_MS}
        minLength={1}
        label="Pesquisar autodidata"
        placeholder="Pesquisar por nome, email ou telefone..."
      />
      {searching ? (
        <p className="text-sm text-muted">A pesquisar...</p>
      ) : failure !== null && text !== '' && searched === text ? (
        <ScreenError message={loadFailureText(failure)} onRetry={() => void search(text)} />
      ) : results.length > 0 ? (
        <ul className="divide-y divide-border">
          {results.map((r) => (
            <li key={String(r.id)} data-testid="self-learner" className="flex items-center gap-3 py-2">
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium">{r.name}</p>
                <p className="truncate text-xs text-muted">{studentLine(r.email, r.phone)}</p>
              </div>
              <Button size="sm" icon="link" onClick={() => void link(r)} busy={linking === r.id} busyText="Vinculando..." disabled={linking !== null && linking !== r.id}>
                Vincular
              </Button>
            </li>
          ))}
        </ul>
      ) : (
        text !== '' && searched === text && <p className="text-sm text-muted">Nenhum autodidata encontrado com esta pesquisa.</p>
      )}
    </section>
  );
}

/**
 * Used for an id the address does not yield as well as for a class that does not exist.
 */
const NOT_FOUND = 'Turma não encontrada';
const LIST = '/admin/turmas';

/**
 * Holds the class as read and, apart from it, what was typed. The form on the screen is the one
 * laid over the other, worked out anew on each render.
 */
function ClassEditor({ classId }: { classId: Id }) {
  const router = useRouter();
  const klass = useScreenData(({ signal, skipCache }) => loadClass(classId, signal, skipCache), { deps: [classId] });
  const { data } = klass;
  // Null until the class is read, and for a class without a school; in both cases the school is
  // not requested.
  const schoolId = data?.klass.schoolId ?? null;
  // Only the name under "Escola" and the level choices: without it they stay hidden and empty.
  const school = useScreenData(({ signal }) => fetchSchool(schoolId as Id, { signal }), { deps: [schoolId], enabled: schoolId !== null });
  // Only the touched fields, for example { name: '7ª C' }. Untouched ones keep following the class
  // as read.
  const [draft, setDraft] = useState<Partial<ClassForm>>({});
  const [saving, setSaving] = useState(false);

  if (klass.loading) return <LoadingText text="A carregar..." />;
  // Null is an answer without a class. An error that isMissingRecord accepts, such as a 404 or a
  // 403, gets the same screen, while other failures fall through to the one with a retry.
  if (data === null || (data === undefined && isMissingRecord(klass.error))) return <RecordNotFound text={NOT_FOUND} backHref={LIST} backLabel="Voltar às turmas" />;
  if (data === undefined) {
    return (
      <div className="mx-auto w-full max-w-4xl p-4">
        <ScreenError message={loadFailureText(klass.error)} onRetry={retryOf(klass)} />
      </div>
    );
  }

  const snapshot = formOfClass(data.klass);
  // The draft comes last so that it wins. Typing '7ª C' and then '7ª B' again leaves a draft equal
  // to the snapshot, and saving is disabled once more.
  const form: ClassForm = { ...snapshot, ...draft };
  const canSave = form.name.trim() !== '' && formChanged(form, snapshot) && !saving;

  const save = async () => {
    if (!canSave) return;
    // Must stay before the save: the cast to number in updateClass's arguments silences the
    // compiler and relies on this check to refuse a capacity that cannot be read.
    const refused = classFormError(form, data.courses);
    if (refused) {
      toast.error(refused);
      return;
    }
    setSaving(true);
    try {
      // The subjects go back as they were read, since the form has no field for them.
      await updateClass(classId, classFieldsOf(form, capacityOf(form.maxAlunos) as number, data.klass.subjects, data.courses, data.rooms));
      toast.success('Turma actualizada com sucesso!');
      router.push(LIST);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao guardar turma'));
      // Only after a failure. After success the button stays busy while the router leaves for the
      // list, so the class is not saved twice.
      setSaving(false);
    }
  };

  // While the school is unread its levels are an empty list, and ClassFields adds the class's own
  // level so that the select still shows it. Members stands outside the draft: its changes are
  // sent at once and do not wait for "Salvar".
  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
        <ClassFields
          form={form}
          onChange={(patch) => setDraft((d) => ({ ...d, ...patch }))}
          classYears={CLASS_PAGE_YEARS}
          levels={school.data?.levels ?? []}
          levelLabel="Nível"
          courses={data.courses}
          rooms={data.rooms}
          alwaysShowRooms
        />
        {school.data && (
          <FormField label="Escola">
            <p data-testid="class-school" className="rounded-xl border border-border bg-surface-2 px-3 py-3">
              {school.data.name}
            </p>
          </FormField>
        )}
        <div className="flex flex-wrap gap-3">
          <Button icon="save" onClick={() => void save()} disabled={!canSave} busy={saving} busyText="Salvar">
            Salvar
          </Button>
          <Link href={LIST} className={buttonClass({ variant: 'secondary' })}>
            Cancelar
          </Link>
        </div>
      </section>
      <Members classId={classId} />
    </div>
  );
}

export default function ClassPage() {
  // Null when the address yields no usable id; the missing-record screen then appears without any
  // request. Otherwise the id is also the key of ClassEditor, so moving to another class mounts a
  // new editor and what was typed for the previous one is not carried over.
  const id = usePathParam('/admin/turmas/[id]', 'id');
  return (
    <MainLayout title="Editar Turma" showBack>
      {id === null ? <RecordNotFound text={NOT_FOUND} backHref={LIST} backLabel="Voltar às turmas" /> : <ClassEditor key={id} classId={id} />}
    </MainLayout>
  );
}
