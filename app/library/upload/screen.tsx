'use client';

// Choosing a PDF or text file and uploading it for a summary; on success the
// document is handed to the summary screen.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { Button } from '@/components/Button';
import { TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { isRequestError } from '@/core/api';
import { readRecord, readText } from '@/core/read';
import { uploadPdf } from '@/resources/library';
import { MainLayout } from '@/shell/MainLayout';
import { writeHandOver } from '../pdfSummaryDraft';

/**
 * Last resort text, used when neither the server's answer nor the thrown error carries a message
 * of its own.
 */
const UPLOAD_FAILED = 'Erro ao processar PDF';

/** The message of a refused or failed upload. */
function uploadFailure(err: unknown): string {
  // A request error is searched from the most specific text to the least: the body's message, the
  // body's error, the error's own message, then the fixed text. The chain uses || so that an empty
  // string also falls through to the next source.
  if (isRequestError(err)) {
    const data = readRecord(err.data);
    return readText(data.message) || readText(data.error) || err.message || UPLOAD_FAILED;
  }
  // A thrown value that is not an Error has no message to rely on, so it gets the fixed text, as
  // does an Error with an empty message.
  return err instanceof Error ? err.message || UPLOAD_FAILED : UPLOAD_FAILED;
}

/**
 * Counts 1024 * 1024 bytes to the megabyte and keeps two decimals: 1572864 bytes gives "1.50",
 * while a file of 1000 bytes shows as "0.00".
 */
function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

export default function PdfUploadPage() {
  const router = useRouter();
  const [title, setTitle] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const upload = async () => {
    // Besides stopping a repeat while an upload runs, this narrows file from null for the call
    // below.
    if (!file || busy) return;
    setBusy(true);
    setError('');
    try {
      const answer = await uploadPdf(file, title);
      // An answer that resolves can still report a failure in its error field. Throwing here sends
      // it down the same path as a rejected request, where uploadFailure reads the text back from
      // the Error. Only undefined and null count as no error, so even an empty string there is a
      // failure.
      if (answer.error !== undefined && answer.error !== null) throw new Error(readText(answer.message) || readText(answer.error) || UPLOAD_FAILED);
      // The hand-over is written before the navigation so that it is in place when the summary
      // screen opens.
      writeHandOver(answer);
      router.push('/library/summary');
    } catch (err) {
      setError(uploadFailure(err));
      // Busy is released only on failure, which lets the user try again with the same file and
      // title. After a success the controls stay locked while the router leaves the screen.
      setBusy(false);
    }
  };

  return (
    <MainLayout title="Resumo de PDF" showBack>
      <div className="mx-auto flex w-full max-w-xl flex-col gap-5 p-4 md:p-6">
        <div>
          <PageHeading className="text-2xl font-black">Resumo de PDF</PageHeading>
          <p className="text-sm text-muted">Carrega um PDF e a IA vai criar um resumo para ti.</p>
        </div>
        {error && <MessageBanner message={error} />}
        <TextField id="pdf-title" label="Título do documento (opcional)" placeholder="Ex: História de Angola" value={title} onChange={setTitle} disabled={busy} />
        <div className="relative flex flex-col items-center gap-2 rounded-2xl border-2 border-dashed border-line bg-surface p-8 text-center">
          <Icon name="upload_file" className="text-4xl text-primary" />
          <p className="break-all font-semibold">{file ? file.name : 'Toca aqui ou arrasta o teu PDF'}</p>
          <p className="text-xs uppercase text-muted">SUPORTA PDF, TXT (máx 10MB)</p>
          <input
            type="file"
            accept=".pdf,.txt"
            aria-label="Ficheiro"
            disabled={busy}
            onChange={(e) => setFile(e.target.files?.[0] ?? null)}
            className="absolute inset-0 cursor-pointer opacity-0"
          />
        </div>
        {file && (
          <>
            <div className="flex items-center gap-3 rounded-xl bg-surface-2 p-3 text-sm">
              <Icon name="description" className="text-primary" />
              <div className="min-w-0 flex-1">
                <p className="text-xs text-muted">Ficheiro selecionado:</p>
                <p className="truncate font-medium">{file.name}</p>
              </div>
              <span className="shrink-0 text-muted">{megabytes(file.size)} MB</span>
            </div>
            <Button block busy={busy} busyText="A processar..." icon="auto_awesome" onClick={() => void upload()}>
              Analisar e Gerar Resumo
            </Button>
          </>
        )}
      </div>
    </MainLayout>
  );
}
