'use client';

// "/admin/disciplina": the school's record of its students' conduct. The
// staff add occurrences, filter them by student and delete them. The form is
// sent once at a time (its button waits for the answer); its texts stay until
// the next sending.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { formatMoment } from '@/components/dates';
import { DateField, SelectField, TextAreaField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { utcToday } from '@/components/records';
import { ListStatus } from '@/components/ListStatus';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useScreenData } from '@/core/useScreenData';
import { addDisciplinaryRecord, deleteDisciplinaryRecord, fetchDisciplinaryRecords, type DisciplinaryDraft, type DisciplinaryRecord } from '@/resources/disciplinary';
import { fetchStudentSummaries } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { OCCURRENCE_KINDS, occurrenceKind, studentNameOf } from './recordTypes';

/**
 * A function rather than a constant, so the date is worked out when a draft is made: a page left
 * open past midnight UTC gets the new day after its next successful sending. useState takes the
 * function itself and calls it for the first render.
 */
const newDraft = (): DisciplinaryDraft => ({ studentId: '', type: 'merit', description: '', date: utcToday() });

/**
 * Holds the filter, the draft and the messages in one component, with the records and students
 * coming from a single read. Both writes end by asking for that read again, so the list shown is
 * what the server returned and is not edited locally. The draft lives here and not in the form, so
 * closing the form with "Cancelar" keeps what was typed for the next opening.
 */
