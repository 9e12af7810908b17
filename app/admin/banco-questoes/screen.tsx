'use client';

// "/admin/banco-questoes": the school's bank of multiple-choice questions,
// from which the assessments draw theirs. The list is read at opening, on
// each change of the theme or difficulty filter, on Enter in the search field
// and after each save or deletion; typing alone reads nothing.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { SelectField, TextAreaField, TextField } from '@/components/FormField';
import { PageHeading } from '@/components/PageHeading';
import { difficultyLabel, newQuestionDraft, normalizeQuestion, optionLetter, questionDifficulties, type Question } from '@/components/questions';
import { ListStatus } from '@/components/ListStatus';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useScreenData } from '@/core/useScreenData';
import type { Id } from '@/core/types';
import { deleteQuestion, fetchQuestions, saveQuestion } from '@/resources/questionBank';
import { MainLayout } from '@/shell/MainLayout';
import { draftBody, draftProblem, themesOf } from './bankDraft';

/**
 * Shared by the filter and the form, so both offer the same levels; built once when the module
 * loads.
 */
const DIFFICULTY_OPTIONS = questionDifficulties.map((d) => ({ value: d, label: difficultyLabel(d) }));
/**
 * A label kept for screen readers but not shown, as the fields carry a visible placeholder or
 * value instead.
 */
const hidden = (text: string) => <span className="sr-only">{text}</span>;
const LOAD_FAILED = 'Erro ao carregar questões';

/**
 * One draft serves both creating and editing; its id tells the two apart. The list is never
 * patched locally: a save or deletion asks for a fresh read, and what the server returns is shown.
 */
