'use client';

// The summary of the uploaded document: waits for the text extraction, asks
// for the summary, keeps it with the draft so a reload shows it at once, and
// reads it aloud.
import Link from 'next/link';
import { useEffect, useState } from 'react';
import { Button, buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { Spinner } from '@/components/Spinner';
import { LazyMarkdownView } from '@/components/LazyMarkdownView';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useReadAloud } from '@/components/useReadAloud';
import { useAuth } from '@/core/auth';
import { hasValue, readText } from '@/core/read';
import { hasSchool } from '@/core/roles';
import { summarizePdf } from '@/resources/library';
import { MainLayout } from '@/shell/MainLayout';
import { loadSummaryDraft, pollBookProcessing, speechTextOf, storeSummaryDraft, type PdfSummaryDraft } from '../pdfSummaryDraft';

/**
 * Runs from "waiting" through "generating" to "result", and either of the first two can end in
 * "error". A draft that already has its summary skips "generating".
 */
type View = 'waiting' | 'generating' | 'error' | 'result';

const NO_DRAFT = 'Nenhum PDF carregado';
const SUMMARY_FAILED = 'Erro ao gerar resumo';
const NO_SPEECH = 'Text-to-Speech não disponível neste navegador';

/** Minutes of reading: one per thousand characters, at least one; 0 for nothing. */
export function readingMinutes(summary: string): number {
  // A started thousand counts in full: 400 characters give 1 minute, 1000 give 1 and 1001 give 2.
  return summary.length === 0 ? 0 : Math.max(1, Math.ceil(summary.length / 1000));
}

/**
 * Shared by the two views without a result yet; the status role lets screen readers announce the
 * change of text.
 */
function Waiting({ heading, line }: { heading: string; line: string }) {
  return (
    <MainLayout title="Resumo IA" showBack>
      <div role="status" className="flex flex-col items-center gap-3 p-12 text-center">
        <Spinner icon size="lg" tone="primary" label={null} />
        <PageHeading className="text-xl font-bold">{heading}</PageHeading>
        <p className="text-sm text-muted">{line}</p>
      </div>
    </MainLayout>
  );
}

