'use client';

// "/auth/register": a student or a school creates an account and confirms the
// phone with the SMS code. A verified student is signed in and goes on to
// "/dashboard"; a verified school waits for review and is not signed in.
import Link from 'next/link';
import { useRouter, useSearchParams } from 'next/navigation';
import { Suspense, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Button, buttonClass } from '@/components/Button';
import { CodeField } from '@/components/CodeField';
import { CheckboxField, FormField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { educationLevels } from '@/components/levels';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { PasswordField } from '@/components/PasswordField';
import { PhoneField } from '@/components/PhoneField';
import { internationalPhone, nineDigits } from '@/components/phone';
import { FullScreenSpinner } from '@/components/SuspenseWrapper';
import { useResendCountdown } from '@/components/useResendCountdown';
import { register, resendRegistrationCode, verifyRegistrationCode } from '@/resources/session';
import { failureMessage, useCompleteSignIn } from '../signedIn';
import { clearPendingPhone, readPendingPhone, writePendingPhone } from './pendingPhone';
import {
  EMPTY_ADDRESS,
  maskedPhone,
  passwordHints,
  registrationProblem,
  registrationRequest,
  toggleLevel,
  type AccountType,
  type Gender,
  type SchoolAddress,
} from './registration';

/**
 * 'form' leads to 'code' once the registration is accepted, and 'code' to 'done' once the code is.
 * The code step can go back to the form, or be opened directly by the query when a number is
 * stored.
 */
type Step = 'form' | 'code' | 'done';

/**
 * How long a verified student sees the success text before the dashboard opens.
 */
export const DASHBOARD_DELAY_MS = 2_000;

/**
 * For the four address inputs, which are plain input elements and not one of the shared field
 * components.
 */
const inputClass =
  'w-full rounded-xl border border-border bg-surface-2 px-3 py-3 text-base outline-none placeholder:text-muted/60 focus:border-primary';

/**
 * One option of a group in which the parent holds the choice. type="button" matters because the
 * gender and school type options sit inside the form, where a button without a type would submit
 * it. aria-pressed tells assistive technology which one is chosen, as colour alone would not.
 */
function Choice({ chosen, onClick, children }: { chosen: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={`flex flex-1 items-center justify-center gap-2 rounded-xl border px-3 py-3 text-sm font-medium ${
        chosen ? 'border-primary bg-primary/15 text-foreground' : 'border-border bg-surface-2 text-muted hover:text-foreground'
      }`}
    >
      {children}
    </button>
  );
}

/**
 * One line of the password list. Both the icon and the colour change with met, so the state
 * doesn't depend on colour alone.
 */
function Hint({ met, children }: { met: boolean; children: ReactNode }) {
  return (
    <li className={`flex items-center gap-2 ${met ? 'text-success' : 'text-muted'}`}>
      <Icon name={met ? 'check_circle' : 'radio_button_unchecked'} />
      {children}
    </li>
  );
}

/**
 * Passed as the hint of the email field, so students and schools both read it before they submit.
 */
function EmailWarning() {
  return (
    <p className="flex items-center gap-2 text-xs text-warning">
      <Icon name="info" /> O email não pode ser alterado depois. Coloca o correcto.
    </p>
  );
}

/**
 * Holds the state of all three steps, so moving between them loses nothing: the form's inputs
 * unmount in the code step and are filled again from here when the person goes back. It reads the
 * search parameters, so it has to be rendered inside the Suspense boundary below.
 */
function RegisterPage() {
  const router = useRouter();
  const searchParams = useSearchParams();
  const completeSignIn = useCompleteSignIn();
  const countdown = useResendCountdown();
  // Taken out of the countdown object so the effect below can depend on this function alone. Its
  // identity must stay the same between renders; if it changed, the effect would run again and
  // restart the wait.
  const startCountdown = countdown.start;

  // Decides which fields the form shows, which rules registrationProblem applies and which keys
  // the request has. It doesn't decide how the done step looks; the verified account's role does.
  const [type, setType] = useState<AccountType>('aluno');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [gender, setGender] = useState<Gender>('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Shared by both password fields, though only the first has the toggle.
  const [shown, setShown] = useState(false);
  // One text for the form and the code step; it holds a local check's message or a failed
  // request's.
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState<Step>('form');
  // The full number the code was sent to, such as '+244923456789'. It is separate from phone
  // because a step reopened by the query has a stored number but an empty form. Verifying and
  // resending both use this one.
  const [pendingPhone, setPendingPhone] = useState('');
  const [code, setCode] = useState('');
  const [address, setAddress] = useState<SchoolAddress>(EMPTY_ADDRESS);
  // A school starts with one level chosen, so the check for at least one fails only after that
  // level has been removed.
  const [levels, setLevels] = useState<string[]>(['Ensino Médio']);
  const [isPublic, setIsPublic] = useState(true);
  // The done step speaks to a school when the verified account is one.
  const [doneAsSchool, setDoneAsSchool] = useState(false);

  // The id of the redirect timer, or null until a student has been verified. A ref is enough,
  // since nothing on screen depends on it.
  const dashboardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list keeps this cleanup for the unmount. Without it, someone who left the
  // page during the two-second delay would still be pushed to the dashboard.
  useEffect(
    () => () => {
      if (dashboardTimer.current !== null) clearTimeout(dashboardTimer.current);
    },
    [],
  );

  // "?step=code" reopens the code step for the number still waiting for its code.
  const query = searchParams.toString();
  // Reads storage in an effect because localStorage doesn't exist while the page renders on the
  // server. It depends on the query as a string, so a new params object with the same content
  // doesn't run it again and pull the person back from the form to the code step.
  useEffect(() => {
    if (new URLSearchParams(query).get('step') !== 'code') return;
    const stored = readPendingPhone();
    // Without a number there is nothing to verify or resend to, so the form stays open.
    if (!stored) return;
    // The stored number lives outside React; taking it in is this effect's job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPendingPhone(stored);
    setStep('code');
    // A reopened step begins with the full wait, as the time of the earlier SMS is not stored.
    startCountdown();
  }, [query, startCountdown]);

  // Clears the message, which may be about a rule the other type doesn't have, such as the terms.
  // The typed fields stay, and name, email, phone and passwords carry over to the other form.
  const chooseType = (next: AccountType) => {
    setType(next);
    setMessage('');
  };

  // Checks the form, registers the account, then opens the code step for that number. If a check
  // or the request fails, the form stays with its values and nothing is stored.
  const send = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing everything
    // held in state.
    event.preventDefault();
    setMessage('');
    // One snapshot serves both the check and the request body, so what is sent is exactly what was
    // checked.
    const form = { type, name, email, phone, gender, password, confirmation, termsAccepted, address, levels, isPublic };
    // Runs before busy is set and before any request. Only the first problem is shown, so a form
    // with several needs more than one press to clear them all.
    const problem = registrationProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    try {
      // Everything below this line depends on the registration being accepted: a refusal throws,
      // which skips storing the number and changing the step.
      await register(registrationRequest(form));
      // Built just as registrationRequest builds it, so the code is verified for the number that
      // was registered: '923456789' gives '+244923456789'. The check above has already refused
      // anything without nine digits, so the fallback is there for the type.
      const fullPhone = internationalPhone(nineDigits(phone) ?? phone);
      setPendingPhone(fullPhone);
      // Stored so that "?step=code" can reopen the step after a reload, when the state above is
      // gone.
      writePendingPhone(fullPhone);
      // A code typed before going back to the form belongs to the earlier send, so the field
      // starts empty.
      setCode('');
      setStep('code');
      startCountdown();
    } catch (err) {
      setMessage(failureMessage(err, 'Ocorreu um erro ao registar. Verifique os dados e tente novamente.'));
    } finally {
      setBusy(false);
    }
  };

  // Asks for another code for the pending number. The wait restarts only after the request
  // succeeds; after a failure the button stays, so the person can try again at once.
  const resend = async () => {
    if (!countdown.canResend) return;
    setMessage('');
    try {
      await resendRegistrationCode(pendingPhone);
      startCountdown();
    } catch (err) {
      setMessage(failureMessage(err, 'Erro ao reenviar código.'));
    }
  };

  // Confirms the code, then splits by the role in the answer: a school sees its done step and
  // stays, while a student is signed in and moved to the dashboard after a delay. A refused code
  // leaves the step, the typed digits and the stored number as they were.
  const verify = async () => {
    // The button is already disabled below six digits; this check keeps the rule in the function
    // that sends the request.
    if (code.length !== 6) {
      setMessage('O código tem 6 dígitos.');
      return;
    }
    setMessage('');
    setBusy(true);
    try {
      const signedIn = await verifyRegistrationCode(pendingPhone, code);
      // Comes after the awaited call, so a refused code keeps the number for another try, and
      // before the split by role, so it is forgotten for schools and students alike.
      clearPendingPhone();
      // Uses the role from the answer and not the type state, which is back at its student default
      // when a school reopens the step after a reload. An answer without a user takes the student
      // path.
      if (signedIn.user?.role === 'escola') {
        // A school waits for review: nothing is stored and the page stays.
        setDoneAsSchool(true);
        setStep('done');
        // The finally block still runs on this return, so busy is cleared here too.
        return;
      }
      // Called without a destination, unlike on the password recovery screen, because the timer
      // below does the navigation after the success text has been shown.
      completeSignIn(signedIn);
      setDoneAsSchool(false);
      setStep('done');
      // The id is kept so that the unmount cleanup can cancel the redirect.
      dashboardTimer.current = setTimeout(() => router.push('/dashboard'), DASHBOARD_DELAY_MS);
    } catch (err) {
      setMessage(failureMessage(err, 'Código inválido ou expirado.'));
    } finally {
      setBusy(false);
    }
  };

  // Recomputed from the password on each render, so there is no second state to keep in step with
  // it.
  const hints = passwordHints(password);
  const confirmationMark =
    confirmation !== '' ? (
      <Icon
        name={confirmation === password ? 'check_circle' : 'cancel'}
        className={`px-1 ${confirmation === password ? 'text-success' : 'text-danger'}`}
        aria-label={confirmation === password ? 'As senhas coincidem' : 'As senhas não coincidem'}
        aria-hidden={false}
        role="img"
      />
    ) : null;

  // Built once and placed in both forms, since students get the email before the phone and schools
  // the other way round. It is an element and not a component declared here: such a component
  // would be a new type on each render, and React would remount the input and lose the focus.
  const phoneField = (
    <FormField id="phone" label="Telefone">
      <PhoneField id="phone" value={phone} onChange={setPhone} placeholder="9XXXXXXXX" required />
    </FormField>
  );
  // A function because the example address differs between the two forms; everything else about
  // the field is shared. It is called, not rendered as a component, so the input keeps its
  // identity between renders.
  const emailField = (placeholder: string) => (
    <TextField
      id="email"
      label="Email"
      type="email"
      autoComplete="email"
      required
      placeholder={placeholder}
      value={email}
      onChange={setEmail}
      hint={<EmailWarning />}
    />
  );
  // Students get the list of hints under the first field, and schools don't. The hints don't block
  // submission, except that the length rule is also enforced by minLength and registrationProblem:
  // 'abcdef' meets only the first hint and is still accepted.
  const passwordFields = (withHints: boolean) => (
    <>
      <FormField id="password" label="Senha">
        <PasswordField
          id="password"
          value={password}
          onChange={setPassword}
          shown={shown}
          onToggleShown={() => setShown((s) => !s)}
          placeholder="Mínimo 6 caracteres"
          required
          minLength={6}
          autoComplete="new-password"
        />
        {withHints && password !== '' && (
          <ul className="grid grid-cols-2 gap-1 text-xs">
            <Hint met={hints.length}>Mínimo 6 caracteres</Hint>
            <Hint met={hints.upper}>1 letra maiúscula</Hint>
            <Hint met={hints.digit}>1 número</Hint>
            <Hint met={hints.special}>1 caractere especial</Hint>
          </ul>
        )}
      </FormField>
      <FormField id="confirmation" label="Confirmar Senha">
        <PasswordField
          id="confirmation"
          value={confirmation}
          onChange={setConfirmation}
          shown={shown}
          placeholder="Repete a senha"
          required
          minLength={6}
          autoComplete="new-password"
          trailing={confirmationMark}
        />
      </FormField>
    </>
  );

  // All three entries are built on every render, whichever step is open. In the form step
  // pendingPhone is usually still empty, and maskedPhone returns it unchanged.
  const headings: Record<Step, [string, ReactNode]> = {
    form: ['Cria a tua conta', 'Escolhe o tipo de conta que desejas criar.'],
    code: ['Verifica o teu telefone', `Enviámos um código por SMS para ${maskedPhone(pendingPhone)}.`],
    done: [
      'Conta criada!',
      doneAsSchool ? 'A tua solicitação foi enviada para análise.' : 'A tua conta foi verificada com sucesso!',
    ],
  };
  const [heading, line] = headings[step];

  // The link to sign in, with a label chosen by the caller. A verified student doesn't see it, as
  // the redirect is already on its way.
  const signInFooter = (label: string) => (
    <p className="mt-8 text-center text-sm text-muted">
      Já tens conta?{' '}
      <Link href="/auth/login/" className="font-semibold text-primary hover:underline">
        {label}
      </Link>
    </p>
  );

  // The side panel appears only on large screens. The column beside it shows one step at a time,
  // and the steps that aren't open are unmounted, so anything that must outlive a step belongs in
  // the state above and not in an input.
  return (
    <main className="flex min-h-dvh">
      <aside className="hidden w-5/12 flex-col justify-between bg-surface p-12 lg:flex">
        <div className="flex items-center gap-3">
          <span className="flex h-11 w-11 items-center justify-center rounded-xl bg-primary text-xl text-primary-foreground">
            <Icon name="zelvo" />
          </span>
          <span className="text-2xl font-bold">Zelvo</span>
        </div>
        <div>
          <p className="text-4xl font-bold leading-tight">
            O futuro da educação em <span className="text-primary">Angola</span> começa aqui.
          </p>
          <p className="mt-4 text-muted">Junte-se à plataforma que está a transformar a educação em Angola.</p>
        </div>
        <ul className="flex flex-col gap-3 text-sm">
          <li className="flex items-center gap-3">
            <Icon name="school" className="text-primary" /> Escolas e Centros
          </li>
          <li className="flex items-center gap-3">
            <Icon name="groups" className="text-primary" /> Professores e Alunos
          </li>
        </ul>
      </aside>

      <section className="flex w-full flex-col justify-center px-6 py-10 lg:w-7/12 lg:px-16">
        <div className="mx-auto w-full max-w-lg">
          <PageHeading className="text-2xl font-bold">{heading}</PageHeading>
          <p className="mt-1 text-muted">{line}</p>

          {step === 'form' && (
            <>
              <div className="mt-6 flex gap-3">
                <Choice chosen={type === 'aluno'} onClick={() => chooseType('aluno')}>
                  <Icon name="person" /> Estudante
                </Choice>
                <Choice chosen={type === 'escola'} onClick={() => chooseType('escola')}>
                  <Icon name="school" /> Escola/Centro
                </Choice>
              </div>

              <form onSubmit={send} className="mt-6 flex flex-col gap-5">
                {type === 'aluno' ? (
                  <>
                    <TextField
                      id="name"
                      label="Nome completo"
                      autoComplete="name"
                      required
                      placeholder="Ex: Maria Luísa dos Santos"
                      value={name}
                      onChange={setName}
                    />
                    <FormField label="Género">
                      <div className="flex gap-3">
                        <Choice chosen={gender === 'Masculino'} onClick={() => setGender('Masculino')}>
                          <Icon name="male" /> Masculino
                        </Choice>
                        <Choice chosen={gender === 'Feminino'} onClick={() => setGender('Feminino')}>
                          <Icon name="female" /> Feminino
                        </Choice>
                      </div>
                    </FormField>
                    {emailField('Ex: maria.santos@email.com')}
                    {phoneField}
                    {passwordFields(true)}
                  </>
                ) : (
                  <>
                    <TextField
                      id="name"
                      label="Nome da Instituição"
                      autoComplete="organization"
                      required
                      placeholder="Ex: Colégio Zelvo Luanda"
                      value={name}
                      onChange={setName}
                    />
                    <FormField label="Níveis de Ensino">
                      <div className="flex flex-wrap gap-2">
                        {educationLevels.map((level) => (
                          <button
                            key={level}
                            type="button"
                            aria-pressed={levels.includes(level)}
                            onClick={() => setLevels((current) => toggleLevel(current, level))}
                            className={`rounded-full border px-3 py-1.5 text-sm ${
                              levels.includes(level)
                                ? 'border-primary bg-primary/15 text-foreground'
                                : 'border-border bg-surface-2 text-muted hover:text-foreground'
                            }`}
                          >
                            {level}
                          </button>
                        ))}
                      </div>
                    </FormField>
                    <FormField label="Endereço">
                      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                        {(
                          [
                            ['street', 'Rua/Avenida'],
                            ['neighborhood', 'Bairro'],
                            ['city', 'Cidade'],
                            ['province', 'Província'],
                          ] as const
                        ).map(([key, placeholder]) => (
                          <input
                            key={key}
                            name={key}
                            aria-label={placeholder}
                            placeholder={placeholder}
                            value={address[key]}
                            onChange={(e) => setAddress((a) => ({ ...a, [key]: e.target.value }))}
                            className={inputClass}
                          />
                        ))}
                      </div>
                    </FormField>
                    <FormField label="Tipo de Escola">
                      <div className="flex gap-3">
                        <Choice chosen={isPublic} onClick={() => setIsPublic(true)}>
                          Pública
                        </Choice>
                        <Choice chosen={!isPublic} onClick={() => setIsPublic(false)}>
                          Particular
                        </Choice>
                      </div>
                      <p className="text-xs text-muted">
                        {isPublic
                          ? 'Escola pública (do Estado) — não cobra mensalidade às famílias.'
                          : 'Escola particular — cobra mensalidade/propinas às famílias.'}
                      </p>
                    </FormField>
                    {phoneField}
                    {emailField('Ex: secretaria@colegio.ao')}
                    {passwordFields(false)}
                    <CheckboxField
                      id="terms"
                      checked={termsAccepted}
                      onChange={setTermsAccepted}
                      label={
                        <>
                          Aceito os{' '}
                          <Link href="/terms/" className="text-primary hover:underline">
                            termos e condições
                          </Link>
                          .
                        </>
                      }
                    />
                  </>
                )}

                <MessageBanner message={message} />

                <Button type="submit" size="lg" block busy={busy} busyLabel="A criar a conta">
                  Criar Conta <Icon name="arrow_forward" />
                </Button>
              </form>
              {signInFooter('Entrar')}
            </>
          )}

          {step === 'code' && (
            <>
              <div className="mt-6 flex flex-col items-center gap-5 text-center">
                <Icon name="smartphone" className="text-4xl text-primary" />
                <p className="text-sm text-muted">Digita o código de 6 dígitos enviado por SMS para o teu telefone.</p>
                <CodeField id="code" value={code} onChange={setCode} aria-label="Código SMS" autoFocus />
                <div className="w-full">
                  <MessageBanner message={message} />
                </div>
                <Button size="lg" block onClick={verify} disabled={code.length < 6} busy={busy} busyLabel="A verificar">
                  Verificar Código
                </Button>
                {countdown.canResend ? (
                  <button type="button" onClick={resend} className="text-sm font-medium text-primary">
                    Reenviar código
                  </button>
                ) : (
                  <p className="text-sm text-muted">Reenviar código em {countdown.secondsLeft}s</p>
                )}
                <button type="button" onClick={() => setStep('form')} className="text-sm text-muted hover:text-foreground">
                  Voltar ao formulário
                </button>
              </div>
              {signInFooter('Fazer login')}
            </>
          )}

          {step === 'done' && (
            <div className="mt-8 flex flex-col items-center gap-4 text-center">
              <Icon name="check_circle" className="text-5xl text-success" />
              {doneAsSchool ? (
                <>
                  <h2 className="text-xl font-bold">Registo enviado!</h2>
                  <p className="text-muted">
                    A tua instituição foi registada com sucesso! Aguarda a confirmação por email para fazer login.
                  </p>
                  <Link href="/auth/login/" className={`${buttonClass({ size: 'lg', block: true })} mt-2`}>
                    Ir para o Login
                  </Link>
                  {signInFooter('Entrar')}
                </>
              ) : (
                <>
                  <h2 className="text-xl font-bold">A entrar na tua conta...</h2>
                  <p className="text-muted">A tua conta está activa. A redirecionar para o painel...</p>
                  <p className="mt-8 text-sm text-muted">A redirecionar...</p>
                </>
              )}
            </div>
          )}
        </div>
      </section>
    </main>
  );
}

/**
 * Next.js needs a Suspense boundary above a component that calls useSearchParams when the route is
 * prerendered. That is why the page itself is a separate component, and the spinner shows until
 * the parameters can be read.
 */
export default function RegisterScreen() {
  return (
    <Suspense fallback={<FullScreenSpinner icon />}>
      <RegisterPage />
    </Suspense>
  );
}
