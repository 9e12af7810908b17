'use client';

// "/teacher/dashboard", the teacher's home: a greeting, the counts of
// students, classes, announcements and conversations (a count whose read
// fails counts as none), the first six classes and the quick actions. A
// failed class read is told in the class panel, with a retry, never as "no
// classes".
import Link from 'next/link';
import { buttonClass } from '@/components/Button';
import { EmojiText } from '@/components/Emoji';
import { greetingLine } from '@/components/greeting';
import { Icon } from '@/components/Icon';
import { initialOf } from '@/components/formatters';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchAnnouncements } from '@/resources/announcements';
import { fetchConversationCount } from '@/resources/chat';
import { fetchTeacherClasses, type TeacherClass } from '@/resources/classes';
import { fetchStudentSummaries } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Caps the class list alone. The counter above it takes the full length, so a teacher with 8
 * classes sees 8 counted and 6 listed.
 */
const SHOWN_CLASSES = 6;

/**
 * The result of one load of the dashboard. Only the class read keeps its failure, because the
 * class panel must tell a failed read from an empty list; the totals are plain numbers that the
 * counters print as they are.
 */
interface Counts {
  /** Null when the class read failed, with its failure. */
  classes: TeacherClass[] | null;
  /**
   * Stays null after a good class read. It is unknown because a promise can reject with any value;
   * loadFailureText turns it into the text shown.
   */
  classesError: unknown;
  totalAlunos: number;
  totalComunicados: number;
  totalMensagens: number;
}

/**
 * The list uses href as the React key, so two actions must not share one target.
 */
const QUICK_ACTIONS = [
  { title: 'Frequência', line: 'Registar presença', icon: 'how_to_reg', href: '/teacher/attendance' },
  { title: 'Lançar Notas', line: 'Avaliar alunos', icon: 'grade', href: '/teacher/grades/entry' },
  { title: 'Comunicados', line: 'Publicar announcements', icon: 'campaign', href: '/teacher/announcements' },
  { title: 'Mensagens', line: 'Ver caixas de entrada', icon: 'mail', href: '/messages' },
] as const;

/**
 * Starts the four reads together and waits for all of them. Each read has its own catch, so one
 * failure leaves the others intact: if the student read fails while 3 classes arrive, the result
 * holds those 3 classes and totalAlunos 0.
 */
async function loadCounts(signal: AbortSignal, skipCache: boolean): Promise<Counts> {
  // Shared by all four reads. Turning a failure into null keeps Promise.all from rejecting at the
  // first failed read and losing the other answers.
  const none = (error: unknown) => {
    // A cancelled load has to reject. Returning null here would let it finish as a normal result
    // with zero totals and a failed class list.
    if (signal.aborted) throw error;
    return null;
  };
  // Kept outside the array of results, because a failed class read leaves only null there.
  let classesError: unknown = null;
  // The names on the left match the reads by position, so a read added or moved below needs the
  // same change here.
  const [classes, students, announcements, conversations] = await Promise.all([
    fetchTeacherClasses({ signal, skipCache }).catch((error: unknown) => {
      // Stored before none runs, since none returns null and lets go of the error.
      classesError = error;
      return none(error);
    }),
    fetchStudentSummaries({ signal, skipCache }).catch(none),
    fetchAnnouncements({ signal, skipCache }).catch(none),
    fetchConversationCount({ signal, skipCache }).catch(none),
  ]);
  // The class list passes through unchanged, null included. Students and announcements are lists,
  // so their length is taken; the conversation read already answers with a number.
  return {
    classes,
    classesError,
    totalAlunos: students?.length ?? 0,
    totalComunicados: announcements?.length ?? 0,
    totalMensagens: conversations ?? 0,
  };
}

/**
 * The value may be text so that the class counter can show a dash when its read failed, where a 0
 * would claim there are no classes.
 */
function Counter({ label, value, caption }: { label: string; value: number | string; caption: string }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-2xl border border-border bg-surface p-4" data-testid="teacher-counter">
      <p className="text-sm text-muted">
        <EmojiText text={label} />
      </p>
      <p className="text-3xl font-bold">{value}</p>
      <p className="text-xs text-muted">{caption}</p>
    </div>
  );
}

/**
 * One entry of the class panel. The id may be a number, so it is made text and then encoded, which
 * keeps a character such as "/" from splitting the path. A class without a subject reads "Geral",
 * a missing student count reads 0, and an empty shift is left out.
 */