function Panel({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4">
      <h2 className="text-sm font-bold uppercase text-muted">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows one draft from loading to result. The effect runs the whole sequence once after mounting,
 * and the render below only picks the view from the state it leaves.
 */
export default function PdfSummaryPage() {
  const { user } = useAuth();
  const [view, setView] = useState<View>('waiting');
  const [draft, setDraft] = useState<PdfSummaryDraft | null>(null);
  const [message, setMessage] = useState('');
  const { speaking, read, stop } = useReadAloud(NO_SPEECH);

  useEffect(() => {
    let live = true;
    // Does nothing until a poll starts, so the cleanup can call it in any case.
    let stopPoll = () => {};
    // The single way into the error view, for a missing draft, a failed poll and a failed summary
    // alike. It does nothing after the screen has closed.
    const fail = (text: string) => {
      if (!live) return;
      setMessage(text);
      setView('error');
    };
    // The summary is stored even when the screen has closed meanwhile.
    const summarizeDraft = async (d: PdfSummaryDraft) => {
      // Only the state changes depend on the screen being open; the request and the storing below
      // go on without it.
      if (live) setView('generating');
      try {
        const answer = await summarizePdf(d.text ?? '', d.title ?? '');
        // An answer can arrive normally and still carry an error. Throwing sends it down the same
        // path as a failed request, with the server's message preferred over its error field.
        if (hasValue(answer.error)) throw new Error(readText(answer.message) || readText(answer.error));
        const done = { ...d, summary: readText(answer.summary) };
        // Awaited before the result shows, so a summary on screen is one that a reload finds
        // again. If neither store takes it, the throw ends in the error view.
        await storeSummaryDraft(done);
        if (!live) return;
        setDraft(done);
        setView('result');
        toast.success('Resumo gerado com sucesso!');
      } catch (err) {
        // An error with an empty message, or a thrown value that is no Error, gets the general
        // text.
        fail((err instanceof Error && err.message) || SUMMARY_FAILED);
      }
    };
    void loadSummaryDraft().then((d) => {
      // The screen may close while the draft loads; stopping here keeps a poll from starting that
      // no cleanup would end.
      if (!live) return;
      if (!d) return fail(NO_DRAFT);
      setDraft(d);
      // Comes before the status check, so a finished draft sends no request. An empty summary
      // counts as none and goes on to the steps below.
      if (d.summary) return setView('result');
      // Any status but "ready" is polled, "failed" or a missing one included, so the server's
      // present state decides. Without an id there is nothing to ask for, and the poll itself
      // would send nothing.
      if (d.id !== undefined && d.status !== 'ready') {
        stopPoll = pollBookProcessing(d, {
          onReady: (completed) => {
            // The completed draft is held in state only and reaches the store together with its
            // summary. A reload while the summary is generated therefore finds the earlier draft
            // and polls again for the text.
            setDraft(completed);
            void summarizeDraft(completed);
          },
          onError: fail,
        });
        return;
      }
      // Taken when the text is already there, for instance a ready draft whose stored summary is
      // empty.
      if (d.text) return void summarizeDraft(d);
      // Reached by a draft that has neither summary nor text and is not polled, because it is
      // "ready" or lacks an id.
      fail(NO_DRAFT);
    });
    // Turns off later state changes and stops the poll. A summary request already under way is not
    // aborted, and its result is still stored.
    return () => {
      live = false;
      stopPoll();
    };
  }, []);

  if (view === 'waiting') return <Waiting heading="A carregar..." line="A processar PDF" />;
  if (view === 'generating') return <Waiting heading="A gerar resumo..." line="A IA está a analisar o teu documento" />;
  // The draft is set before the view becomes "result", so the second condition mainly assures the
  // code below of a draft.
  if (view === 'error' || !draft) {
    return (
      <MainLayout title="Erro">
        <div className="flex flex-col items-center gap-3 p-12 text-center">
          <Icon name="error" className="text-4xl text-danger" />
          <PageHeading className="text-xl font-bold">Erro</PageHeading>
          <p className="text-sm text-muted">{message}</p>
          <Link href="/library/upload" className={buttonClass()}>
            Carregar PDF
          </Link>
        </div>
      </MainLayout>
    );
  }

  // The Markdown as received feeds the view, the copy button and the reading time. Only the
  // read-aloud gets the cleaned text, cut to 5000 characters, so the speech of a long summary ends
  // before the text does.
  const summary = draft.summary ?? '';
  // The trail leads a user with a school to the shared library and anyone else to the materials
  // page.
  const library = hasSchool(user) ? '/library/school' : '/library/materials';
  return (
    <MainLayout title="Resumo IA">
      <div className="mx-auto grid w-full max-w-6xl gap-5 p-4 md:p-6 lg:grid-cols-[1fr_20rem]">
        <div className="flex min-w-0 flex-col gap-4">
          <nav aria-label="Trilho" className="flex items-center gap-1 text-sm text-muted">
            <Link href={library} className="hover:text-primary">
              Biblioteca
            </Link>
            <Icon name="chevron_right" />
            <span>Resumo IA</span>
          </nav>
          <div className="flex flex-col gap-2">
            <PageHeading className="text-2xl font-black">{draft.title || 'Resumo do Documento'}</PageHeading>
            <div className="flex flex-wrap items-center gap-3 text-sm text-muted">
              {draft.textLength !== undefined && <span>{draft.textLength.toLocaleString()} caracteres processados</span>}
              <span className="rounded-full bg-primary/15 px-3 py-0.5 text-xs text-primary">
                Gerado por <strong>IA Zelvo</strong>
              </span>
            </div>
          </div>
          <section aria-label="Resumo Gerado" className="rounded-2xl border border-line bg-surface p-4">
            <h2 className="mb-2 text-lg font-bold">Resumo Gerado</h2>
            <LazyMarkdownView>{summary}</LazyMarkdownView>
          </section>
        </div>
        <aside className="flex flex-col gap-4">
          <Panel title="Ações do Resumo">
            {speaking ? (
              <Button block icon="stop_circle" onClick={stop}>
                Parar Áudio
              </Button>
            ) : (
              <Button block icon="play_circle" onClick={() => void read(speechTextOf(summary), { lang: 'pt-PT', rate: 0.9, pitch: 1 })}>
                Ouvir Resumo
              </Button>
            )}
            <Link href="/library/upload" className={buttonClass({ variant: 'secondary', block: true })}>
              Novo PDF
            </Link>
            <Button variant="secondary" block icon="content_copy" onClick={() => void sharePlatform.copyText(summary).catch(() => {})}>
              Copiar
            </Button>
          </Panel>
          <Panel title="Detalhes">
            <dl className="grid grid-cols-2 gap-2 text-sm">
              <dt className="text-muted">Tempo leitura</dt>
              <dd className="text-right font-medium">{readingMinutes(summary)} min</dd>
              <dt className="text-muted">Powered by</dt>
              <dd className="text-right font-medium">Groq AI</dd>
            </dl>
          </Panel>
          <Panel title="Sugestões">
            <Link href="/ai-assistant/chat" className="rounded-xl bg-surface-2 p-3 hover:bg-primary/10">
              <p className="font-medium">Tirar dúvidas</p>
              <p className="text-xs text-muted">Fala com a IA sobre este tema</p>
            </Link>
            <Link href="/courses/quiz/setup" className="rounded-xl bg-surface-2 p-3 hover:bg-primary/10">
              <p className="font-medium">Testar conhecimentos</p>
              <p className="text-xs text-muted">Faz um quiz sobre este tema</p>
            </Link>
          </Panel>
        </aside>
      </div>
    </MainLayout>
  );
}
