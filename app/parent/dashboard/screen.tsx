'use client';

// "/parent/dashboard", the guardian's home: a greeting, the selected child's
// card with its mean, presence and overdue fees, the latest grades, the
// school's announcements and shortcuts. The children are read past the
// answer cache; the announcements only once the children have arrived. A
// failed children read is the error state with a retry; announcements that
// cannot be read leave their section out.
import Link from 'next/link';
import { useState } from 'react';
import { buttonClass } from '@/components/Button';
import { EmojiText } from '@/components/Emoji';
import { initialOf } from '@/components/formatters';
import { greetingLine } from '@/components/greeting';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, ScreenStatus } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchAnnouncementPage, type Announcement } from '@/resources/announcements';
import { fetchChildren, type ChildOverview } from '@/resources/parent';
import { MainLayout } from '@/shell/MainLayout';
import { ChildPicker } from '../_portal/ChildPicker';
import { bandText, gradeTone, presenceTileBand, recentGrades, recentGradeText } from '../_portal/portal';

/**
 * The result of one load: the children as read, and at most three announcements. An empty
 * announcement list can mean that there are none or that their read failed; the screen treats both
 * alike.
 */
interface Loaded {
  children: ChildOverview[];
  announcements: Announcement[];
}

/**
 * The order matters: a failed children read rejects the whole load before the announcements are
 * asked for. `skipCache` is passed on to the announcements alone.
 */
async function load(signal: AbortSignal, skipCache: boolean): Promise<Loaded> {
  const children = await fetchChildren({ signal });
  // The catch covers only this read, so a failure here becomes an empty list and the children are
  // still shown.
  const announcements = await fetchAnnouncementPage({ signal, skipCache }).catch((error: unknown) => {
    // A cancelled load must stay a rejection; returning [] would let it finish as a successful one
    // without announcements.
    if (signal.aborted) throw error;
    return [];
  });
  // The first three are kept in the order received, so five announcements lose their last two; a
  // shorter list passes whole.
  return { children, announcements: announcements.slice(0, 3) };
}

/**
 * Encoding keeps the id within a single path segment: "a/b" becomes "a%2Fb" and does not open a
 * deeper route. The card, "Ver todas" and the grades shortcut share this address.
 */
const childHref = (c: ChildOverview) => `/parent/students/${encodeURIComponent(c.aluno_id)}`;

/**
 * Shows its value as given: the caller adds the "%" or "--" and passes `tone` as a text colour
 * class, so the tile knows nothing of bands.
 */
function Tile({ label, value, tone, testId }: { label: string; value: string; tone: string; testId: string }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-xl bg-surface-2 p-3">
      <span className="text-xs text-muted">{label}</span>
      <span data-testid={testId} className={`text-xl font-bold ${tone}`}>
        {value}
      </span>
    </div>
  );
}

function ChildCard({ child }: { child: ChildOverview }) {
  // A missing rate counts as 0, so the tile reads "0%" in the poor colour; the mean beside it has
  // "--" for a missing value.
  const rate = child.attendance_rate ?? 0;
  // Only null turns into "--"; a mean of 0 is shown as "0". Both are neutral in colour because
  // gradeTone is called with `neutralZero` set, while a mean of 14 is good and 13.5 fair.
  const media = child.media === null ? '--' : String(child.media);
  // The fees tile has just two colours: good at 0, poor from the first overdue fee on.
  return (
    <Link href={childHref(child)} data-testid="child-card" className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4 hover:bg-surface-2">
      <span className="flex min-w-0 items-center gap-3">
        <span aria-hidden="true" className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-primary/20 text-xl font-bold text-primary">
          {initialOf(child.name)}
        </span>
        <span className="flex min-w-0 flex-col">
          <span className="break-words text-lg font-semibold">{child.name}</span>
          <span className="break-words text-sm text-muted">
            {child.turma || 'Turma não definida'} · {child.school_name || '—'}
          </span>
        </span>
      </span>
      <span className="grid grid-cols-3 gap-2">
        <Tile label="Média Geral" value={media} tone={bandText[gradeTone(child.media, true)]} testId="child-mean" />
        <Tile label="Presença" value={`${rate}%`} tone={bandText[presenceTileBand(rate)]} testId="child-presence" />
        <Tile label="Propinas em atraso" value={String(child.propinas_em_atraso)} tone={child.propinas_em_atraso > 0 ? bandText.poor : bandText.good} testId="child-fees" />
      </span>
    </Link>
  );
}

