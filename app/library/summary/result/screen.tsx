'use client';

// One summary kept on the server, by the id in the address, read aloud on
// request. An id that is not plain letters, digits, "-" or "_" asks nothing
// and shows "Registo não encontrado." with the way back to the library.
import { useSearchParams } from 'next/navigation';
import { useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { isMissingRecord, RecordNotFound, ScreenStatus } from '@/components/ScreenStatus';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { useReadAloud } from '@/components/useReadAloud';
import { useScreenData } from '@/core/useScreenData';
import { fetchSummary } from '@/resources/summaries';
import { MainLayout } from '@/shell/MainLayout';

const NO_SPEECH = 'Desculpe, o seu navegador não suporta a leitura de texto.';
/** Where a summary that cannot be shown leads back to: the library. */
const SUMMARIES_HOME = '/library/materials';

/** The summary id of the address, or null for none or one of other characters. */
export function summaryIdOf(raw: string | null): string | null {
  return raw && /^[A-Za-z0-9_-]+$/.test(raw) ? raw : null;
}

function SummaryResult() {
  const params = useSearchParams();
  const [id] = useState(() => summaryIdOf(params.get('id')));
  const summary = useScreenData(({ signal }) => fetchSummary(id as string, signal), { enabled: id !== null, deps: [id] });
  const { data } = summary;
  const { speaking, read, stop } = useReadAloud(NO_SPEECH);

  // Until the summary is there the frame stands with its state: loading, a
  // summary that is not there (or an id the address check refuses, which asks
  // nothing), or a failed read with "Tentar novamente".
  if (!data) {
    return (
      <MainLayout title="Resumo Gerado" showBack>
        {id === null || isMissingRecord(summary.error) ? (
          <RecordNotFound backHref={SUMMARIES_HOME} />
        ) : (
          <div className="mx-auto w-full max-w-3xl p-4 md:p-6">
            <ScreenStatus state={summary}>{null}</ScreenStatus>
          </div>
        )}
      </MainLayout>
    );
  }
  return (
    <MainLayout title="Resumo Gerado" showBack>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4 md:p-6">
        <div>
          <p className="text-xs font-bold uppercase tracking-wide text-primary">IA Summarizer • Resultado</p>
          <PageHeading className="mt-1 text-2xl font-black">{data.title}</PageHeading>
          <p className="text-sm text-muted">Análise Finalizada</p>
        </div>
        <article className="relative flex flex-col gap-4 rounded-2xl border border-line bg-surface p-5">
          <button
            type="button"
            aria-label={speaking ? 'Parar leitura' : 'Ouvir resumo'}
            onClick={() => (speaking ? stop() : void read(data.content, { lang: 'pt-PT' }))}
            className="absolute right-3 top-3 flex h-10 w-10 items-center justify-center rounded-full bg-primary/15 text-primary hover:bg-primary/25"
          >
            <Icon name={speaking ? 'stop' : 'volume_up'} />
          </button>
          <section aria-label="Visão Geral" className="pr-12">
            <h2 className="mb-2 font-bold">Visão Geral</h2>
            <p className="whitespace-pre-wrap text-sm">{data.content}</p>
          </section>
          <section aria-label="Conclusão">
            <h2 className="mb-2 font-bold">Conclusão</h2>
            <p className="text-sm">Processado em {data.date}. Este resumo foca nos pilares fundamentais detectados pela IA.</p>
          </section>
        </article>
        <Button variant="secondary" icon="edit_note" className="self-start">
          Adicionar às Notas
        </Button>
      </div>
    </MainLayout>
  );
}

export default function SummaryResultPage() {
  return (
    <SuspenseWrapper>
      <SummaryResult />
    </SuspenseWrapper>
  );
}
