'use client';

// The study plan: the day's focus subject and the week's hours come from the
// learner's grades and streak; everything around them is fixed.
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { useScreenData } from '@/core/useScreenData';
import { fetchStudentStreaks } from '@/resources/aiAssistant';
import { fetchGrades } from '@/resources/grades';
import { MainLayout } from '@/shell/MainLayout';
import { PLAN_START, studyPlanOf } from '../gap-detection/proficiency';

/**
 * One row of the day's list, with start and end times shown as given. Without a tag no badge is
 * drawn. The highlight changes the border and background only, so it carries no meaning for a
 * screen reader; the tag text does that.
 */
function Block({ from, to, title, line, tag, highlight = false }: { from: string; to: string; title: string; line: string; tag?: string; highlight?: boolean }) {
  return (
    <li className={`flex gap-3 rounded-2xl border p-4 ${highlight ? 'border-primary bg-primary/10' : 'border-border bg-surface'}`}>
      <div className="w-14 shrink-0 text-xs text-muted">
        <p>{from}</p>
        <p>{to}</p>
      </div>
      <div className="min-w-0">
        <p className="flex flex-wrap items-center gap-2 font-semibold">
          {title}
          {tag && <span className="rounded-full bg-primary/20 px-2 py-0.5 text-[0.7rem] font-semibold text-primary">{tag}</span>}
        </p>
        <p className="text-sm text-muted">{line}</p>
      </div>
    </li>
  );
}

/**
 * Reads streaks and grades, turns them into a plan, and puts two of its values on the page: the
 * hours in the first card, and the focus in both the second card and the 09:00 row. The other
 * figures, such as "+4h", "03 Dias" and "78%", are literals and do not move with the plan.
 */
export default function StudyPlanPage() {
  // The reader hands the same signal and skipCache to both fetches, so a cancelled read or a retry
  // past the cache applies to the pair and not to one half. The email is named in userFields
  // because it is the one user field the plan is computed from; a reader that uses another field
  // should name it there too.
  const read = useScreenData(
    async ({ user, signal, skipCache }) => {
      // The two requests start together and neither waits for the other. If one rejects, the whole
      // read fails, so a plan is never computed from grades without streaks or the reverse.
      const [students, grades] = await Promise.all([fetchStudentStreaks({ signal, skipCache }), fetchGrades({ signal, skipCache })]);
      // A user without an email is passed as an empty string, since studyPlanOf is called with
      // text here and not with undefined.
      return studyPlanOf(user.email ?? '', students, grades);
    },
    { userFields: ['email'] },
  );
  // Whenever there is no data, during the first load as well as after it failed, the starting plan
  // fills the same places. The markup below can therefore read plan.hours and plan.focus without a
  // null check, and the layout does not jump when the real values arrive.
  const plan = read.data ?? PLAN_START;

  // There is no loading branch: the page is drawn at once and its two values change in place. A
  // failed first read adds the error box above the cards and removes nothing. The first row of the
  // list takes its title from the plan, so it names the same subject as the focus card; the rows
  // after it are fixed.
  return (
    <MainLayout title="IA Assistant">
      <div className="mx-auto w-full max-w-5xl space-y-5 p-4 md:p-6">
        <header className="space-y-3">
          <span className="inline-flex items-center gap-1 rounded-full bg-primary/15 px-3 py-1 text-xs font-semibold text-primary">
            <Icon name="auto_awesome" /> AI Optimizer Active
          </span>
          <h2 className="text-2xl font-bold">Seu Plano de Estudos Ideal</h2>
          <p className="max-w-2xl text-sm text-muted">
            Com base nos teus resultados recentes em Matemática e Física, a IA montou a tua rotina para a próxima semana.
          </p>
          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" size="sm" icon="tune">Ajustar</Button>
            <Button variant="secondary" size="sm" icon="refresh">Regenerar</Button>
            <Button size="sm" icon="check">Aceitar Plano</Button>
          </div>
        </header>

        {/* The starting figures stay, but they are not the learner's: said, with a way to read again. */}
        {firstReadFailed(read) && <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />}

        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <div className="rounded-2xl border border-border bg-surface p-4">
            <p className="text-xs text-muted">Total de Horas</p>
            <p data-testid="plan-hours" className="text-2xl font-bold">{plan.hours}h</p>
            <p className="text-xs text-success">+4h vs anterior</p>
          </div>
          <div className="rounded-2xl border border-border bg-surface p-4">
            <p className="text-xs text-muted">Foco do Dia</p>
            <p data-testid="plan-focus" className="text-2xl font-bold">{plan.focus}</p>
          </div>
          <div className="rounded-2xl border border-border bg-surface p-4">
            <p className="text-xs text-muted">Próximo Marco</p>
            <p className="font-semibold">Simulado Geral</p>
            <p className="text-xs text-muted">Faltam <span className="font-semibold text-foreground">03 Dias</span></p>
          </div>
        </div>

        <section className="space-y-3 rounded-2xl border border-border bg-surface/50 p-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 className="font-semibold">Segunda-feira, 24 de Maio</h3>
            <div className="flex rounded-lg border border-border p-0.5 text-xs">
              <button type="button" className="rounded-md bg-primary px-3 py-1 text-primary-foreground">Dia</button>
              <button type="button" className="rounded-md px-3 py-1 text-muted">Semana</button>
            </div>
          </div>
          <ol className="space-y-2">
            <Block from="09:00" to="10:00" title={plan.focus} line="Sessão de Reforço Inteligente" tag="AI" />
            <Block from="10:15" to="11:15" title="Física: Mecânica" line="Leis de Newton, forças e movimento com exercícios guiados." tag="Prioridade" highlight />
            <Block from="11:15" to="11:30" title="Intervalo" line="Pausa para descansar." />
            <Block from="11:30" to="12:30" title="Redação" line="Texto argumentativo: estrutura e coesão." />
          </ol>
          <div className="flex flex-wrap justify-between gap-3 border-t border-border pt-3 text-sm">
            <p>
              <span className="text-muted">Carga Cognitiva</span> <span className="font-semibold">Otimizada (78%)</span>
            </p>
            <p>
              <span className="text-muted">Assuntos Cobertos</span> <span className="font-semibold">04 Áreas Temáticas</span>
            </p>
          </div>
        </section>
      </div>
    </MainLayout>
  );
}