function RecentGrades({ child }: { child: ChildOverview }) {
  // Counts on the grades arriving oldest first: of seven, the seventh down to the third are
  // listed. The helper slices before it reverses, so the child's own array keeps its order for
  // later renders.
  const grades = recentGrades(child.grades);
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-lg font-semibold">Últimas Notas</h2>
        <Link href={childHref(child)} className="text-sm font-medium text-primary">
          Ver todas
        </Link>
      </div>
      {grades.length === 0 ? (
        <EmptyState title="Sem notas disponíveis" className="py-4" />
      ) : (
        <ul className="divide-y divide-border">
          {grades.map((g, i) => {
            // Here gradeTone runs without `neutralZero`, so a 0 or missing grade reads "--/20" in
            // the poor colour, where the mean would be neutral. A value of '15.5' reads "15.5/20"
            // in the good colour. An empty subject or period falls back to a general word.
            return (
              <li key={i} data-testid="recent-grade" className="flex items-center justify-between gap-3 py-2">
                <span className="flex min-w-0 flex-col">
                  <span className="break-words font-medium">{g.subject || 'Disciplina'}</span>
                  <span className="text-xs text-muted">{g.period || 'Trimestre'}</span>
                </span>
                <span className={`shrink-0 font-bold ${bandText[gradeTone(g.value, false)]}`}>{recentGradeText(g.value)}/20</span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * Everything drawn here comes from one load and the selected id. Choosing another child starts no
 * read, since the load has already brought the figures of all of them; the attendance screen, by
 * contrast, asks again for each child.
 */
function Dashboard() {
  const { user } = useAuth();
  // Both reads form a single state, so the page keeps waiting until the announcements have arrived
  // or failed, even when the children are already there.
  const screen = useScreenData(({ signal, skipCache }) => load(signal, skipCache));
  const { data } = screen;
  // Holds '' until a button is pressed. This hook has to stay above the early return below,
  // because React needs the same hooks in the same order on every render.
  const [selected, setSelected] = useState('');
  // Stands for both waiting and a failed children read, which ScreenStatus tells apart; past this
  // point `data` is set.
  if (!data) {
    return (
      <div className="mx-auto w-full max-w-4xl p-4">
        <ScreenStatus state={screen}>{null}</ScreenStatus>
      </div>
    );
  }
  const name = user?.name ?? '';
  // An id that matches no child, be it the initial '' or one missing after a reload, gives the
  // first child. The result is undefined only for an empty list.
  const child = data.children.find((c) => c.aluno_id === selected) ?? data.children[0];
  // Without a child, the notice takes the place of the picker, card and grades, but announcements
  // and shortcuts remain. The grades shortcut follows the selected child and leads to
  // /parent/students when there is none.
  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <header className="flex min-w-0 items-center gap-4 rounded-2xl border border-border bg-surface p-5">
        <span aria-hidden="true" className="flex h-14 w-14 shrink-0 items-center justify-center rounded-xl bg-primary/20 text-2xl font-bold text-primary">
          {initialOf(name)}
        </span>
        <div className="flex min-w-0 flex-col gap-1">
          <span className="self-start rounded-full bg-primary/15 px-2 py-0.5 text-xs font-semibold text-primary">
            <EmojiText text="👨‍👩‍👧 ENCARREGADO" />
          </span>
          <PageHeading className="break-words text-2xl font-bold">{greetingLine(name)}</PageHeading>
          <p className="text-sm text-muted">Acompanhar o progresso dos seus filhos</p>
        </div>
      </header>

      {!child ? (
        <EmptyState
          icon="family_restroom"
          title="Nenhum aluno associado"
          description="Contacte a escola para associar os seus filhos à sua conta."
          action={
            <Link href="/profile" className={buttonClass()}>
              Associar Aluno
            </Link>
          }
          className="rounded-2xl border border-border bg-surface py-6"
        />
      ) : (
        <>
          <ChildPicker items={data.children} selected={child.aluno_id} onSelect={setSelected} withSchool />
          <ChildCard child={child} />
          <RecentGrades child={child} />
        </>
      )}

      {data.announcements.length > 0 && (
        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
          <h2 className="text-lg font-semibold">Comunicados da Escola</h2>
          <ul className="flex flex-col gap-3">
            {data.announcements.map((a, i) => (
              <li key={i} data-testid="parent-announcement" className="flex flex-col gap-1">
                <span className="break-words font-medium">{a.title}</span>
                <span className="line-clamp-2 break-words text-sm text-muted">{a.content}</span>
              </li>
            ))}
          </ul>
        </section>
      )}

      <nav className="grid grid-cols-3 gap-3" aria-label="Atalhos">
        {[
          { title: 'Presença', line: 'Ver frequência', href: '/parent/attendance', icon: 'calendar_today' },
          { title: 'Notas', line: 'Ver avaliações', href: child ? childHref(child) : '/parent/students', icon: 'grade' },
          { title: '💌 Email', line: 'Mensagens', href: '/messages', icon: 'mail' },
        ].map((s) => (
          <Link key={s.title} href={s.href} className="flex min-w-0 flex-col items-center gap-1 rounded-2xl border border-border bg-surface p-3 text-center hover:bg-surface-2">
            <Icon name={s.icon} className="text-2xl text-primary" />
            <span className="break-words text-sm font-semibold">
              <EmojiText text={s.title} />
            </span>
            <span className="break-words text-xs text-muted">{s.line}</span>
          </Link>
        ))}
      </nav>
    </div>
  );
}

/**
 * The layout sits outside Dashboard, so the title and frame stay in place while the data loads or
 * a read fails.
 */
export default function ParentDashboardPage() {
  return (
    <MainLayout title="Dashboard">
      <Dashboard />
    </MainLayout>
  );
}
