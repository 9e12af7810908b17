'use client';

// "/auth/recover-password": the phone number receives a code by SMS, the code
// and a new password reset the password. An answer with a token signs the
// person in; otherwise the sign-in page opens.
import Link from 'next/link';
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { Button } from '@/components/Button';
import { CodeField } from '@/components/CodeField';
import { FormField } from '@/components/FormField';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { PasswordField } from '@/components/PasswordField';
import { PhoneField } from '@/components/PhoneField';
import { internationalPhone, nineDigits } from '@/components/phone';
import { requestPasswordReset, resetPassword } from '@/resources/session';
import { failureMessage, useCompleteSignIn } from '../signedIn';
import { isStrongPassword, WEAK_PASSWORD_MESSAGE } from './newPassword';

/**
 * Runs a two-step flow in one component, so the phone typed in the first step is still in state
 * when the second step posts it with the code. A successful sendCode opens the reset step, and
 * back returns to the phone step.
 */
export default function RecoverPasswordScreen() {
  const router = useRouter();
  const completeSignIn = useCompleteSignIn();

  // Set to 'reset' only after the code request has succeeded, so a failed request leaves the phone
  // field on screen beside its error.
  const [step, setStep] = useState<'phone' | 'reset'>('phone');
  // Read twice: sendCode checks it and asks for the code, and reset sends it again to say whose
  // password changes. The reset step has no phone field, so the number can't change between the
  // two calls.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by both password fields, while only the first one has the toggle, so the two are shown
  // or hidden together.
  const [shown, setShown] = useState(false);
  // One error text serves both steps. It is emptied once an attempt passes its local checks, and
  // also by back, so a message about the code doesn't appear under the phone field.
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);

  // Checks the number locally before busy is set, so an invalid one makes no request. On success
  // the answer's text becomes the notice and the reset step opens; on failure the step stays and
  // only the error changes.
  const sendCode = async () => {
    const digits = nineDigits(phone);
    if (!digits) {
      setError('Número inválido. 9 dígitos (ex: 923456789).');
      return;
    }
    setError('');
    setBusy(true);
    try {
      const text = await requestPasswordReset(internationalPhone(digits));
      // The same words for every number: the page never tells whether an account exists.
      setNotice(text || 'Se existir uma conta, vais receber um SMS.');
      setStep('reset');
    } catch (err) {
      setError(failureMessage(err, 'Erro ao enviar o código.'));
    } finally {
      setBusy(false);
    }
  };

  // The checks run in a fixed order and stop at the first problem: code length, password strength,
  // then matching passwords. With a five-digit code and two different passwords, only the message
  // about the code appears. The request is made only when all three pass.
  const reset = async () => {
    if (code.length !== 6) {
      setError('O código tem 6 dígitos.');
      return;
    }
    // The rule and its message are imported together, so the text shown belongs to the check that
    // failed.
    if (!isStrongPassword(password)) {
      setError(WEAK_PASSWORD_MESSAGE);
      return;
    }
    if (password !== confirmation) {
      setError('As senhas não coincidem.');
      return;
    }
    setError('');
    setBusy(true);
    try {
      // The number the phone field holds now (the field keeps digits only).
      const signedIn = await resetPassword({ phone: internationalPhone(phone), code, password, password_confirmation: confirmation });
      // Only an answer with a token signs the person in.
      if (signedIn.token) completeSignIn(signedIn, '/dashboard');
      else router.push('/auth/login');
    } catch (err) {
      // The step and the typed values are left alone, so the person can correct the code or the
      // password and press the button again.
      setError(failureMessage(err, 'Código inválido ou expirado.'));
    } finally {
      // Runs after success and failure alike, so the button is usable again even if the request
      // threw.
      setBusy(false);
    }
  };

  // Returns to the phone step without touching phone, code or passwords. The notice goes because
  // it belongs to the earlier send; the next successful sendCode sets a new one.
  const back = () => {
    setStep('phone');
    setError('');
    setNotice('');
  };

  return (
    <main className="flex min-h-dvh items-center justify-center px-4 py-10">
      <div className="w-full max-w-md rounded-3xl border border-border bg-surface p-6 sm:p-8">
        <PageHeading className="text-2xl font-bold">Recuperar senha</PageHeading>
        <p className="mt-1 text-sm text-muted">
          {step === 'phone'
            ? 'Introduz o número de telefone da tua conta. Vamos enviar-te um código por SMS.'
            : 'Introduz o código que recebeste por SMS e define a nova senha.'}
        </p>

        {step === 'phone' ? (
          <div className="mt-6 flex flex-col gap-5">
            <FormField id="phone" label="Telefone">
              <PhoneField id="phone" value={phone} onChange={setPhone} placeholder="923456789" />
            </FormField>
            <MessageBanner message={error} />
            <Button size="lg" block onClick={sendCode} busy={busy} busyLabel="A enviar">
              Enviar código
            </Button>
          </div>
        ) : (
          <div className="mt-6 flex flex-col gap-5">
            <MessageBanner message={notice} tone="info" />
            <FormField id="code" label="Código SMS">
              <CodeField id="code" value={code} onChange={setCode} />
            </FormField>
            <FormField id="new-password" label="Nova senha">
              <PasswordField
                id="new-password"
                value={password}
                onChange={setPassword}
                shown={shown}
                onToggleShown={() => setShown((s) => !s)}
                placeholder="Mín. 8, com maiúsculas e números"
                autoComplete="new-password"
              />
            </FormField>
            <FormField id="confirm-password" label="Confirmar nova senha">
              <PasswordField
                id="confirm-password"
                value={confirmation}
                onChange={setConfirmation}
                shown={shown}
                placeholder="Repete a nova senha"
                autoComplete="new-password"
              />
            </FormField>
            <MessageBanner message={error} />
            <Button size="lg" block onClick={reset} busy={busy} busyLabel="A alterar a senha">
              Alterar senha e entrar
            </Button>
            <button type="button" onClick={back} className="text-sm text-muted hover:text-foreground">
              Voltar
            </button>
          </div>
        )}

        <p className="mt-6 text-center">
          <Link href="/auth/login/" className="text-sm text-primary hover:underline">
            Voltar ao login
          </Link>
        </p>
      </div>
    </main>
  );
}
