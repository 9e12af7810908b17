'use client';

// The dashboard of a user without a school: study figures, today's tasks with
// completion and a pomodoro start, the recent achievements with the level
// bar, and the ways into a school (joining without a code, the join code).
import Link from 'next/link';
import { Button, buttonClass } from '@/components/Button';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { EmptyState, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { priorityLookOf, taskPomodoroCount, type Task, type TaskStats } from '@/components/tasks';
import { toast } from '@/components/toast';
import type { User } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchAchievementStats, type AchievementStats } from '@/resources/achievements';
import { fetchPomodoroStats, type PomodoroStats } from '@/resources/pomodoro';
import { fetchTaskStats, setTaskStatus } from '@/resources/tasks';
import { useSchoolAutoJoin } from '@/shell/useSchoolAutoJoin';
import { FigureCard, firstName, ShortcutCard } from './DashCards';
import { levelProgress, pendingCount, shownTasks, taskStartHref } from './figures';

/**
 * The result of one load. Tasks and achievements are both used in several places, for example the
 * task figures, the pending count and the list of today, so those agree with each other within one
 * load.
 */
interface SelfLearnerData {
  pomodoro: PomodoroStats;
  tasks: TaskStats;
  achievements: AchievementStats;
}

// The three reads together. A failed first load is the error state with a
// retry (past the answer cache); a failed reload keeps what was shown. Only
// the reload after a toggle, and the retry, read past the answer cache.
async function loadSelfLearner({ signal, skipCache }: { signal: AbortSignal; skipCache: boolean }): Promise<SelfLearnerData> {
  // Started together and cancelled through the same signal. If one read fails, the load fails as a
  // whole, so the panel never mixes fresh figures with missing ones. No user id is passed to any
  // of the three, unlike the reads of the school panel.
  const [pomodoro, tasks, achievements] = await Promise.all([
    fetchPomodoroStats({ signal, skipCache }),
    fetchTaskStats({ signal, skipCache }),
    fetchAchievementStats({ signal, skipCache }),
  ]);
  return { pomodoro, tasks, achievements };
}

/**
 * One task with its toggle and, while it is open, a link that starts a pomodoro for it. It holds
 * no state and never changes the task itself: the tick moves only when the parent has reloaded and
 * passes a new task down.
 */
function TaskLine({ task, onToggle }: { task: Task; onToggle(): void }) {
  const look = priorityLookOf(task.priority);
  // Worked out for each task but shown only when the estimate is above 0, so a task without an
  // estimate has no pomodoro chip.
  const count = taskPomodoroCount(task.pomodoro_estimate);
  // A completed task keeps its round button, so it can be reopened, but loses the start link. The
  // button holds nothing but an icon, which is why its label carries the task title: a screen
  // reader could not tell the rows apart otherwise.
  return (
    <li data-testid="dashboard-task" className="flex items-center gap-2 rounded-xl bg-surface-2 p-2">
      <button type="button" onClick={onToggle} aria-label={`Alternar tarefa: ${task.title}`} className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full hover:bg-surface">
        <Icon name={task.completed ? 'check_circle' : 'radio_button_unchecked'} className={`text-xl ${task.completed ? 'text-success' : 'text-muted'}`} />
      </button>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <span className={`truncate text-sm font-medium ${task.completed ? 'text-muted line-through' : ''}`}>{task.title}</span>
        <span className="flex flex-wrap items-center gap-2 text-xs">
          <span className={`rounded-full px-2 py-0.5 font-medium ${look.badge}`}>{look.label}</span>
          {task.pomodoro_estimate > 0 && (
            <span className="flex items-center gap-1 text-muted">
              <Icon name="timer" />
              {`${count} pomo`}
            </span>
          )}
        </span>
      </div>
      {!task.completed && (
        <Link href={taskStartHref(task)} prefetch={false} title="Iniciar Pomodoro" aria-label="Iniciar Pomodoro" className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary hover:bg-primary/25">
          <Icon name="play_arrow" />
        </Link>
      )}
    </li>
  );
}

/**
 * Figures, tasks and the level bar come from one load, while the schools on offer come from a hook
 * of their own. Both hooks are called before the early returns, because React needs them in the
 * same order at each render.
 */