function ClassLink({ c }: { c: TeacherClass }) {
  return (
    <li>
      <Link href={`/teacher/classes/${encodeURIComponent(String(c.id))}`} data-testid="dashboard-class" className="flex min-w-0 flex-col gap-1 rounded-xl border border-border p-3 hover:bg-surface-2">
        <span className="flex items-center justify-between gap-2 font-semibold">
          <span className="min-w-0 break-words">{c.name}</span>
          <Icon name="arrow_forward" className="shrink-0 text-muted" />
        </span>
        <span className="text-sm text-muted">{c.subject || 'Geral'}</span>
        <span className="flex flex-wrap gap-x-3 text-xs text-muted">
          <span>{c.alunosCount ?? 0} alunos</span>
          {c.shift && <span>{c.shift}</span>}
        </span>
      </Link>
    </li>
  );
}

/**
 * Draws everything from the single result of loadCounts. The class panel has three cases that must
 * be tested in this order: null is a failed read, length 0 is no classes, anything else is a list.
 * Reading the length first would throw on null.
 */
function Dashboard() {
  const { user } = useAuth();
  // The panel's retry calls this reload, which runs the whole loader again, so the totals are read
  // anew along with the classes. It asks to skip the cache.
  const { data, reload } = useScreenData(({ signal, skipCache }) => loadCounts(signal, skipCache));
  // There is no error branch here: loadCounts gives an object even when all four reads fail, and
  // the class panel is where a failure shows.
  if (!data) return <ScreenLoading />;
  // The user or the name may be missing; the empty text gives initialOf and greetingLine a string
  // in either case.
  const name = user?.name ?? '';
  const { classes } = data;
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5 sm:flex-row sm:items-center">
        <span aria-hidden="true" className="flex h-14 w-14 shrink-0 items-center justify-center rounded-xl bg-primary/20 text-2xl font-bold text-primary">
          {initialOf(name)}
        </span>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="self-start rounded-full bg-primary/15 px-2 py-0.5 text-xs font-semibold text-primary">PROFESSOR</span>
          <PageHeading className="break-words text-2xl font-bold">{greetingLine(name)}</PageHeading>
          <p className="text-sm text-muted">Gerencia as tuas turmas e alunos</p>
        </div>
        <Link href="/teacher/attendance/register" className={buttonClass()}>
          <Icon name="how_to_reg" />
          Registrar Frequência
        </Link>
      </section>

      <section className="grid grid-cols-2 gap-3 md:grid-cols-4">
        <Counter label="👥 Alunos" value={data.totalAlunos} caption="total na escola" />
        <Counter label="Turmas" value={classes === null ? '—' : classes.length} caption="atribuídas" />
        <Counter label="📢 Comunicados" value={data.totalComunicados} caption="publicados" />
        <Counter label="📧 Mensagens" value={data.totalMensagens} caption="enviadas" />
      </section>

      <div className="grid gap-5 lg:grid-cols-[2fr_1fr]">
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
          <div className="flex items-center justify-between gap-2">
            <h2 className="text-lg font-semibold">Minhas Turmas</h2>
            <Link href="/teacher/classes" className="text-sm font-medium text-primary">
              Ver todas
            </Link>
          </div>
          {classes === null ? (
            <ScreenError message={loadFailureText(data.classesError)} onRetry={() => void reload({ skipCache: true })} />
          ) : classes.length === 0 ? (
            <EmptyState icon="school" title="Ainda não tens turmas atribuídas" />
          ) : (
            <ul className="grid gap-3 sm:grid-cols-2">
              {classes.slice(0, SHOWN_CLASSES).map((c) => (
                <ClassLink key={String(c.id)} c={c} />
              ))}
            </ul>
          )}
        </section>

        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Ações Rápidas</h2>
          <ul className="grid grid-cols-2 gap-3 lg:grid-cols-1">
            {QUICK_ACTIONS.map((a) => (
              <li key={a.href}>
                <Link href={a.href} className="flex min-w-0 items-center gap-3 rounded-xl border border-border p-3 hover:bg-surface-2">
                  <Icon name={a.icon} className="shrink-0 text-xl text-primary" />
                  <span className="flex min-w-0 flex-col">
                    <span className="break-words font-medium">{a.title}</span>
                    <span className="break-words text-xs text-muted">{a.line}</span>
                  </span>
                </Link>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}

/**
 * Dashboard sits inside the layout, so the frame is drawn while the counts are still loading.
 */
export default function TeacherDashboardPage() {
  return (
    <MainLayout title="Painel Professor">
      <Dashboard />
    </MainLayout>
  );
}
