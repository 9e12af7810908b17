'use client';

// "/parent/dashboard", the guardian's home: a greeting, the selected child's
// card with its mean, presence and overdue fees, the latest grades, the
// school's announcements and shortcuts. The children are read past the
// answer cache; the announcements only once the children have arrived.
import Link from 'next/link';
import { useState } from 'react';
import { buttonClass } from '@/components/Button';
import { EmojiText } from '@/components/Emoji';
import { initialOf } from '@/components/formatters';
import { greetingLine } from '@/components/greeting';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchAnnouncementPage, type Announcement } from '@/resources/announcements';
import { fetchChildren, type ChildOverview } from '@/resources/parent';
import { MainLayout } from '@/shell/MainLayout';
import { ChildPicker } from '../_portal/ChildPicker';
import { bandText, gradeTone, presenceTileBand, recentGrades, recentGradeText } from '../_portal/portal';

interface Loaded {
  children: ChildOverview[];
  announcements: Announcement[];
}

async function load(signal: AbortSignal): Promise<Loaded> {
  let children: ChildOverview[];
  try {
    children = await fetchChildren({ signal });
  } catch (error) {
    if (signal.aborted) throw error;
    console.error('Erro ao carregar:', error);
    return { children: [], announcements: [] };
  }
  const announcements = await fetchAnnouncementPage({ signal }).catch((error: unknown) => {
    if (signal.aborted) throw error;
    return [];
  });
  return { children, announcements: announcements.slice(0, 3) };
}

const childHref = (c: ChildOverview) => `/parent/students/${encodeURIComponent(c.aluno_id)}`;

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
  const rate = child.attendance_rate ?? 0;
  const media = child.media === null ? '--' : String(child.media);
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
        <p className="text-sm text-muted">Sem notas disponíveis</p>
      ) : (
        <ul className="divide-y divide-border">
          {grades.map((g, i) => {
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

function Dashboard() {
  const { user } = useAuth();
  const { data } = useScreenData(({ signal }) => load(signal));
  const [selected, setSelected] = useState('');
  if (!data) return <ScreenLoading />;
  const name = user?.name ?? '';
  const child = data.children.find((c) => c.aluno_id === selected) ?? data.children[0];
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
        <section className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-6 text-center">
          <Icon name="family_restroom" className="text-4xl text-muted" />
          <p className="font-semibold">Nenhum aluno associado</p>
          <p className="text-sm text-muted">Contacte a escola para associar os seus filhos à sua conta.</p>
          <Link href="/profile" className={buttonClass()}>
            Associar Aluno
          </Link>
        </section>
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

export default function ParentDashboardPage() {
  return (
    <MainLayout title="Dashboard">
      <Dashboard />
    </MainLayout>
  );
}