export function SelfLearnerPanel({ user }: { user: User }) {
  const panel = useScreenData(loadSelfLearner);
  // Loading and refreshing are both needed here, as the panel gives way to the spinner in either
  // case.
  const { data, loading, refreshing, reload } = panel;
  // The schools each get a card with a join button. The value of joining is compared with the
  // school ids, and null means that no join is running, so only the button of the school being
  // joined is disabled.
  const { schools, joining, join } = useSchoolAutoJoin();
  const name = user.name ?? '';

  // Writes first and reads afterwards, with no guess shown in between. The list therefore changes
  // only once the new figures have been loaded.
  const toggle = async (task: Task) => {
    try {
      await setTaskStatus(task.id, task.completed ? 'todo' : 'done');
    } catch (err) {
      toast.error('Erro ao actualizar tarefa');
      console.error('Erro ao actualizar tarefa:', err);
      // Stops before the reload. The write failed, so the list on screen is left as it was.
      return;
    }
    // Skipping the cache is what makes the change visible: an answer cached before the write would
    // bring the task back with its old tick. The full reload also updates the counts and the XP.
    // It stands outside the try block so that trouble while reading is not reported as a failed
    // update.
    await reload({ skipCache: true });
  };

  // Takes only the id and the name, so any object with these two fits. The outcome is told by
  // toast alone, and this function reloads none of the panel's data.
  const joinSchool = async (school: { id: User['id']; name?: string }) => {
    // The result of join decides between the two messages, so a refusal reported as false ends in
    // the error toast.
    if (await join(school.id)) toast.success(`Vinculado a ${school.name ?? ''}!`);
    else toast.error('Erro ao vincular');
  };

  // Every load, the reloads too, gives the whole panel to the spinner.
  if (loading || refreshing) return <ScreenLoading />;
  // Reached only when no load is running, so missing data here means that there is a state other
  // than loading to show. ScreenStatus draws it from the panel state, and its content is null
  // because there is nothing to draw yet.
  if (!data) {
    return (
      <div className="p-4">
        <ScreenStatus state={panel}>{null}</ScreenStatus>
      </div>
    );
  }
  // The guards above have ruled out missing data, so the three parts can be read without further
  // checks.
  const { pomodoro, tasks, achievements } = data;
  // The rows to draw, as picked by shownTasks. The shortcut card takes its number from
  // pendingCount, so the number of rows and the number on that card need not be equal.
  const listed = shownTasks(tasks);
  // Serves both as the number in front of "/100 XP" and as the width of the bar in percent, so it
  // has to stay between 0 and 100. A level of 40 gives "40/100 XP" and a bar 40% wide.
  const level = levelProgress(achievements.total_xp);

  // Missing pomodoro figures are printed as 0. School ids are compared as strings, so 7 and "7"
  // count as the same school, and the null test comes first so that an idle state matches none.
  // When the recent achievements are absent, four nulls take their place and are drawn as locks.
  // When they are present, at most four are shown, and one without an icon gets a medal.
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-gradient-to-br from-primary/20 to-surface p-4 sm:p-5">
        <div className="flex flex-wrap items-center gap-3">
          <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-primary text-xl font-bold text-white">{initialOf(name)}</span>
          <Link href="/escolas" prefetch={false} aria-label="Trocar para Modo Escola" className="flex items-center gap-1 rounded-full border border-border bg-surface px-3 py-1 text-xs font-medium hover:border-primary/60">
            <Icon name="swap_horiz" />
            Modo Autodidacta
          </Link>
        </div>
        <h2 className="text-2xl font-bold">{`Olá, ${firstName(name)}!`}</h2>
        <p className="text-sm text-muted">Mantém o foco. O teu ritmo de aprendizagem é que dita a regra.</p>
        <Link href="/pomodoro" prefetch={false} className={`${buttonClass({ size: 'sm' })} self-start`}>
          <Icon name="timer" />
          Pomodoro
        </Link>
      </section>

      {schools.map((school) => (
        <section key={String(school.id)} className="flex flex-col gap-3 rounded-2xl border border-success/40 bg-success/10 p-4 sm:flex-row sm:items-center">
          <div className="min-w-0 flex-1">
            <h3 className="font-semibold">{`Experimenta a escola ${school.name ?? ''}`}</h3>
            <p className="text-sm text-muted">Entra já, sem código — continuas autodidacta e podes sair quando quiseres.</p>
          </div>
          <Button size="sm" onClick={() => void joinSchool(school)} disabled={joining !== null && String(joining) === String(school.id)}>
            {joining !== null && String(joining) === String(school.id) ? 'A entrar...' : 'Entrar'}
          </Button>
        </section>
      ))}

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4 sm:flex-row sm:items-center">
        <div className="min-w-0 flex-1">
          <h3 className="font-semibold">Vincula-te a uma Escola</h3>
          <p className="text-sm text-muted">Insere o código de ativação para aceder a notas, presenças e conteúdos oficiais.</p>
        </div>
        <Link href="/ativar" prefetch={false} className={buttonClass({ variant: 'secondary', size: 'sm' })}>
          <Icon name="vpn_key" />
          Inserir Código
        </Link>
      </section>

      <section className="flex flex-col gap-3" aria-labelledby="dash-stats">
        <div className="flex items-center justify-between gap-2">
          <h2 id="dash-stats" className="text-lg font-semibold">Estatísticas</h2>
          <Button variant="ghost" size="sm" icon="refresh" onClick={() => void reload()}>
            Actualizar
          </Button>
        </div>
        <dl className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          <FigureCard label="Ritmo" icon="local_fire_department" value={pomodoro.streak_days || 0} note="dias consecutivos" />
          <FigureCard label="Sessões" icon="timer" value={pomodoro.total_sessions || 0} note={`hoje: ${pomodoro.totalToday || 0}`} />
          <FigureCard label="Tarefas" icon="checklist" value={tasks.stats.done} note={`de ${tasks.stats.total} concluídas`} />
          <FigureCard label="XP" icon="stars" value={achievements.total_xp} note={`${achievements.total_achievements} conquistas`} />
        </dl>
      </section>

      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        <ShortcutCard href="/pomodoro" icon="timer" title="Pomodoro" text="Mantém o foco com sessões cronometradas" />
        <ShortcutCard href="/tasks" icon="checklist" title="Tarefas" text={`${pendingCount(tasks)} tarefas pendentes`} />
        <ShortcutCard href="/library/materials" icon="menu_book" title="Biblioteca" text="Os teus livros, links e recursos" />
        <ShortcutCard href="/ai-assistant/ia-hub" icon="auto_awesome" title="IA Hub" text="Abrir IA" />
      </div>
      <div className="grid gap-3 sm:grid-cols-3">
        <ShortcutCard href="/ai-assistant/rotina" icon="schedule" title="Rotinas IA" text="Cria rotinas de estudo personalizadas" />
        <ShortcutCard href="/focus-analysis" icon="analytics" title="Análise de Lacunas" text="Identifica pontos fracos e fortes" />
        <ShortcutCard href="/study-calendar" icon="calendar_month" title="Calendário" text="Planifica o teu estudo" />
      </div>

      <div className="grid gap-4 lg:grid-cols-2">
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="dash-today">
          <div className="flex items-center justify-between gap-2">
            <h2 id="dash-today" className="font-semibold">Tarefas de Hoje</h2>
            <Link href="/tasks" prefetch={false} className="text-sm font-medium text-primary">
              Ver todas
            </Link>
          </div>
          {listed.length > 0 ? (
            <ul className="flex flex-col gap-2">
              {listed.map((task) => (
                <TaskLine key={String(task.id)} task={task} onToggle={() => void toggle(task)} />
              ))}
            </ul>
          ) : (
            <EmptyState
              title="Nenhuma tarefa pendente"
              action={
                <Link href="/tasks" prefetch={false} className="text-sm font-medium text-primary">
                  Criar tarefa
                </Link>
              }
              className="py-6"
            />
          )}
        </section>

        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4" aria-labelledby="dash-recent">
          <div className="flex items-center justify-between gap-2">
            <h2 id="dash-recent" className="font-semibold">Conquistas Recentes</h2>
            <Link href="/achievements" prefetch={false} className="text-sm font-medium text-primary">
              Ver todas
            </Link>
          </div>
          <ul className="grid grid-cols-4 gap-2" aria-label="Conquistas Recentes">
            {(achievements.recent ?? [0, 1, 2, 3].map(() => null)).slice(0, 4).map((item, i) => (
              <li key={i} title={item?.name} data-testid="recent-achievement" className={`flex aspect-square items-center justify-center rounded-xl bg-surface-2 text-3xl ${item ? '' : 'opacity-50'}`}>
                {item ? item.icon || '🏅' : '🔒'}
              </li>
            ))}
          </ul>
          <div className="flex flex-col gap-1">
            <div className="flex items-center justify-between text-sm">
              <span className="text-muted">Progresso para próximo nível</span>
              <span className="font-medium tabular-nums">{`${level}/100 XP`}</span>
            </div>
            <div className="h-2 overflow-hidden rounded-full bg-surface-2">
              <div data-testid="level-bar" className="h-full rounded-full bg-primary" style={{ width: `${level}%` }} />
            </div>
          </div>
        </section>
      </div>
    </div>
  );
}
