'use client';

// The user's study tasks: counts at the top, a two-step form for a new task,
// tabs by status and the list, where a task is marked done or reopened,
// deleted, or opened in the pomodoro timer. The list and the counts are read
// when the screen opens and again, past the answer cache, after each change
// and after queued changes have been sent. A failed first read of the list is
// the error state with a retry; a failed later read keeps the list and toasts.
import { useEffect, useState } from 'react';
import { Button } from '@/components/Button';
import { tabsWithCounts } from '@/components/CountedTabs';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { StatFigures } from '@/components/StatFigures';
import { TASK_STATUSES, taskStatusLabels, type Task } from '@/components/tasks';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useHeldTab } from '@/components/useHeldTab';
import { useScreenData } from '@/core/useScreenData';
import { createTask, deleteTask, fetchTaskStats, fetchTasks, toggleTask } from '@/resources/tasks';
import { MainLayout } from '@/shell/MainLayout';
import { useSyncComplete } from '@/shell/useSyncComplete';
import { TaskForm } from './TaskForm';
import { TaskRow } from './TaskRow';
import { chooseSubject, EMPTY_TASK_DRAFT, firstFailingStep, hasErrors, newTaskBody, stepErrors, type TaskDraft, type TaskFieldErrors, type TaskFormStep } from './taskDraft';

/**
 * Tab id that stands beside the real statuses, so one Filter value covers both "no filter" and a
 * single status.
 */
const ALL = 'all';
type Filter = typeof ALL | Task['status'];

const LIST_ERROR_TEXT = 'Erro ao carregar tarefas';

const STATUS_TABS = TASK_STATUSES.map((status) => ({ id: status, label: taskStatusLabels[status] }));

/** The tab bar's entries: "Todas" and one per status, each counting the whole list. */
function tabsOf(tasks: readonly Task[]) {
  // The first entry gets ALL as its id, so a click on it hands back the very value that the row
  // filter compares with.
  const [all, ...rest] = tabsWithCounts(tasks, STATUS_TABS, (t) => t.status, 'Todas');
  return [{ ...all, id: ALL }, ...rest];
}

