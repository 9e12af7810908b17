'use client';

// "/admin/boletim/[alunoId]": one student's report card as the server
// computes it: marks by subject and term, the overall mean, the standing and
// the pass mark, with a print button that stays out of the print. A student the
// server does not give this user (404, 403), and an id from the address that is
// not plain letters, digits, "-" or "_" (which asks for nothing), show
// "Registo não encontrado." with the way back to the grade sheet.
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { PageHeading } from '@/components/PageHeading';
import { decimalValue, markText, standingLook, termMark } from '@/components/records';
import { RecordNotFound, ScreenStatus } from '@/components/ScreenStatus';
import { StackedHead, StackedMessageRow } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { fetchReportCard, type ReportCard } from '@/resources/pauta';
import { MainLayout } from '@/shell/MainLayout';

const TERMS = [1, 2, 3] as const;
const LOAD_FAILED = 'Erro ao carregar boletim';
/** The grade sheet, the one screen that leads to a report card. */
const SHEET = '/admin/pauta';

/** The error colour for a mean below the pass mark; none without either number. */
function belowPassTone(media: unknown, pass: unknown): string {
  const m = decimalValue(media);
  const p = decimalValue(pass);
  return m !== null && p !== null && m < p ? 'text-danger' : '';
}

function Card({ card }: { card: ReportCard }) {
  const standing = standingLook(card.situacao);
  return (
    <article className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4 sm:p-6">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <PageHeading className="text-2xl font-bold">{card.name}</PageHeading>
          <p className="text-sm text-muted">{`${card.registration} · ${card.turma || '—'}`}</p>
        </div>
        <Button variant="secondary" icon="print" className="print:hidden" onClick={() => window.print()}>
          Imprimir
        </Button>
      </div>
      <div className="flex flex-wrap items-center gap-3 rounded-xl bg-surface-2 p-4">
        <div className="flex flex-col">
          <span className="text-sm text-muted">Média geral</span>
          <span data-testid="overall-mean" className="text-2xl font-bold">
            {markText(card.mediaGeral)}
          </span>
        </div>
        <span data-testid="standing-chip" className={`rounded-full border border-border px-3 py-1 text-sm font-semibold ${standing.tone}`.trim()}>
          {standing.label}
        </span>
      </div>
      <p className="text-sm">{`Média mínima de aprovação: ${markText(card.passGradeMin)}`}</p>
      <table className={stacked.table}>
        <StackedHead columns={['Disciplina', '1ºT', '2ºT', '3ºT', 'Média']} />
        <tbody className={stacked.body}>
          {card.subjects.length === 0 ? (
            <StackedMessageRow span={5}>Ainda sem notas lançadas.</StackedMessageRow>
          ) : (
            card.subjects.map((line, i) => (
              <tr key={`${line.subject}-${i}`} className={stacked.row} data-testid="card-row">
                <td className={`${stacked.cell} font-medium`}>{line.subject}</td>
                {TERMS.map((t) => (
                  <td key={t} className={stacked.cell}>
                    <span className={stacked.label}>{`${t}ºT`}</span>
                    {markText(termMark(line.periods, t))}
                  </td>
                ))}
                <td className={stacked.cell}>
                  <span className={stacked.label}>Média</span>
                  <span data-testid="subject-mean" className={`font-bold ${belowPassTone(line.media, card.passGradeMin)}`.trim()}>
                    {markText(line.media)}
                  </span>
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </article>
  );
}

function ReportCardView({ alunoId }: { alunoId: string }) {
  const card = useScreenData(({ signal }) => fetchReportCard(alunoId, { signal, skipCache: true }), { userFields: ['schoolId'], deps: [alunoId] });
  return (
    <ScreenStatus state={card} errorText={apiErrorMessage(card.error, LOAD_FAILED)} notFound={{ backHref: SHEET }}>
      {() => card.data && <Card card={card.data} />}
    </ScreenStatus>
  );
}

export default function ReportCardPage() {
  const alunoId = usePathParam('/admin/boletim/[alunoId]', 'alunoId');
  return (
    <MainLayout title="Boletim" showBack>
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">{alunoId === null ? <RecordNotFound backHref={SHEET} /> : <ReportCardView alunoId={alunoId} />}</div>
    </MainLayout>
  );
}
