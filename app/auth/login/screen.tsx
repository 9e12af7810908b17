'use client';

// "/auth/login": sign-in by phone number and password. An account that still
// needs activation turns the screen into the activation step, which asks for
// the six-digit code sent by SMS and signs in with it.
import Link from 'next/link';
import { Suspense, useState, type FormEvent } from 'react';
import { Button, buttonClass } from '@/components/Button';
import { CodeBoxes, EMPTY_CODE } from '@/components/CodeBoxes';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { PasswordField } from '@/components/PasswordField';
import { PhoneField } from '@/components/PhoneField';
import { internationalPhone, nineDigits } from '@/components/phone';
import { signInRouteOf } from '@/core/roles';
import { activateAccount, signIn, type SignedIn } from '@/resources/session';
import { failureMessage, useCompleteSignIn } from '../signedIn';

/**
 * Holds the state of both steps in one component, so switching between them loses neither phone
 * nor password: the form finds them again on the way back, and a resend needs the password. Both
 * steps show the same `message`, so each action clears it before it starts.
 */
function SignInPage() {
  const completeSignIn = useCompleteSignIn();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [message, setMessage] = useState('');
  // Shared by the sign-in and the resend, which belong to different steps. The verification has
  // its own flag, `verifying`, so a running resend does not make the activation button look busy.
  const [busy, setBusy] = useState(false);
  const [activating, setActivating] = useState(false);
  // The number as the answer gives it, for display alone. It may be masked, such as
  // "+24492345****", so no request is made with it.
  const [displayPhone, setDisplayPhone] = useState('');
  // The full number of the sign-in that asked for activation. Verification and resend send this
  // one, not the field's current text.
  const [activationPhone, setActivationPhone] = useState('');
  // One string for each box. The constant is copied here and at each reset, so the state never
  // shares its array.
  const [code, setCode] = useState<string[]>([...EMPTY_CODE]);
  const [verifying, setVerifying] = useState(false);

  /** Stores the session of a signed-in answer and opens the role's first route; false when it holds none. */
  const enter = (signedIn: SignedIn): boolean => completeSignIn(signedIn, signInRouteOf(signedIn.user?.role));

  // Checks the password first and the phone second, and sends nothing until both pass. A wrong
  // field thus shows one message at a time, and `busy` is not set for a refused form.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    setMessage('');
    // Tests for an empty string without trimming, because spaces may be part of a password; it is
    // sent as typed.
    if (!password) {
      setMessage('Introduza a sua senha.');
      return;
    }
    // The typed text may hold spaces: "923 456 789" passes and becomes "+244923456789" below,
    // while "92345678" has eight digits and is refused.
    const digits = nineDigits(phone);
    if (!digits) {
      setMessage('Número de telefone inválido. Deve ter 9 dígitos.');
      return;
    }
    const fullPhone = internationalPhone(digits);
    setBusy(true);
    try {
      const answer = await signIn(fullPhone, password);
      // Has to come before `enter`: an answer that asks for activation is not a session yet, and
      // would otherwise be reported as a failed sign-in.
      if (answer.requiresActivation) {
        setDisplayPhone(answer.phone);
        // Keeps the number that was sent, since the one in the answer may be masked.
        setActivationPhone(fullPhone);
        // Clears digits left from an earlier activation, so they are not mixed with the new code.
        setCode([...EMPTY_CODE]);
        setActivating(true);
        return;
      }
      // The request succeeded but `enter` found no session to store, so the user stays here and
      // sees an error.
      if (!enter(answer)) setMessage('Erro ao fazer login.');
    } catch (err) {
      setMessage(failureMessage(err, 'Erro ao fazer login.'));
    } finally {
      // Also runs after the `return` for activation, so the resend button, which depends on
      // `busy`, is enabled when that step appears.
      setBusy(false);
    }
  };

  // Sends the joined boxes with `activationPhone` and enters with the answer, as the sign-in does.
  // The boxes keep their digits after a refusal, so a single wrong one can be corrected.
  const activate = async () => {
    const joined = code.join('');
    // The button is disabled for an incomplete code, but the handler checks as well and does not
    // rely on it. "12345" has length 5 and stops here.
    if (joined.length !== 6) {
      setMessage('Insere o código completo de 6 dígitos.');
      return;
    }
    setVerifying(true);
    setMessage('');
    try {
      // An answer without a session gets the same text as a rejection that carries none of its
      // own.
      if (!enter(await activateAccount(activationPhone, joined))) setMessage('Código inválido ou expirado.');
    } catch (err) {
      setMessage(failureMessage(err, 'Código inválido ou expirado.'));
    } finally {
      setVerifying(false);
    }
  };

  // Asks for a new code by repeating the sign-in request. The password field is not rendered in
  // this step, so `password` cannot be edited while the step is shown.
  const resend = async () => {
    setMessage('');
    setBusy(true);
    try {
      // The answer is not used: a resend never signs anyone in.
      await signIn(activationPhone, password);
      // The notice uses the same state as the errors, so it replaces an earlier failure and is
      // replaced by the next one.
      setMessage('Novo código enviado!');
    } catch (err) {
      setMessage(failureMessage(err, 'Erro ao reenviar código.'));
    } finally {
      setBusy(false);
    }
  };

  // Phone and password stay, so the form comes back filled in. The two activation numbers stay
  // too, but the next sign-in that needs activation overwrites both before they are used again.
  const backToForm = () => {
    setActivating(false);
    setMessage('');
    setCode([...EMPTY_CODE]);
  };

  // Counts characters over all boxes, so one empty box is enough to keep the button disabled. It
  // is worked out on each render and needs no state of its own.
  const codeComplete = code.join('').length === 6;

  // `activating` swaps the left column alone; the side panel is the same in both steps and appears
  // from the `lg` width up. The form is removed during activation, and its values survive because
  // they live in this component.
  return (
    <main className="flex min-h-dvh">
      <section className="flex w-full flex-col justify-center px-6 py-10 lg:w-1/2 lg:px-16">
        <div className="mx-auto w-full max-w-md">
          <p className="mb-8 text-4xl font-extrabold tracking-tight text-primary">Zelvo</p>

          {!activating ? (
            <>
              <PageHeading className="text-2xl font-bold">Bem-vindo de volta</PageHeading>
              <p className="mt-1 text-muted">Entra com a tua conta</p>

              <form onSubmit={submit} className="mt-8 flex flex-col gap-5">
                <FormField id="phone" label="Número de Telefone">
                  <PhoneField id="phone" value={phone} onChange={setPhone} placeholder="9XXXXXXXX" required />
                </FormField>
                <FormField id="password" label="Senha">
                  <PasswordField
                    id="password"
                    value={password}
                    onChange={setPassword}
                    shown={passwordShown}
                    onToggleShown={() => setPasswordShown((s) => !s)}
                    placeholder="A tua senha"
                    required
                  />
                </FormField>

                <MessageBanner message={message} />

                <Button type="submit" size="lg" block busy={busy} busyLabel="A entrar">
                  Entrar <Icon name="arrow_forward" />
                </Button>
              </form>

              <div className="my-6 flex items-center gap-3 text-sm text-muted">
                <span className="h-px flex-1 bg-border" />
                ou
                <span className="h-px flex-1 bg-border" />
              </div>
              <Link href="/auth/register/" className={buttonClass({ variant: 'secondary', size: 'lg', block: true })}>
                Criar nova conta
              </Link>
              <p className="mt-5 text-center">
                <Link href="/auth/recover-password/" className="text-sm text-primary hover:underline">
                  Esqueci a minha senha
                </Link>
              </p>
            </>
          ) : (
            <div className="flex flex-col gap-5">
              <Icon name="smartphone" className="text-4xl text-primary" />
              <PageHeading className="text-2xl font-bold">Activar Conta</PageHeading>
              <p className="text-muted">
                Enviámos um código de 6 dígitos para <strong className="text-foreground">{displayPhone}</strong>
              </p>
              <CodeBoxes values={code} onChange={setCode} />

              <MessageBanner message={message} />

              <Button size="lg" block icon="check_circle" onClick={activate} disabled={!codeComplete} busy={verifying} busyLabel="A activar">
                Activar Conta
              </Button>
              <button type="button" onClick={resend} disabled={busy} className="text-sm font-medium text-primary disabled:opacity-60">
                {busy ? 'A reenviar...' : 'Reenviar código'}
              </button>
              <button type="button" onClick={backToForm} className="text-sm text-muted hover:text-foreground">
                Voltar ao login
              </button>
            </div>
          )}
        </div>
      </section>

      <aside className="hidden w-1/2 flex-col gap-4 bg-surface p-10 lg:flex">
        <div className="relative flex-1 overflow-hidden rounded-3xl">
          {/* A fixed picture of the site: a plain img keeps the sign-in page light. */}
          {/* eslint-disable-next-line @next/next/no-img-element */}
          <img src="/images/ai-hub.svg" alt="Students collaborating" className="h-full w-full object-cover" />
          <div className="absolute inset-x-0 bottom-0 bg-gradient-to-t from-black/80 to-transparent p-8">
            <span className="rounded-full bg-primary px-3 py-1 text-xs font-semibold uppercase text-primary-foreground">Novidade</span>
            <p className="mt-3 text-2xl font-bold">Explora o Novo AI Hub</p>
          </div>
        </div>
        <div className="grid grid-cols-2 gap-4">
          <div className="rounded-2xl border border-border bg-surface-2 p-5">
            <Icon name="auto_awesome" className="text-2xl text-primary" />
            <p className="mt-2 text-2xl font-bold">150+</p>
            <p className="text-sm text-muted">Cursos Certificados</p>
          </div>
          <Link href="/download/" className="rounded-2xl border border-border bg-surface-2 p-5 hover:border-primary">
            <Icon name="android" className="text-2xl text-success" />
            <p className="mt-2 font-bold">Baixe o App</p>
            <p className="text-sm text-muted">Instala o Zelvo no teu telemóvel para acesso rápido e notificações.</p>
          </Link>
        </div>
      </aside>
    </main>
  );
}

function Loading() {
  return <div className="flex min-h-dvh items-center justify-center text-muted">Carregando...</div>;
}

/**
 * Wraps the screen in a boundary: if something inside it suspends, the loading text takes the
 * place of the whole screen.
 */
export default function SignInScreen() {
  return (
    <Suspense fallback={<Loading />}>
      <SignInPage />
    </Suspense>
  );
}