export default function TasksPage() {
  // The empty filter reads every status in one go: the tabs count the whole list, and switching
  // tabs filters it here.
  const list = useScreenData(({ signal, skipCache }) => fetchTasks({}, { signal, skipCache }));
  const counts = useScreenData(({ signal, skipCache }) => fetchTaskStats({ signal, skipCache }));
  const tasks = list.data ?? [];

  // Data stays undefined until a read has succeeded. Before that a failure takes the list's place
  // on the screen, so a toast would say it twice; afterwards the old rows stay up and the toast is
  // the only sign.
  const listShown = list.data !== undefined;
  useEffect(() => {
    if (!list.error) return;
    console.error('Erro ao carregar tarefas:', list.error);
    if (listShown) toast.error(LIST_ERROR_TEXT);
  }, [list.error, listShown]);
  useEffect(() => {
    if (counts.error) console.error('Erro ao carregar stats:', counts.error);
  }, [counts.error]);

  const { reload: reloadList } = list;
  const { reload: reloadCounts } = counts;
  // Neither read is awaited, so they run side by side and a failure of the counts cannot hold back
  // the list.
  const reloadAll = () => {
    void reloadList({ skipCache: true });
    void reloadCounts({ skipCache: true });
  };
  useSyncComplete(reloadAll);

  // `applied` is the filter in force, used for the rows and the active tab. While `held` is not
  // null, the list area shows a loading state instead of rows.
  const tab = useHeldTab<Filter>(ALL);

  const [formOpen, setFormOpen] = useState(false);
  const [step, setStep] = useState<TaskFormStep>(1);
  const [errors, setErrors] = useState<TaskFieldErrors>({});
  const [draft, setDraft] = useState<TaskDraft>(EMPTY_TASK_DRAFT);
  // Needed beside the draft because an empty discipline means both "no subject" and "Outro..."
  // chosen with nothing typed yet.
  const [choseOther, setChoseOther] = useState(false);
  // Goes up on each choice of "Outro...", so choosing it twice in a row still changes a prop of
  // the form, which `choseOther` alone would not.
  const [otherChoices, setOtherChoices] = useState(0);
  const confirm = useConfirm();

  // Opening and closing both return to step 1 without errors. The draft is left alone, so a
  // cancelled form comes back with its text; only a successful creation empties it.
  const toForm = (open: boolean) => {
    setFormOpen(open);
    setStep(1);
    setErrors({});
  };

  const updateDraft = (change: Partial<TaskDraft>) => {
    setDraft((d) => ({ ...d, ...change }));
    // Compared with undefined because a title cleared to '' is a change too and must also remove
    // the old message.
    if (change.title !== undefined) setErrors({});
  };

  // Choosing "Outro..." empties the discipline, ready for free text; a named entry is stored as it
  // is and drops the mark.
  const pickSubject = (entry: string) => {
    const chosen = chooseSubject(entry);
    setDraft((d) => ({ ...d, discipline: chosen.discipline }));
    setChoseOther(chosen.choseOther);
    if (chosen.choseOther) setOtherChoices((n) => n + 1);
  };

  // Checks step 1 only. The result is stored even when empty, which wipes the message of an
  // earlier attempt.
  const next = () => {
    const found = stepErrors(draft, 1);
    setErrors(found);
    if (!hasErrors(found)) setStep(2);
  };

  // Checks both steps again before sending and jumps to the first that fails: title "Ler" with
  // estimate 0 stays on step 2 with the estimate's error, and no request goes out.
  const create = async () => {
    const failing = firstFailingStep(draft);
    if (failing) {
      setStep(failing.step);
      setErrors(failing.errors);
      return;
    }
    // A failure returns before the reset below, so the form keeps its step and draft for another
    // try. A creation queued offline resolves like a sent one and therefore closes the form.
    try {
      await createTask(newTaskBody(draft));
    } catch (error) {
      console.error('Erro ao criar tarefa:', error);
      toast.error('Erro ao criar tarefa');
      return;
    }
    toForm(false);
    setDraft(EMPTY_TASK_DRAFT);
    setChoseOther(false);
    reloadAll();
  };

  // The row is not changed ahead of the answer: its new status appears once the reloaded list
  // arrives, and after a failure the row stays as it was without a new read.
  const toggle = async (task: Task) => {
    try {
      await toggleTask(task.id);
    } catch (error) {
      console.error('Erro ao alternar tarefa:', error);
      toast.error('Erro ao concluir tarefa');
      return;
    }
    reloadAll();
  };

  // Waits for the answer to the question first; a refusal ends here with nothing sent. The
  // question can only appear because `confirm.dialog` is rendered at the end of the screen.
  const remove = async (task: Task) => {
    if (!(await confirm.ask('Apagar esta tarefa?', { action: 'Apagar', tone: 'danger' }))) return;
    try {
      await deleteTask(task.id);
    } catch (error) {
      console.error('Erro ao apagar tarefa:', error);
      toast.error('Erro ao apagar tarefa');
      return;
    }
    reloadAll();
  };

  const shown = tab.applied === ALL ? tasks : tasks.filter((t) => t.status === tab.applied);
  const stats = counts.data?.stats;

  // The order of the list's branches matters. `tasks` is also empty while loading and after a
  // failed first read, so both cases must be ruled out before an empty `shown` may be reported as
  // no tasks found.
  return (
    <MainLayout title="Tarefas">
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
        <header className="flex flex-wrap items-center justify-between gap-3">
          <div className="min-w-0">
            <PageHeading className="text-2xl font-bold">Tarefas</PageHeading>
            <p className="text-sm text-muted">Organiza o teu estudo</p>
          </div>
          <Button icon="add" aria-expanded={formOpen} onClick={() => toForm(!formOpen)}>
            Nova Tarefa
          </Button>
        </header>

        {stats && (
          <StatFigures
            figures={[
              { label: 'Total', value: stats.total },
              { label: 'Por Fazer', value: stats.todo },
              { label: 'Concluídas', value: stats.done },
              { label: 'Atrasadas', value: stats.overdue, tone: 'danger' },
            ]}
          />
        )}

        {formOpen && (
          <TaskForm
            draft={draft}
            onDraft={updateDraft}
            step={step}
            errors={errors}
            choseOther={choseOther}
            otherChoices={otherChoices}
            onSubject={pickSubject}
            onNext={next}
            onBack={() => setStep(1)}
            onCancel={() => toForm(false)}
            onCreate={() => void create()}
          />
        )}

        {/* Counts of a list that could not be read would all say 0. */}
        {!firstReadFailed(list) && <ScrollableTabBar tabs={tabsOf(tasks)} activeTab={tab.applied} onTabChange={(id) => tab.choose(id as Filter)} />}

        <div data-testid="task-list">
          {list.loading ? (
            <ScreenLoading />
          ) : firstReadFailed(list) ? (
            <ScreenError message={loadFailureText(list.error, LIST_ERROR_TEXT)} onRetry={reloadAll} />
          ) : tab.held !== null ? (
            <ScreenLoading className="py-8" />
          ) : shown.length === 0 ? (
            <EmptyState icon="task_alt" title="Nenhuma tarefa encontrada" />
          ) : (
            <ul className="flex flex-col gap-3">
              {shown.map((task) => (
                <TaskRow key={String(task.id)} task={task} onToggle={() => void toggle(task)} onDelete={() => void remove(task)} />
              ))}
            </ul>
          )}
        </div>
        {confirm.dialog}
      </div>
    </MainLayout>
  );
}
