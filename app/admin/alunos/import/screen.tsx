'use client';

// "/admin/alunos/import": students in bulk from a CSV file, in three steps.
// The server reads the file and answers its headers, rows and validation
// errors; the user maps the headers to the student's fields (guessed first);
// the server registers the rows and answers what it created, linked, left
// alone and refused, with each new student's credentials to copy as a list.
// The client never reads the file itself.
import Link from 'next/link';
import { useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { BusyLabel } from '@/components/BusyLabel';
import { Button } from '@/components/Button';
import { saveBlobAs } from '@/components/download';
import { SelectField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { RoleGate } from '@/components/RoleGate';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { clearApiCache } from '@/core/answerCache';
import { isRequestError } from '@/core/api';
import { readText } from '@/core/read';
import { fetchImportTemplate, importRefusalOf, previewImport, processImport, type ImportEntry, type ImportResult, type ImportRow } from '@/resources/students';
import { AccessDeniedScreen } from '@/shell/AccessDeniedScreen';
import { MainLayout } from '@/shell/MainLayout';
import { credentialLines, firstOf, guessMapping, IMPORT_FIELDS, isCsvName, isMappingReady, pluralErrors, sizeInKb, type ImportMapping } from './importMapping';

/**
 * Shown in two cases: a preview answer that arrives but isn't readable, and a processing failure
 * that isn't a request error. A server refusal gets its own message instead.
 */
const CONNECTION_FAILURE = 'Erro ao conectar com o servidor';
/**
 * The order matters: a label's index plus one is the step number that the wizard holds in its
 * state.
 */
const STEPS = ['Upload', 'Mapeamento', 'Resultado'];

/**
 * Compares each label's number with the current step. At step 2, "Upload" shows a tick,
 * "Mapeamento" a highlighted 2 that carries aria-current, and "Resultado" a muted 3.
 */
function StepBar({ step }: { step: number }) {
  return (
    <ol className="flex items-center gap-2 text-sm">
      {STEPS.map((label, i) => {
        const n = i + 1;
        const reached = n <= step;
        return (
          <li key={label} className="flex min-w-0 flex-1 flex-col items-center gap-1 sm:flex-row sm:gap-2" aria-current={n === step ? 'step' : undefined}>
            <span className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full font-semibold ${reached ? 'bg-primary text-primary-foreground' : 'bg-surface-2 text-muted'}`}>
              {n < step ? <Icon name="check" /> : n}
            </span>
            <span className={`text-xs sm:text-sm ${reached ? 'font-medium' : 'text-muted'}`}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Renders nothing for an empty list, so callers needn't check first. Otherwise firstOf cuts the
 * list to max: 7 errors with max 5 give five items and "... e mais 2 erros". With scroll the box
 * gets a limited height instead, and the line counting the rest is left out.
 */
function ErrorList({ title, errors, max, scroll = false }: { title: string; errors: readonly string[]; max: number; scroll?: boolean }) {
  if (errors.length === 0) return null;
  const { shown, more } = firstOf(errors, max);
  return (
    <div role="alert" className={`rounded-xl border border-danger/40 bg-danger/10 p-3 text-sm ${scroll ? 'max-h-48 overflow-y-auto' : ''}`}>
      <p className="mb-1 font-semibold text-danger">{title}</p>
      <ul className="flex flex-col gap-1">
        {shown.map((e, i) => (
          <li key={i} className="break-words">
            • {e}
          </li>
        ))}
      </ul>
      {more > 0 && !scroll && <p className="mt-1 text-muted">... e mais {more} erros</p>}
    </div>
  );
}

function Card({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <section className={`flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5 ${className}`}>{children}</section>;
}

/**
 * Shows at most ten entries and counts the rest, so 12 entries end with "... e mais 2". An empty
 * list hides its title too. An entry without an activation code shows a dash, and passwords are
 * not displayed here; they leave only through the copied list.
 */
function EntryList({ title, entries }: { title: string; entries: readonly ImportEntry[] }) {
  if (entries.length === 0) return null;
  const { shown, more } = firstOf(entries, 10);
  return (
    <div className="flex flex-col gap-2">
      <p className="font-medium">{title}</p>
      <ul className="flex flex-col gap-1 text-sm">
        {shown.map((e, i) => (
          <li key={i} className="flex flex-wrap justify-between gap-2 rounded-lg bg-surface-2 px-3 py-2">
            <span className="break-words">{e.name}</span>
            <span className="font-mono">{e.activationCode || '—'}</span>
          </li>
        ))}
      </ul>
      {more > 0 && <p className="text-sm text-muted">... e mais {more}</p>}
    </div>
  );
}

/**
 * Works like the entry list, but for plain text lines and with a limit of five. It serves both the
 * skipped students and the refused rows, and its title disappears when there are no lines.
 */
function TextList({ title, lines }: { title: string; lines: readonly string[] }) {
  if (lines.length === 0) return null;
  const { shown, more } = firstOf(lines, 5);
  return (
    <div className="flex flex-col gap-2">
      <p className="font-medium">{title}</p>
      <ul className="flex flex-col gap-1 text-sm text-muted">
        {shown.map((line, i) => (
          <li key={i} className="break-words">
            {line}
          </li>
        ))}
      </ul>
      {more > 0 && <p className="text-sm text-muted">... e mais {more}</p>}
    </div>
  );
}

/**
 * Shows the server's answer and changes none of it. The counters and headings come from summary,
 * while the lists and the copy box depend on the arrays themselves. onAgain hands control back to
 * the wizard, which owns the state.
 */
function Result({ result, onAgain }: { result: ImportResult; onAgain(): void }) {
  const { summary } = result;
  // Copies the credentials of created and linked students together, taken from the full arrays and
  // not from the ten entries shown per list. With 12 imported and none linked, 12 lines are copied
  // and the toast says "12 credenciais copiadas".
  const copyList = async () => {
    const lines = credentialLines(result.imported, result.linked);
    try {
      // Awaited so that the success toast appears only once the text has really been copied. A
      // rejection jumps to the catch and skips the toast.
      await sharePlatform.copyText(lines.join('\n'));
      toast.success(`${lines.length} credenciais copiadas`);
    } catch {
      // Without a clipboard nothing is copied and nothing is said.
    }
  };
  // The labels also serve as React keys below, so they must stay distinct.
  const counters: [string, number][] = [
    ['Novos', summary.imported],
    ['Vinculados', summary.linked],
    ['Ignorados', summary.skipped],
    ['Erros', summary.errors],
  ];
  // Any error count above zero selects the warning panel. With total 14, imported 12, linked 0,
  // skipped 1 and errors 1, it reads "Concluída com 1 Erro" and "12 de 14": skipped students are
  // not added to the processed number. The plural "s" starts at two errors.
  return (
    <Card>
      {summary.errors > 0 ? (
        <div className="flex items-start gap-3 rounded-xl border border-warning/40 bg-warning/10 p-3">
          <Icon name="warning" className="mt-1 text-xl text-warning" />
          <div>
            <h3 className="text-lg font-semibold">
              Importação Concluída com {summary.errors} Erro{summary.errors > 1 ? 's' : ''}
            </h3>
            <p className="text-sm text-muted">
              {summary.imported + summary.linked} de {summary.total} alunos processados. Corrija as linhas com erro e importe novamente.
            </p>
          </div>
        </div>
      ) : (
        <div className="flex items-start gap-3 rounded-xl border border-success/40 bg-success/10 p-3">
          <Icon name="check_circle" className="mt-1 text-xl text-success" />
          <div>
            <h3 className="text-lg font-semibold">Importação Concluída</h3>
            <p className="text-sm text-muted">Todos os {summary.total} alunos foram processados com sucesso.</p>
          </div>
        </div>
      )}
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        {counters.map(([label, n]) => (
          <div key={label} className="rounded-xl bg-surface-2 p-3 text-center">
            <p className="text-2xl font-bold">{n}</p>
            <p className="text-xs text-muted">{label}</p>
          </div>
        ))}
      </div>
      {(result.imported.length > 0 || result.linked.length > 0) && (
        <div className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">
          <p>Os alunos receberam o código {result.imported.length > 0 ? 'e a senha ' : ''}por notificação in-app. Não foi enviado SMS.</p>
          <Button variant="secondary" size="sm" icon="content_copy" onClick={() => void copyList()}>
            Copiar lista
          </Button>
        </div>
      )}
      <EntryList title="Alunos Novos (contas criadas):" entries={result.imported} />
      <EntryList title="Alunos Vinculados (já tinham conta):" entries={result.linked} />
      <TextList title="Alunos Ignorados (já vinculados):" lines={result.skipped} />
      <TextList title="Erros:" lines={result.errors} />
      <div className="flex flex-wrap justify-end gap-3">
        <Button variant="secondary" icon="refresh" onClick={onAgain}>
          Importar Mais
        </Button>
        <Link href="/admin/alunos" className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-4 py-2 font-semibold text-primary-foreground hover:bg-primary/90">
          <Icon name="group" />
          Ver Alunos
        </Link>
      </div>
    </Card>
  );
}

/**
 * Holds all the state of the three steps. choose moves from step 1 to 2 after a readable preview,
 * processRows moves from 2 to 3 after the server has answered, and restart goes back to 1. A
 * failure in either request leaves the step unchanged, so the user can try again from the same
 * place.
 */
function ImportWizard() {
  // The real file input is hidden, and the visible button on step 1 opens the picker by clicking
  // it through this ref.
  const input = useRef<HTMLInputElement>(null);
  const [step, setStep] = useState(1);
  // Kept for the name and size displayed on step 2. The upload itself uses the file passed to
  // choose, not this state.
  const [file, setFile] = useState<File | null>(null);
  const [headers, setHeaders] = useState<string[]>([]);
  // The preview's rows, kept exactly as received because processImport sends them back. The table
  // shows only the first five, but all of them are sent.
  const [rows, setRows] = useState<ImportRow[]>([]);
  // The count reported by the server, held separately from rows and used only for display.
  const [total, setTotal] = useState(0);
  // Shared by steps 1 and 2. It holds either the single message of a failed upload or the
  // validation messages of a successful preview, which don't prevent the move to step 2.
  const [errors, setErrors] = useState<string[]>([]);
  // Maps a field's key to the chosen CSV header, for example name to "Nome". A field with no guess
  // may be absent, and one the user has cleared holds an empty string; the select shows both as
  // not chosen.
  const [mapping, setMapping] = useState<ImportMapping>({});
  const [result, setResult] = useState<ImportResult | null>(null);
  const [uploading, setUploading] = useState(false);
  const [processing, setProcessing] = useState(false);

  // Checks the name, uploads the file and fills the state for step 2. Every failure after the name
  // check ends up in errors and is listed on step 1, while a wrong name only raises a toast.
  const choose = async (chosen: File | undefined) => {
    // No file is a normal case, since the picker can be closed without a choice; the current state
    // then stays untouched.
    if (!chosen) return;
    // Runs before any state changes or request, so a refused name such as "alunos.xlsx" leaves the
    // earlier file and errors in place.
    if (!isCsvName(chosen.name)) {
      toast.error('Por favor, selecione um ficheiro CSV.');
      return;
    }
    setFile(chosen);
    setUploading(true);
    // Clears the messages of the previous attempt, so they aren't displayed as if they belonged to
    // the upload now running.
    setErrors([]);
    try {
      const preview = await previewImport(chosen);
      // The request succeeded but its answer can't be used. Returning here keeps step 1 on screen,
      // and the finally block still re-enables the button.
      if (!preview.readable) {
        setErrors([CONNECTION_FAILURE]);
        return;
      }
      setHeaders(preview.headers);
      setRows(preview.rows);
      setTotal(preview.totalRows);
      setErrors(preview.errors);
      // Starts from a fresh guess for each file, because earlier choices could name headers that
      // this file doesn't have. The user can then correct it field by field.
      setMapping(guessMapping(preview.headers));
      setStep(2);
    } catch (error) {
      // The message is picked in order: the refusal in the response body, then the error's own
      // message, then the fixed text. A body with errors.file of "Só CSV." and "outro" shows "Só
      // CSV."; an empty body with the message "Falhou" shows "Falhou". The optional access covers
      // a thrown null.
      const refusal = isRequestError(error) ? importRefusalOf(error.data) : '';
      setErrors([refusal || readText((error as { message?: unknown } | null)?.message) || 'Erro ao processar ficheiro']);
    } finally {
      setUploading(false);
    }
  };

  // Sends the rows and the mapping, then stores the answer and shows it. On failure nothing but
  // the busy flag changes, so the mapping is still there for another attempt.
  const processRows = async () => {
    // Repeats the condition that disables the button, so the function also refuses on its own to
    // send an incomplete mapping or to start while it is marked busy.
    if (processing || !isMappingReady(mapping)) return;
    setProcessing(true);
    try {
      // The cast only satisfies the type checker; the mapping object is passed on unchanged.
      const answer = await processImport(rows, mapping as Record<string, string>);
      // Step 3 renders only when a result exists, so the answer is stored along with the step
      // change. Both come before the cache is emptied, so the result doesn't wait for that.
      setResult(answer);
      setStep(3);
      // The student lists stay cached for minutes: drop every cached answer so they show the new students.
      await clearApiCache();
    } catch (error) {
      // A request error shows the server's explanation, with a general import text as fallback.
      // Anything else, such as a TypeError from the network, shows the connection message.
      toast.error(isRequestError(error) ? apiErrorMessage(error, 'Erro ao importar alunos') : CONNECTION_FAILURE);
    } finally {
      setProcessing(false);
    }
  };

  // The file is saved only after the fetch has resolved, so a failed download saves nothing and
  // ends in the toast.
  const template = async () => {
    try {
      saveBlobAs(await fetchImportTemplate(), 'modelo_importacao_alunos.csv');
    } catch {
      toast.error('Erro ao descarregar modelo');
    }
  };

  // "Voltar" passes true and changes only the step, so the validation errors of the preview stay
  // and appear on step 1: of 7, five are listed and 2 counted. "Alterar Ficheiro" and "Importar
  // Mais" pass false, which also drops the file, errors and result. Headers, rows and mapping
  // remain in both cases; the next readable preview replaces them before step 2 opens again.
  const restart = (keepFile: boolean) => {
    if (!keepFile) {
      setFile(null);
      setErrors([]);
      setResult(null);
    }
    setStep(1);
  };

  // Recomputed on each render from the mapping, so the badge and the confirm button always agree.
  // Clearing the name field switches the badge to "Faltam campos" and disables the button at once.
  const ready = isMappingReady(mapping);
  // Limits the preview table to six CSV columns. With the line number in front, a file of seven
  // headers gives seven cells per row. The mapping selects still offer all non-empty headers.
  const previewHeaders = headers.slice(0, 6);

  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4">
      <nav aria-label="Trilho" className="flex items-center gap-1 text-sm text-muted">
        <Link href="/admin/alunos" className="hover:text-foreground">
          Alunos
        </Link>
        <Icon name="chevron_right" />
        <span className="text-foreground">Importar</span>
      </nav>
      <header className="flex flex-col gap-3 sm:flex-row sm:items-end sm:justify-between">
        <div className="min-w-0 flex-1">
          <h2 className="text-2xl font-bold">Importar Alunos</h2>
          <p className="text-sm text-muted">Importa alunos em massa através de um ficheiro CSV. Faz o download do modelo para garantir o formato correto.</p>
        </div>
        <Button variant="secondary" icon="download" onClick={() => void template()} className="self-start sm:self-auto">
          Descarregar Modelo
        </Button>
      </header>

      <StepBar step={step} />

      <input
        ref={input}
        type="file"
        accept=".csv,.txt"
        className="hidden"
        data-testid="import-file"
        onChange={(e) => {
          // Must be read before the value is reset on the next line, because the reset empties the
          // input's file list.
          const chosen = e.target.files?.[0];
          // Without this reset, picking the same file again, for instance after correcting it,
          // would fire no change event in the browser.
          e.target.value = '';
          void choose(chosen);
        }}
      />

      {step === 1 && (
        <Card className="items-center text-center">
          <Icon name="upload_file" className="text-5xl text-primary" />
          <h3 className="text-lg font-semibold">Carregar Ficheiro CSV</h3>
          <p className="max-w-lg text-sm text-muted">Seleciona o ficheiro CSV com os dados dos alunos. O ficheiro deve conter cabeçalhos na primeira linha.</p>
          <Button disabled={uploading} onClick={() => input.current?.click()}>
            <BusyLabel busy={uploading} busyText="A processar..." icon="folder_open" label="Selecionar Ficheiro CSV" />
          </Button>
          <div className="w-full text-left">
            <ErrorList title="Erros encontrados:" errors={errors} max={5} />
          </div>
        </Card>
      )}

      {step === 2 && (
        <div className="grid gap-5 lg:grid-cols-[20rem_1fr]">
          <div className="flex flex-col gap-5">
            <Card>
              <div className="flex min-w-0 items-center gap-3">
                <Icon name="csv" className="text-3xl text-primary" />
                <div className="min-w-0">
                  <p className="break-all font-medium">{file?.name}</p>
                  <p className="text-sm text-muted">
                    {sizeInKb(file?.size ?? 0)} KB • {total} registos
                  </p>
                </div>
              </div>
              <dl className="grid gap-2 text-sm">
                <div className="flex justify-between gap-2">
                  <dt className="text-muted">Colunas Detetadas</dt>
                  <dd>{headers.length} Colunas</dd>
                </div>
                <div className="flex justify-between gap-2">
                  <dt className="text-muted">Erros de Validação</dt>
                  <dd className={errors.length > 0 ? 'text-danger' : 'text-success'}>{pluralErrors(errors.length)}</dd>
                </div>
                <div className="flex justify-between gap-2">
                  <dt className="text-muted">Total de Linhas</dt>
                  <dd>{total}</dd>
                </div>
              </dl>
              <Button variant="secondary" size="sm" icon="swap_horiz" onClick={() => restart(false)}>
                Alterar Ficheiro
              </Button>
            </Card>
            <Card>
              <h3 className="font-semibold">Instruções</h3>
              <p className="text-sm text-muted">
                A primeira linha deve conter os cabeçalhos. Campos <span className="text-danger">*</span> são obrigatórios.
              </p>
              <p className="text-sm text-muted">
                Formato de data recomendado: <span className="font-mono">DD/MM/AAAA</span>
              </p>
            </Card>
          </div>

          <Card className="min-w-0">
            <div className="flex flex-wrap items-start justify-between gap-3">
              <div>
                <h3 className="text-lg font-semibold">Mapeamento de Colunas</h3>
                <p className="text-sm text-muted">Associa os cabeçalhos do CSV aos campos do sistema.</p>
              </div>
              <span className={`rounded-full px-3 py-1 text-xs font-semibold ${ready ? 'bg-success/20 text-success' : 'bg-warning/20 text-warning'}`}>{ready ? 'Pronto' : 'Faltam campos'}</span>
            </div>
            <div className="grid gap-3 sm:grid-cols-2">
              {IMPORT_FIELDS.map((field) => (
                <SelectField
                  key={field.key}
                  id={`map-${field.key}`}
                  label={
                    <>
                      {field.label}
                      {field.required && <span className="text-danger"> *</span>}
                    </>
                  }
                  value={mapping[field.key] ?? ''}
                  onChange={(header) => setMapping({ ...mapping, [field.key]: header })}
                  placeholder="Selecionar coluna..."
                  options={headers.filter((h) => h !== '').map((h) => ({ value: h, label: h }))}
                />
              ))}
            </div>
            <ErrorList title="Erros de Validação" errors={errors} max={10} scroll />
            <div className="flex flex-col gap-2">
              <h4 className="font-medium">Pré-visualização (primeiros 5 registos)</h4>
              <div className="overflow-x-auto rounded-xl border border-border">
                <table className="w-full min-w-max text-left text-sm">
                  <thead className="bg-surface-2 text-xs text-muted">
                    <tr>
                      <th className="px-3 py-2">#</th>
                      {previewHeaders.map((h, i) => (
                        <th key={i} className="px-3 py-2">
                          {h}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody className="divide-y divide-border">
                    {rows.slice(0, 5).map((row, r) => (
                      <tr key={r} data-testid="preview-row">
                        <td className="px-3 py-2 text-muted">{readText(row._line)}</td>
                        {previewHeaders.map((h, i) => {
                          // An empty value becomes "-", so a gap in the data is visible. The same
                          // text goes into the title, because the cell is truncated and a long
                          // address could otherwise not be read in full.
                          const cell = readText(row[h]) || '-';
                          return (
                            <td key={i} title={cell} className="max-w-40 truncate px-3 py-2">
                              {cell}
                            </td>
                          );
                        })}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </div>
            <div className="flex flex-wrap justify-end gap-3">
              <Button variant="secondary" icon="arrow_back" onClick={() => restart(true)}>
                Voltar
              </Button>
              <Button disabled={!ready || processing} onClick={() => void processRows()}>
                <BusyLabel busy={processing} busyText="A importar..." icon="check" label="Confirmar Importação" />
              </Button>
            </div>
          </Card>
        </div>
      )}

      {step === 3 && result && <Result result={result} onAgain={() => restart(false)} />}
    </div>
  );
}

/**
 * The gate wraps the layout as well as the wizard, since the denied screen brings its own frame
 * with its own title. A "director" therefore sees "Acesso Negado" and no request is sent.
 */
export default function StudentImportPage() {
  return (
    <RoleGate screen="/admin/alunos/import" denied={<AccessDeniedScreen />}>
      <MainLayout title="Importar Alunos" showBack>
        <ImportWizard />
      </MainLayout>
    </RoleGate>
  );
}
