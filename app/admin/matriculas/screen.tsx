'use client';

// "/admin/matriculas": enrols a new student of the school in one class for
// one school year, then shows the issued credentials once, hands them over
// by WhatsApp or the clipboard, and issues the enrolment certificate. The
// classes (past the answer cache) and the guardians are read again at every
// replacement of the signed-in user; the form and the confirmation stay.
import { useRouter } from 'next/navigation';
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { DateField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { RoleGate } from '@/components/RoleGate';
import { firstReadFailed, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { whatsappChatUrl } from '@/components/shareLinks';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { fetchSchoolClasses } from '@/resources/classes';
import { enrolStudent, issueEnrolmentCertificate, type Enrolment } from '@/resources/students';
import { fetchUsers } from '@/resources/users';
import { MainLayout } from '@/shell/MainLayout';
import {
  certificatePurpose,
  classLabel,
  confirmationOf,
  enrolmentCredentialsText,
  enrolmentMessage,
  enrolmentNotice,
  enrolmentRefusal,
  newEnrolment,
  schoolYearSuggestions,
  shownSchoolYear,
  type Confirmation,
} from './enrolment';

/**
 * Matches `enrolmentRefusal`, which looks only at the first four consecutive digits: "2010"
 * passes, and so does "10/11", which has none.
 */
const YEAR_HELP =
  'Sugerido automaticamente, mas podes editar — aceita qualquer ano passado ou o actual, e qualquer formato (ex.: matrícula antiga de 2010, ou um ano lectivo que não segue o padrão ano/ano+1). Não aceita anos futuros.';

/**
 * Read from the device's clock at each call, not once at load. On a screen left open over New
 * Year, the check and the suggestions move on, while the draft keeps the year it was created with.
 */
const thisYear = () => new Date().getFullYear();

function Section({ number, title, children }: { number: string; title: string; children: ReactNode }) {
  return (
    <section className="rounded-2xl border border-border bg-surface p-4">
      <h3 className="mb-4 flex items-center gap-3 font-semibold">
        <span className="flex h-7 w-7 items-center justify-center rounded-full bg-primary text-sm text-primary-foreground">{number}</span>
        {title}
      </h3>
      <div className="grid gap-4 md:grid-cols-2">{children}</div>
    </section>
  );
}

/**
 * The value may break at any character, so a long code or password wraps instead of overflowing a
 * narrow screen.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-2 border-b border-border py-3 last:border-0">
      <span className="text-sm text-muted">{label}</span>
      <span className="break-all font-mono font-semibold">{value}</span>
    </div>
  );
}

/**
 * Shows one of two faces: the form while `confirmation` is null, the issued credentials once it is
 * set. Both live in this one component, so the draft outlasts the switch, and the confirmation
 * still takes its school year from it.
 */
function EnrolmentScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;

  // A failed read keeps the list read before; a failed first read of the
  // classes shows in the form, while the guardians only suggest addresses.
  const enabled = schoolId != null && schoolId !== '';
  // The cast relies on `enabled`, which requires a school id that is neither null nor empty.
  const classRead = useScreenData(({ user: me, signal }) => fetchSchoolClasses(me.schoolId as string | number, { signal, skipCache: true }), {
    everyReplacement: true,
    userFields: ['schoolId'],
    enabled,
  });
  const guardianRead = useScreenData(({ signal, skipCache }) => fetchUsers({ role: 'encarregado' }, { signal, skipCache }), {
    everyReplacement: true,
    userFields: ['schoolId'],
    enabled,
  });
  // Empty until the first answer. The select then offers no class, and `enrolmentRefusal` stops a
  // draft without one, so nothing is sent before the classes are there.
  const classes = classRead.data ?? [];
  const guardians = guardianRead.data ?? [];

  // The initializer function runs on mount only, so later renders don't build a new draft.
  const [draft, setDraft] = useState<Enrolment>(() => newEnrolment(thisYear()));
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // The issued password and code are kept in this state alone, so clearing it or leaving the
  // screen drops them.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [issuing, setIssuing] = useState(false);
  // A certificate asked for again after its answer was lost keeps its key: it is issued once.
  const sendIntent = useWriteIntents();

  // Serves both headings and the certificate's purpose. With the field empty in 2025 it reads
  // "2025/2026", though the draft itself is still sent with an empty year.
  const year = shownSchoolYear(draft.anoLectivo, thisYear());
  // Merges into the latest draft, so two changes made before a render both survive.
  const change = (patch: Partial<Enrolment>) => setDraft((d) => ({ ...d, ...patch }));

  // Checks locally, sends, then swaps the form for the confirmation. On a refusal or a failure the
  // draft is left untouched, so the user can correct it and submit again.
  const send = async () => {
    // A second submit while the first is running would ask for the same enrolment twice.
    if (sending) return;
    setError('');
    // An empty string means nothing stands in the way; any other text is shown as it is.
    const refused = enrolmentRefusal(draft, thisYear());
    if (refused) {
      setError(refused);
      return;
    }
    setSending(true);
    try {
      const answer = await enrolStudent(draft);
      // The class name is looked up in the loaded list by the draft's class id, because the
      // confirmation isn't given one by the answer.
      setConfirmation(confirmationOf(draft, answer, classes));
      toast.success('Matrícula registada com sucesso!');
    } catch (err) {
      setError(apiErrorMessage(err, 'Erro ao registar matrícula'));
    } finally {
      // Runs after success as well as failure; otherwise the button would stay busy when the form
      // is opened again.
      setSending(false);
    }
  };

  // Issues the certificate for the student just enrolled, and leaves the screen only on success.
  // After a failure the confirmation stays, so the credentials can still be read and the button
  // pressed again.
  const issue = async (c: Confirmation) => {
    // Without a student id in the answer there is nobody to issue for, and the click does nothing.
    if (issuing || c.studentId === null) return;
    setIssuing(true);
    try {
      // Copied to a constant because TypeScript doesn't carry the null check on `c.studentId` into
      // the callback below.
      const studentId = c.studentId;
      const purpose = certificatePurpose(year);
      // Student and purpose are what identifies this request: the purpose contains the school
      // year, for example "Comprovativo de matrícula 2025/2026". The key passed to the callback
      // has to reach the request, since the promise of issuing once rests on it.
      await sendIntent('certificate', { studentId, purpose }, (idempotencyKey) => issueEnrolmentCertificate(studentId, purpose, { idempotencyKey }));
      toast.success('Atestado de Matrícula emitido! Disponível em Documentos.');
      // Comes last, as leaving unmounts the confirmation together with its credentials.
      router.push('/admin/documentos');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao emitir atestado'));
    } finally {
      setIssuing(false);
    }
  };

  // Placed after all hooks, so both faces run the same ones in the same order.
  if (confirmation) {
    const c = confirmation;
    return (
      <div className="mx-auto flex w-full max-w-2xl flex-col gap-5 p-4">
        <header className="flex flex-col items-center gap-2 text-center">
          <Icon name="check_circle" className="text-5xl text-success" />
          <h2 className="text-2xl font-bold">Matrícula Confirmada</h2>
          <p className="text-sm text-muted">{`${c.name} • Ano Letivo ${year}`}</p>
        </header>
        <section className="rounded-2xl border border-border bg-surface px-4">
          <Row label="Nº de Matrícula" value={c.registration} />
          <Row label="Turma" value={c.className} />
          {c.code && <Row label="Código de Ativação" value={c.code} />}
          {c.password && <Row label="Senha Temporária" value={c.password} />}
        </section>
        <p className="rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm">{enrolmentNotice(c)}</p>
        <div className="flex flex-wrap gap-3">
          <Button variant="secondary" icon="chat" className="flex-1" onClick={() => sharePlatform.openWindow(whatsappChatUrl(c.phone, enrolmentMessage(c)))}>
            {' Enviar por WhatsApp'}
          </Button>
          <Button
            variant="secondary"
            icon="content_copy"
            title="Copiar credenciais"
            aria-label="Copiar credenciais"
            onClick={() =>
              void sharePlatform
                .copyText(enrolmentCredentialsText(c))
                .then(() => toast.success('Copiado'))
                .catch(() => {})
            }
          />
        </div>
        <div className="flex flex-wrap gap-3">
          <Button icon="description" className="flex-1" busy={issuing} busyText="Emitir Atestado de Matrícula" onClick={() => void issue(c)}>
            Emitir Atestado de Matrícula
          </Button>
          <Button
            variant="secondary"
            icon="person_add"
            className="flex-1"
            onClick={() => {
              // Brings the form back for the next student. The three updates take effect in one
              // render, so the previous student's data doesn't flash up in the fields. The class
              // is emptied too and has to be chosen again.
              setConfirmation(null);
              setError('');
              setDraft(newEnrolment(thisYear()));
            }}
          >
            Nova Matrícula
          </Button>
        </div>
      </div>
    );
  }

  return (
    <form
      className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the draft.
        e.preventDefault();
        // The promise can be dropped because `send` catches a failed request and shows it in the
        // banner.
        void send();
      }}
    >
      <header>
        <h2 className="text-2xl font-bold">Nova Matrícula</h2>
        <p className="text-sm text-muted">{`Registo formal de inscrição • Ano Letivo ${year}`}</p>
      </header>

      <Section number="1" title="Dados do Aluno">
        <TextField id="enrol-name" label="Nome Completo *" required value={draft.name} onChange={(name) => change({ name })} maxLength={120} className="md:col-span-2" />
        <TextField id="enrol-email" label="Email *" type="email" required value={draft.email} onChange={(email) => change({ email })} maxLength={254} />
        <TextField id="enrol-phone" label="Telefone" type="tel" placeholder="9XX XXX XXX" value={draft.phone} onChange={(phone) => change({ phone })} maxLength={30} />
        <DateField id="enrol-birth" label="Data de Nascimento" value={draft.birthDate} onChange={(birthDate) => change({ birthDate })} />
        <SelectField
          id="enrol-gender"
          label="Género"
          value={draft.gender}
          onChange={(gender) => change({ gender })}
          placeholder="Selecionar..."
          options={[
            { value: 'M', label: 'Masculino' },
            { value: 'F', label: 'Feminino' },
          ]}
        />
        <TextField id="enrol-address" label="Endereço" value={draft.address} onChange={(address) => change({ address })} maxLength={200} className="md:col-span-2" />
      </Section>

      <Section number="2" title="Inscrição">
        {firstReadFailed(classRead) && (
          <div className="md:col-span-2">
            <ScreenError message={loadFailureText(classRead.error)} onRetry={retryOf(classRead)} />
          </div>
        )}
        <SelectField
          id="enrol-class"
          label="Turma *"
          required
          value={draft.classId}
          onChange={(classId) => change({ classId })}
          placeholder="Selecionar turma..."
          options={classes.map((c) => ({ value: String(c.id), label: classLabel(c) }))}
        />
        <TextField id="enrol-year" label="Ano Letivo" hint={YEAR_HELP} list="enrol-year-list" value={draft.anoLectivo} onChange={(anoLectivo) => change({ anoLectivo })} maxLength={20} />
        <datalist id="enrol-year-list">
          {schoolYearSuggestions(thisYear()).map((y) => (
            <option key={y} value={y} />
          ))}
        </datalist>
      </Section>

      <Section number="3" title="Encarregado de Educação">
        <TextField
          id="enrol-parent"
          label="Email do Encarregado (opcional)"
          hint="O aluno receberá um SMS com credenciais e código de ativação (se telefone indicado)."
          className="md:col-span-2"
          type="email"
          list="enrol-parent-list"
          placeholder="Escolha um encarregado existente ou digite o email"
          value={draft.parentEmail}
          onChange={(parentEmail) => change({ parentEmail })}
          maxLength={254}
        />
        <datalist id="enrol-parent-list">
          {guardians.map((g) => (
            <option key={String(g.id)} value={g.email} label={g.name} />
          ))}
        </datalist>
      </Section>

      <MessageBanner message={error} />
      <Button type="submit" icon="how_to_reg" block busy={sending} busyText=" A registar...">
        {' Confirmar Matrícula'}
      </Button>
    </form>
  );
}

/**
 * The hooks and reads sit in `EnrolmentScreen`, inside the gate, and not here, where they would
 * run before the role is checked. Keep new reads on that side.
 */
export default function EnrolmentPage() {
  return (
    <RoleGate screen="/admin/matriculas" redirectTo="/dashboard">
      <MainLayout title="Matrículas">
        <EnrolmentScreen />
      </MainLayout>
    </RoleGate>
  );
}