export default function QuestionBankPage() {
  const [search, setSearch] = useState('');
  // The same text as the search state, kept in a ref so the read can use it without depending on
  // it. A change of filter or a reload therefore also sends text typed so far without Enter.
  const searchRef = useRef('');
  const [theme, setTheme] = useState('');
  const [difficulty, setDifficulty] = useState('');
  // Only a change of this number matters, not its value. Each Enter raises it, so pressing Enter
  // twice on the same text reads twice.
  const [searchRound, setSearchRound] = useState(0);
  const [formOpen, setFormOpen] = useState(false);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [draft, setDraft] = useState<Question>(newQuestionDraft);
  const [saving, setSaving] = useState(false);
  // Guards against a double click. The saving state changes only with the next render, so two
  // clicks before it would both see false; the ref changes at once. The state remains for the
  // button's look.
  const savingRef = useRef(false);
  const confirm = useConfirm();

  // Runs again when the theme, the difficulty or the search round changes. The search text is
  // deliberately absent from the deps and comes from the ref.
  const list = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        // Each record is normalised before it reaches the list, the theme filter or the form, so
        // they all work on the same shape. An unset filter travels as an empty string.
        return (await fetchQuestions({ search: searchRef.current, subject: theme, difficulty }, { signal, skipCache })).map(normalizeQuestion);
      } catch (e) {
        // An aborted read, such as one overtaken by a new filter, stays silent.
        if (!signal.aborted) toast.error(apiErrorMessage(e, LOAD_FAILED));
        // Passed on so that the hook records the failure and the list can show its error state.
        throw e;
      }
    },
    { userFields: ['schoolId', 'role'], deps: [theme, difficulty, searchRound] },
  );
  const { data, refreshing, reload } = list;
  const questions = data ?? [];
  // Taken from the listed questions rather than from a request of its own, so the choices follow
  // each result.
  const themes = themesOf(questions);

  // Copies the options too, so the draft owns its array and shares none with the listed question.
  const edit = (q: Question) => {
    setDraft({ ...q, options: [...q.options] });
    setFormOpen(true);
  };
  // Builds a new array from the latest draft and replaces one position: index 1 with "7" turns
  // ["3", "4", "5"] into ["3", "7", "5"]. An index outside the list changes nothing.
  const setOption = (index: number, text: string) => setDraft((d) => ({ ...d, options: d.options.map((o, i) => (i === index ? text : o)) }));

  // The order matters: the running save is ruled out first, then the draft is checked, and only
  // then is the lock taken, so an early return leaves no lock behind.
  const save = async () => {
    if (savingRef.current) return;
    const problem = draftProblem(draft);
    if (problem) {
      toast.error(problem);
      return;
    }
    // Compares with each empty value instead of testing for truth, so an id of 0 counts as an
    // existing question. It only chooses the success message; the request is the same for both
    // cases.
    const editing = draft.id !== '' && draft.id !== null && draft.id !== undefined;
    savingRef.current = true;
    setSaving(true);
    try {
      await saveQuestion(draftBody(draft));
      toast.success(editing ? 'Questão actualizada' : 'Questão criada');
      // Closed and emptied only once the save has succeeded. After a failure the form stays open
      // with everything typed, ready for another try.
      setFormOpen(false);
      setDraft(newQuestionDraft());
      // Not awaited, so the save button is released without waiting for the list.
      void reload({ skipCache: true });
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao guardar'));
    } finally {
      // Ref and state are released together on success and failure; a ref left true would make
      // every later save return at its first line.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Nothing is sent unless the question is confirmed. The row stays in place until the reload
  // brings the list without it, and after a failed deletion there is no reload.
  const remove = async (id: Id) => {
    if (!(await confirm.ask('Eliminar esta questão?', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteQuestion(id);
      toast.success('Questão eliminada');
      void reload({ skipCache: true });
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao eliminar'));
    }
  };

  // The same test as in save, here for the label of the submit button.
  const editingDraft = draft.id !== '' && draft.id !== null && draft.id !== undefined;

  return (
    <MainLayout title="Banco de Questões">
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Banco de Questões</PageHeading>
            <p className="text-sm text-muted">Crie questões para gerar provas e avaliações.</p>
          </div>
          <Button
            onClick={() => {
              // Needed because Cancel only hides the form and keeps its draft; without this, a
              // cancelled edit would reappear here with its id and be saved over that question.
              setDraft(newQuestionDraft());
              setFormOpen(true);
            }}
          >
            + Nova Questão
          </Button>
        </div>

        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3 [&>*]:min-w-0">
          <TextField
            id="bank-search"
            label={hidden('Pesquisar pergunta...')}
            type="search"
            icon="search"
            placeholder="Pesquisar pergunta..."
            value={search}
            onChange={(v) => {
              // Both copies change together: the state feeds the field, the ref feeds the next
              // read.
              setSearch(v);
              searchRef.current = v;
            }}
            onKeyDown={(e) => {
              // Raises the round, which is what starts the read; the text is already in the ref by
              // then.
              if (e.key === 'Enter') setSearchRound((n) => n + 1);
            }}
          />
          <SelectField id="bank-theme" label={hidden('Tema')} placeholder="Todos os temas" options={themes.map((t) => ({ value: t, label: t }))} value={theme} onChange={setTheme} />
          <SelectField id="bank-difficulty" label={hidden('Dificuldade')} placeholder="Toda a dificuldade" options={DIFFICULTY_OPTIONS} value={difficulty} onChange={setDifficulty} />
        </div>

        {formOpen && (
          <section aria-label="Questão" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-[1fr_12rem_auto] sm:items-end [&>*]:min-w-0">
              <TextField id="question-theme" label={hidden('Tema')} placeholder="Tema (ex: Matemática)" value={draft.subject} onChange={(v) => setDraft((d) => ({ ...d, subject: v }))} />
              <SelectField id="question-difficulty" label={hidden('Dificuldade')} options={DIFFICULTY_OPTIONS} value={draft.difficulty} onChange={(v) => setDraft((d) => ({ ...d, difficulty: v }))} />
              <Button variant="secondary" onClick={() => setDraft((d) => ({ ...d, options: [...d.options, ''] }))}>
                + Opção
              </Button>
            </div>
            <TextAreaField id="question-text" label={hidden('Pergunta')} rows={3} placeholder="Pergunta" value={draft.question} onChange={(v) => setDraft((d) => ({ ...d, question: v }))} />
            <ol className="flex flex-col gap-2">
              {draft.options.map((option, i) => {
                const letter = optionLetter(i);
                // The draft holds a single index, so at most one option is marked and choosing
                // another unmarks the first. The comparison is strict: an index held as the text
                // "1" would mark none.
                const correct = draft.correct_index === i;
                return (
                  <li key={i} className="flex items-center gap-2">
                    <span className="w-5 shrink-0 text-center font-semibold">{letter}</span>
                    <input
                      aria-label={`Opção ${letter}`}
                      placeholder={`Opção ${letter}`}
                      value={option}
                      onChange={(e) => setOption(i, e.target.value)}
                      className="min-w-0 flex-1 rounded-xl border border-border bg-surface-2 px-3 py-2"
                    />
                    <Button size="sm" variant={correct ? 'primary' : 'ghost'} title="Marcar como correcta" aria-pressed={correct} onClick={() => setDraft((d) => ({ ...d, correct_index: i }))}>
                      {correct ? '✓ Correcta' : 'Correcta?'}
                    </Button>
                  </li>
                );
              })}
            </ol>
            <div className="flex flex-wrap justify-end gap-2">
              <Button variant="secondary" onClick={() => setFormOpen(false)}>
                Cancelar
              </Button>
              <Button busy={saving} busyText="A guardar..." onClick={() => void save()}>
                {editingDraft ? 'Guardar alterações' : 'Criar questão'}
              </Button>
            </div>
          </section>
        )}

        {/* Each read shows the spinner in the list's place, a change of filter as much as a re-read. */}
        <ListStatus state={{ ...list, loading: list.loading || refreshing }} count={questions.length} errorText={LOAD_FAILED} emptyIcon="quiz" emptyTitle="Nenhuma questão encontrada. Crie a primeira no botão acima.">
          <ul className="flex flex-col gap-3">
            {questions.map((q, qi) => (
              <li key={String(q.id) || `q-${qi}`} data-testid="bank-question" className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4">
                <div className="flex flex-wrap items-start justify-between gap-2">
                  <span className="flex flex-wrap gap-1">
                    <Chip colour="primary">{q.subject}</Chip>
                    <Chip>{difficultyLabel(q.difficulty)}</Chip>
                  </span>
                  <span className="flex gap-1">
                    <Button size="sm" variant="ghost" icon="edit" aria-label="Editar questão" onClick={() => edit(q)} />
                    {q.id !== '' && <Button size="sm" variant="ghost" icon="delete" aria-label="Eliminar questão" onClick={() => void remove(q.id as Id)} />}
                  </span>
                </div>
                <p className="font-medium">{q.question}</p>
                <ul className="flex flex-col gap-1 text-sm">
                  {q.options.map((o, i) => (
                    <li
                      key={i}
                      data-testid="bank-option"
                      data-correct={i === q.correct_index || undefined}
                      className={i === q.correct_index ? 'rounded-lg bg-success/20 px-2 py-1 font-semibold text-green-300' : 'px-2 py-1'}
                    >
                      {`${optionLetter(i)}. ${o}`}
                    </li>
                  ))}
                </ul>
              </li>
            ))}
          </ul>
        </ListStatus>
        {confirm.dialog}
      </div>
    </MainLayout>
  );
}
