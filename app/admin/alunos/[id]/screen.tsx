'use client';

// "/admin/alunos/{id}": one student for the school's staff: identity,
// activation and the mean of the student's grades; sending a join code (made
// by the server) by internal message while the account is not activated; the
// student's ad-hoc charges, registered and confirmed here, and the statement
// PDF. Until the student has loaded the frame shows the loading, the failure
// with "Tentar novamente", or, for a student the server does not give this
// user (404, 403) and an id the address may not carry (which asks for
// nothing), "Registo não encontrado." with the way back to the list.
import Link from 'next/link';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { BusyLabel } from '@/components/BusyLabel';
import { Button, buttonClass } from '@/components/Button';
import { openBlob } from '@/components/download';
import { fieldBoxClass } from '@/components/FormField';
import { formatKz, initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { RecordNotFound, ScreenStatus } from '@/components/ScreenStatus';
import { safeServerAddress } from '@/components/serverAddress';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { usePathParam } from '@/core/usePathParam';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { generateActivationCodes } from '@/resources/activationCodes';
import { fetchGrades } from '@/resources/grades';
import { sendMessage } from '@/resources/messages';
import { confirmStudentCharge, fetchStudentCharges, registerStudentCharge, type StudentCharge } from '@/resources/studentCharges';
import { fetchStatementPdf, fetchStudent, type Student } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { chargeKindLabel, chargeKinds, checkCharge, confirmChargeQuestion, gradesOfStudent, joinCodeMessage, meanGrade, NEW_CHARGE, type ChargeDraft } from './studentDetail';

/**
 * Shown when the server declines without a message of its own, and as the fallback text when the
 * code request throws.
 */
const CODE_FAILURE = 'Erro ao gerar código';
const TITLE = 'Perfil do Estudante';
/**
 * Target of every way back on this screen: the not-found view, the failed load and the link at the
 * bottom.
 */
const LIST = '/admin/alunos';
/**
 * Shared by the select and both inputs of the charge form. The border is not here: each field sits
 * in a wrapper styled by fieldBoxClass, and min-w-0 lets the field shrink inside it instead of
 * widening the grid column.
 */
const inputClass = 'min-w-0 flex-1 bg-transparent py-3 text-base outline-none placeholder:text-muted/60';

/**
 * Purely presentational: the mean arrives as finished text from meanGrade ("13.5", or "0.0"
 * without grades), so nothing is calculated or rounded here, and the "/ 20" beside it is fixed
 * text.
 */
function Identity({ student, mean }: { student: Student; mean: string }) {
  // An empty avatar is turned into null before the address check. Whenever the check yields
  // nothing usable, the tile with the student's initial takes the place of the picture.
  const photo = safeServerAddress(student.avatar || null);
  return (
    <section className="grid gap-4 md:grid-cols-[1fr_auto]">
      <div className="flex min-w-0 flex-col gap-4 rounded-2xl border border-border bg-surface p-5 sm:flex-row sm:items-center">
        {photo ? (
          // eslint-disable-next-line @next/next/no-img-element -- a picture of the server, shown as it is
          <img src={photo} alt={student.name} className="h-20 w-20 shrink-0 rounded-2xl object-cover" />
        ) : (
          <span className="flex h-20 w-20 shrink-0 items-center justify-center rounded-2xl bg-primary/20 text-3xl font-bold text-primary">{initialOf(student.name, { keepCase: true })}</span>
        )}
        <div className="flex min-w-0 flex-col gap-1">
          <p className="text-xs font-semibold uppercase tracking-wide text-muted">Identidade Académica</p>
          <h2 className="break-words text-2xl font-bold">{student.name}</h2>
          <p className="flex items-center gap-2 text-sm text-muted">
            <Icon name="badge" />
            ID: {student.registration}
          </p>
          <p className="flex min-w-0 items-center gap-2 text-sm text-muted">
            <Icon name="mail" />
            <span className="break-all">{student.email}</span>
          </p>
          <span className={`mt-1 self-start rounded-full px-3 py-1 text-xs font-semibold ${student.isActivated ? 'bg-success/20 text-success' : 'bg-warning/20 text-warning'}`}>
            {student.isActivated ? 'Conta Ativada' : 'Aguardando Ativação'}
          </span>
        </div>
      </div>
      <div className="flex items-center gap-4 rounded-2xl border border-border bg-surface p-5">
        <Icon name="auto_graph" className="text-3xl text-primary" />
        <div>
          <p className="text-sm text-muted">Média Geral</p>
          <p className="text-3xl font-bold" data-testid="mean-grade">
            {mean} <span className="text-base font-medium text-muted">/ 20</span>
          </p>
        </div>
      </div>
    </section>
  );
}

/**
 * Only 'pago' and 'cancelado' have a badge; a charge in any other status gets the button. The row
 * keeps no state: after a confirmation it changes only when the parent reloads the list and passes
 * a new charge down.
 */
function ChargeRow({ charge, onConfirm }: { charge: StudentCharge; onConfirm(): void }) {
  return (
    <li data-testid="student-charge" className="flex flex-wrap items-center justify-between gap-3 py-3">
      <div className="min-w-0">
        <p className="break-words font-medium">
          {chargeKindLabel(charge.tipo)} — {charge.descricao}
        </p>
        <p className="text-sm text-muted">{formatKz(charge.valor)}</p>
      </div>
      {charge.status === 'pago' ? (
        <span className="rounded-full bg-success/20 px-3 py-1 text-xs font-semibold text-success">Pago</span>
      ) : charge.status === 'cancelado' ? (
        <span className="rounded-full bg-surface-2 px-3 py-1 text-xs font-semibold text-muted">Cancelado</span>
      ) : (
        <Button size="sm" onClick={onConfirm}>
          Confirmar
        </Button>
      )}
    </li>
  );
}

/**
 * Holds all state of the loaded screen. The two loads and the other hooks come first, then the
 * early return for a missing student, then the handlers, which can therefore use `student` without
 * checking it again.
 */
function StudentDetail({ id }: { id: string }) {
  const { user } = useAuth();
  // Student and grades form one record: Promise.all rejects as soon as either request fails, so
  // the identity card never appears with a mean worked out from grades that did not arrive. A
  // changed id loads both again.
  const record = useScreenData(
    async ({ signal, skipCache }) => {
      // Both requests start together and share the abort signal. fetchGrades is given no student,
      // so its answer is narrowed to this id by gradesOfStudent before it is stored.
      const [student, grades] = await Promise.all([fetchStudent(id, { signal, skipCache }), fetchGrades({ signal, skipCache })]);
      return { student, grades: gradesOfStudent(grades, id) };
    },
    { deps: [id] },
  );
  // Loaded apart from the record, so a failure here stays inside the charges section, and the
  // reload after a registration or confirmation does not fetch the student and grades again.
  const charges = useScreenData(({ signal, skipCache }) => fetchStudentCharges(id, { signal, skipCache }), { deps: [id] });

  // Lives only as long as this component. It keeps the button disabled after a successful send;
  // after a fresh visit the button is offered again for as long as the student is not activated.
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  // The amount is held as the typed text and becomes a number only in checkCharge. Hiding the form
  // leaves the draft alone; only a successful registration resets it to NEW_CHARGE.
  const [draft, setDraft] = useState<ChargeDraft>(NEW_CHARGE);
  const [registering, setRegistering] = useState(false);
  const [statementBusy, setStatementBusy] = useState(false);
  // Works in two halves: confirmCharge awaits `ask`, and `confirm.dialog` must stay rendered at
  // the end of the layout, or the question would have nowhere to appear.
  const confirm = useConfirm();
  // A charge registered or confirmed again after its answer was lost keeps its key: the server records it once.
  const send = useWriteIntents();

  const data = record.data;
  const student = data?.student;
  // Two cases meet here: data without a student means the load finished with no such record, while
  // no data at all leaves loading, failure and refusal to ScreenStatus. This return has to stay
  // below every hook, since React needs the same hooks in the same order on each render.
  if (!data || !student) {
    return (
      <MainLayout title={TITLE} showBack>
        {data ? (
          <RecordNotFound backHref={LIST} />
        ) : (
          <div className="mx-auto w-full max-w-4xl p-4">
            <ScreenStatus state={record} notFound={{ backHref: LIST }}>
              {null}
            </ScreenStatus>
          </div>
        )}
      </MainLayout>
    );
  }

  // Two dependent steps: the server makes the code, then a message carries it to the student. Each
  // step has its own catch because they end differently, and the outer finally releases the button
  // on every path.
  const sendCode = async () => {
    // The signed-in user is required because their name goes into the message as the sender.
    if (!user || sending) return;
    setSending(true);
    try {
      // Declared outside the inner try so the message step can read it. Every path that does not
      // assign it returns, which is what lets TypeScript accept its use below.
      let code: string;
      try {
        const made = await generateActivationCodes({ quantity: 1, role: 'aluno', for_name: student.name });
        // A request that did not throw can still bring a refusal or an empty list. One code was
        // asked for, so only the first entry matters; the server's own message is preferred over
        // the general text.
        if (!made.success || !made.codes[0]) {
          toast.error(made.message || CODE_FAILURE);
          return;
        }
        code = made.codes[0];
      } catch (error) {
        toast.error(apiErrorMessage(error, CODE_FAILURE));
        return;
      }
      try {
        // The server's answer or, offline, the queued message: either way it is on its way.
        await sendMessage(joinCodeMessage(student, user.name ?? '', code));
      } catch {
        // Leaves codeSent false, so the button becomes usable again. The next press starts from
        // the beginning and asks for a new code instead of resending this one.
        return;
      }
      // Reached only when both steps succeeded. The toast also shows the code, so staff can read
      // it without opening the message.
      setCodeSent(true);
      toast.success(`Código ${code} enviado para a caixa de mensagens do aluno!`);
    } finally {
      // Runs after the early returns above as well, so a refused code or a failed message does not
      // leave the button disabled.
      setSending(false);
    }
  };

  // Checks the draft, sends it, then resets the form and refreshes the list.
  const register = async () => {
    if (registering) return;
    // The result holds either `error` or `valor`, and the `in` test tells them apart: "0" stops
    // here with a toast, while "1500.5" goes on as the number 1500.5. Checking before
    // setRegistering means a refused draft never turns the form busy.
    const checked = checkCharge(draft);
    if ('error' in checked) {
      toast.error(checked.error);
      return;
    }
    setRegistering(true);
    try {
      // Kind and description go as they stand in the draft, the amount as the checked number. The
      // same object is handed to the intent and to the request, so the two cannot differ.
      const charge = { alunoId: id, tipo: draft.tipo, descricao: draft.descricao, valor: checked.valor };
      await send('register', charge, (idempotencyKey) => registerStudentCharge(charge, { idempotencyKey }));
      toast.success('Pagamento registado (pendente)');
      // Closing and clearing come after the awaited write. If it fails, the form stays open with
      // what was typed, ready to be submitted again.
      setFormOpen(false);
      setDraft(NEW_CHARGE);
      // Not awaited, so the submit button is released without waiting for the list.
      void charges.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao registar'));
    } finally {
      setRegistering(false);
    }
  };

  const confirmCharge = async (charge: StudentCharge) => {
    // Nothing is sent unless the question is accepted; it shows the amount formatted in Kz.
    if (!(await confirm.ask(confirmChargeQuestion(charge.valor)))) return;
    try {
      // The charge id is part of the intent's name, which keeps confirmations of different charges
      // apart. With the id already there, no further content is needed, hence null.
      await send(`confirm:${charge.id}`, null, (idempotencyKey) => confirmStudentCharge(charge.id, { idempotencyKey }));
      toast.success('Pagamento confirmado');
      // The row is not altered locally; its new status comes from the server with this reload.
      void charges.reload();
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao confirmar'));
    }
  };

  // Has no guard of its own: the button, disabled while statementBusy is set, is what holds back a
  // second request.
  const statement = async () => {
    setStatementBusy(true);
    try {
      openBlob(await fetchStatementPdf(id));
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao gerar extrato'));
    } finally {
      setStatementBusy(false);
    }
  };

  // Empty until the charges have loaded, so ListStatus receives the load state together with the
  // count.
  const list = charges.data ?? [];
  return (
    <MainLayout title={TITLE} showBack>
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
        <Identity student={student} mean={meanGrade(data.grades)} />

        <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
          <h3 className="text-lg font-semibold">Ações Administrativas</h3>
          {student.isActivated ? (
            <div className="flex items-start gap-3">
              <Icon name="verified" className="text-2xl text-success" />
              <div>
                <p className="font-medium">Estudante Oficial</p>
                <p className="text-sm text-muted">Este aluno já ativou a conta e está sincronizado com a escola.</p>
              </div>
            </div>
          ) : (
            <>
              <p className="text-sm text-muted">Para o aluno aceder às notas oficiais, deves enviar o código de ativação para a conta dele.</p>
              <Button icon={codeSent ? 'check' : 'send'} disabled={codeSent || sending} onClick={() => void sendCode()} className="self-start">
                {codeSent ? 'CÓDIGO ENVIADO' : 'ENVIAR CÓDIGO DE ATIVAÇÃO'}
              </Button>
            </>
          )}
        </section>

        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
          <div className="flex flex-wrap items-center justify-between gap-3">
            <h3 className="text-lg font-semibold">Financeiro do Aluno</h3>
            <div className="flex flex-wrap gap-2">
              <Button variant="secondary" size="sm" disabled={statementBusy} onClick={() => void statement()}>
                <BusyLabel busy={statementBusy} busyText="A gerar..." icon="receipt_long" label="Extrato (PDF)" />
              </Button>
              <Button size="sm" icon="add" onClick={() => setFormOpen((open) => !open)} aria-expanded={formOpen}>
                Registar Pagamento
              </Button>
            </div>
          </div>

          {formOpen && (
            <form
              className="grid gap-3 rounded-xl border border-border bg-surface-2/40 p-3 md:grid-cols-[1fr_2fr_1fr_auto]"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the draft and all other state.
                event.preventDefault();
                void register();
              }}
            >
              <div className={fieldBoxClass()}>
                <select aria-label="Tipo de pagamento" value={draft.tipo} onChange={(e) => setDraft({ ...draft, tipo: e.target.value })} className={`${inputClass} bg-surface-2`}>
                  {chargeKinds.map((k) => (
                    <option key={k.value} value={k.value}>
                      {k.label}
                    </option>
                  ))}
                </select>
              </div>
              <div className={fieldBoxClass()}>
                <input
                  aria-label="Descrição"
                  placeholder="Descrição (ex: Uniforme nº38)"
                  value={draft.descricao}
                  onChange={(e) => setDraft({ ...draft, descricao: e.target.value })}
                  className={inputClass}
                />
              </div>
              <div className={fieldBoxClass()}>
                <input
                  aria-label="Valor (Kz)"
                  placeholder="Valor (Kz)"
                  type="number"
                  inputMode="decimal"
                  value={draft.valor}
                  onChange={(e) => setDraft({ ...draft, valor: e.target.value })}
                  className={inputClass}
                />
              </div>
              <Button type="submit" busy={registering} busyText="A registar...">
                Registar
              </Button>
            </form>
          )}

          <ListStatus state={charges} count={list.length} emptyTitle="Nenhum pagamento avulso registado.">
            <ul className="divide-y divide-border">
              {list.map((charge) => (
                <ChargeRow key={String(charge.id)} charge={charge} onConfirm={() => void confirmCharge(charge)} />
              ))}
            </ul>
          </ListStatus>
        </section>

        <Link href={LIST} className={`${buttonClass({ variant: 'ghost' })} self-start`}>
          <Icon name="arrow_back" />
          Voltar à Lista
        </Link>
      </div>
      {confirm.dialog}
    </MainLayout>
  );
}

/**
 * The id is checked in a component of its own because hooks may not be called conditionally:
 * StudentDetail starts its loads as soon as it renders, so it must only be rendered with a usable
 * id.
 */
export default function StudentDetailPage() {
  const id = usePathParam('/admin/alunos/[id]', 'id');
  if (id === null) {
    return (
      <MainLayout title={TITLE} showBack>
        <RecordNotFound backHref={LIST} />
      </MainLayout>
    );
  }
  return <StudentDetail id={id} />;
}