export default function DisciplinePage() {
  const [filter, setFilter] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<DisciplinaryDraft>(newDraft);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [sending, setSending] = useState(false);
  const confirm = useConfirm();
  // The ref is the lock and `sending` is what the button shows. State changes reach the code at
  // the next render, so two submits in the same tick would both see `sending` as false, while the
  // ref already reads true for the second.
  const sendingRef = useRef(false);

  // The read closes over `filter`, which is why the filter is also listed in deps; without it a
  // new choice would not be tied to a new read.
  const screen = useScreenData(
    async ({ signal, skipCache }) => {
      // Both reads run side by side, and a failure of either fails the pair. The students are
      // asked for without the filter, because the form and the filter need the full choice and the
      // rows take their names from it.
      const [records, students] = await Promise.all([fetchDisciplinaryRecords(filter, { signal, skipCache }), fetchStudentSummaries({ signal, skipCache })]);
      return { records, students };
    },
    { userFields: ['schoolId', 'role'], deps: [filter] },
  );
  const { data, reload } = screen;
  // Before a first answer there is no data, so both lists fall back to empty and the rest of the
  // screen needs no null checks.
  const records: DisciplinaryRecord[] = data?.records ?? [];
  const students = data?.students ?? [];

  // The kind is not checked because a new draft already starts as "merit"; the other three fields
  // can be empty.
  const canSend = draft.studentId !== '' && draft.description !== '' && draft.date !== '';

  const send = async () => {
    // Checked again here because a form can be submitted without its button, for example with
    // Enter in a field.
    if (sendingRef.current || !canSend) return;
    sendingRef.current = true;
    setSending(true);
    // Both messages go before the request, so an old success cannot stand beside a new error.
    setError('');
    setSuccess('');
    try {
      // The steps below run only once the server has accepted the record. If it refuses, the form
      // stays open with its draft, ready to be sent again.
      await addDisciplinaryRecord(draft);
      setSuccess('Registo disciplinar adicionado com sucesso!');
      setFormOpen(false);
      setDraft(newDraft());
      // Not awaited, so the button is freed without waiting for the list. Skipping the cache
      // matters here, since a cached list would lack the new record.
      void reload({ skipCache: true });
    } catch (e) {
      setError(apiErrorMessage(e, 'Erro ao adicionar'));
    } finally {
      // Released on success and on failure alike; a lock left set would make later submits return
      // at the first line of `send`.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Asks first, deletes, then reads the list again. A failure goes to a toast and leaves the list
  // as it was, apart from the form's banners.
  const remove = async (record: DisciplinaryRecord) => {
    if (!(await confirm.ask('Tem a certeza que deseja eliminar este registo disciplinar?', { action: 'Eliminar', tone: 'danger' }))) return;
    try {
      await deleteDisciplinaryRecord(record.id);
      await reload({ skipCache: true });
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro ao eliminar'));
    }
  };

  return (
    <MainLayout title="Registo Disciplinar">
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">Registo Disciplinar</PageHeading>
            <p className="text-sm text-muted">Gira advertências, méritos e suspensões dos alunos.</p>
          </div>
          <Button variant={formOpen ? 'secondary' : 'primary'} icon={formOpen ? 'close' : 'add'} onClick={() => setFormOpen((o) => !o)}>
            {formOpen ? 'Cancelar' : 'Nova Ocorrência'}
          </Button>
        </div>

        <MessageBanner message={error} />
        <MessageBanner tone="success" message={success} />

        {formOpen && (
          <form
            className="grid grid-cols-1 gap-4 rounded-2xl border border-border bg-surface p-4 sm:grid-cols-2 [&>*]:min-w-0"
            onSubmit={(e) => {
              // Stops the browser's own submit, which would reload the page and lose the state.
              e.preventDefault();
              void send();
            }}
          >
            <SelectField
              id="occurrence-student"
              label="Aluno"
              required
              placeholder="Selecione o aluno..."
              options={students.map((s) => ({ value: String(s.id), label: `${s.name} (${s.email})` }))}
              value={draft.studentId}
              onChange={(v) => setDraft((d) => ({ ...d, studentId: v }))}
            />
            <SelectField
              id="occurrence-type"
              label="Tipo de Ocorrência"
              options={OCCURRENCE_KINDS.map((k) => ({ value: k.value, label: k.label }))}
              value={draft.type}
              onChange={(v) => setDraft((d) => ({ ...d, type: v }))}
            />
            <TextAreaField
              id="occurrence-description"
              className="sm:col-span-2"
              label="Descrição Detalhada"
              required
              rows={4}
              placeholder="Descreva o que aconteceu..."
              value={draft.description}
              onChange={(v) => setDraft((d) => ({ ...d, description: v }))}
            />
            <DateField id="occurrence-date" label="Data da Ocorrência" required value={draft.date} onChange={(v) => setDraft((d) => ({ ...d, date: v }))} />
            <div className="flex items-end">
              <Button type="submit" icon="save" busy={sending} disabled={!canSend}>
                Gravar Ocorrência
              </Button>
            </div>
          </form>
        )}

        <div className="flex flex-wrap items-center gap-3">
          <label htmlFor="occurrence-filter" className="text-sm font-medium">
            Filtrar por Aluno:
          </label>
          <select
            id="occurrence-filter"
            value={filter}
            onChange={(e) => setFilter(e.target.value)}
            className="min-w-0 flex-1 rounded-xl border border-border bg-surface-2 px-3 py-2 sm:max-w-xs"
          >
            <option value="">Todos os Alunos</option>
            {students.map((s) => (
              <option key={String(s.id)} value={String(s.id)}>
                {s.name}
              </option>
            ))}
          </select>
        </div>

        <ListStatus state={screen} count={records.length} emptyIcon="gavel" emptyTitle="Nenhuma ocorrência disciplinar registada.">
          <ul className="flex flex-col gap-3">
            {records.map((r) => {
              // Looked up per row; a kind outside the list gets the neutral "Outro" look, so there
              // is always an icon and a tint to show.
              const kind = occurrenceKind(r.type);
              return (
                <li key={String(r.id)} data-testid="occurrence" className="flex gap-3 rounded-2xl border border-border bg-surface p-4">
                  <Icon name={kind.icon} className={`mt-1 text-xl ${kind.tint}`} />
                  <div className="flex min-w-0 flex-1 flex-col gap-1">
                    <div className="flex flex-wrap items-start justify-between gap-2">
                      <div className="min-w-0">
                        <p className="font-semibold">{studentNameOf(students, r.studentId)}</p>
                        <p className="text-xs text-muted">{formatMoment(r.date, 'date')}</p>
                      </div>
                      <Button size="sm" variant="ghost" icon="delete" aria-label="Eliminar registo" onClick={() => void remove(r)} />
                    </div>
                    <Chip colour={kind.colour} className="self-start">
                      {kind.label}
                    </Chip>
                    <p className="whitespace-pre-wrap break-words text-sm">{r.description}</p>
                  </div>
                </li>
              );
            })}
          </ul>
        </ListStatus>
        {confirm.dialog}
      </div>
    </MainLayout>
  );
}
