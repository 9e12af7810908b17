'use client';

// "/parent/students": one card per child of the guardian, each leading to
// the child's screen, with the mean, the presence rate and overdue fees. A
// failed read is the error state with a retry, never "no children".
import Link from 'next/link';
import { EmojiText } from '@/components/Emoji';
import { initialOf } from '@/components/formatters';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, ScreenStatus } from '@/components/ScreenStatus';
import { useScreenData } from '@/core/useScreenData';
import { fetchChildren, type ChildOverview } from '@/resources/parent';
import { MainLayout } from '@/shell/MainLayout';
import { bandText, gradeTone } from '../_portal/portal';

/**
 * Kept apart from the page so that the layout stays in place whatever the state of the read. The
 * list is handed over as a function, to be built when ScreenStatus calls it. That matters because
 * `?? []` turns undefined data into an empty array, which ChildList would present as a guardian
 * without children.
 */
function Children() {
  const children = useScreenData(({ signal }) => fetchChildren({ signal }));
  return (
    <ScreenStatus state={children}>
      {() => <ChildList items={children.data ?? []} />}
    </ScreenStatus>
  );
}

/**
 * Empty values are told apart with care here. A media of 0 shows "0" and only null shows "--"; an
 * attendance_rate of 0 shows "0%" and null "--%"; an empty turma reads "sem turma". The fee badge
 * compares with > 0 because a bare 0 before && would be drawn as text. The id is encoded for the
 * link, so "a/b" becomes "a%2Fb" and stays one path segment.
 */
function ChildList({ items: data }: { items: ChildOverview[] }) {
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
      <header className="flex flex-col gap-1">
        <PageHeading className="text-2xl font-bold">
          <EmojiText text="👨‍👩‍👧 Meus Alunos" />
        </PageHeading>
        <p className="text-sm text-muted">Acompanhe o progresso dos seus filhos</p>
      </header>
      {data.length === 0 ? (
        <EmptyState title="Nenhum aluno associado à sua conta." description="Contacte a escola para associar os seus filhos." className="rounded-2xl border border-border bg-surface py-6" />
      ) : (
        <ul className="flex flex-col gap-3">
          {data.map((c) => (
            <li key={c.aluno_id}>
              <Link href={`/parent/students/${encodeURIComponent(c.aluno_id)}`} data-testid="child-row" className="flex min-w-0 items-center gap-3 rounded-2xl border border-border bg-surface p-4 hover:bg-surface-2">
                <span aria-hidden="true" className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-primary/20 text-xl font-bold text-primary">
                  {initialOf(c.name)}
                </span>
                <span className="flex min-w-0 flex-1 flex-col gap-1">
                  <span className="break-words font-semibold">{c.name}</span>
                  <span className="break-words text-sm text-muted">
                    {c.school_name} · {c.turma || 'sem turma'}
                  </span>
                  {c.propinas_em_atraso > 0 && (
                    <span className="self-start rounded-full bg-danger/15 px-2 py-0.5 text-xs font-semibold text-danger">{c.propinas_em_atraso} propina(s) em atraso</span>
                  )}
                </span>
                <span className="flex shrink-0 flex-col items-end">
                  <span className={`text-xl font-bold ${bandText[gradeTone(c.media, true)]}`}>{c.media === null ? '--' : String(c.media)}</span>
                  <span className="text-xs text-muted">Média · {c.attendance_rate ?? '--'}% pres.</span>
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The heading inside the list appears only with data, while this layout title is there from the
 * first render.
 */
export default function ParentStudentsPage() {
  return (
    <MainLayout title="Meus Alunos">
      <Children />
    </MainLayout>
  );
}
