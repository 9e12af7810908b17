'use client';

// Links a phone number to the signed-in account by a code sent by SMS. The
// screen stands alone, so it carries its own toast host.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { CodeField } from '@/components/CodeField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { internationalPhone, nineDigits } from '@/components/phone';
import { PhoneField } from '@/components/PhoneField';
import { toast } from '@/components/toast';
import { useResendCountdown } from '@/components/useResendCountdown';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME, TAGLINE } from '@/core/brand';
import { sendSetupPhoneCode, verifySetupPhone } from '@/resources/phone';
import { ToastHost } from '@/shell/ToastHost';

/**
 * Two steps share one component, so the number, the code and the countdown survive a switch
 * between them. Going back to the phone step leaves the countdown running.
 */
export default function PhoneSetupPage() {
  const router = useRouter();
  const { logout } = useAuth();
  // Holds what the field reports; each request reduces it to digits before adding the country
  // prefix.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  // Shared by both requests, so a resend also puts the confirm button in its busy state.
  const [busy, setBusy] = useState(false);
  // One countdown: a new send restarts it from 60.
  const countdown = useResendCountdown();

  // Serves both the first send and the resend, which therefore pass the same number check.
  const sendCode = async () => {
    const digits = nineDigits(phone);
    // A short entry such as 92345 stops here, before busy is set and before a request goes out.
    if (!digits) {
      toast.error('Número inválido. Deve ter 9 dígitos.');
      return;
    }
    setBusy(true);
    try {
      // For 923456789 the request carries +244923456789.
      await sendSetupPhoneCode(internationalPhone(digits));
      toast.success('Código enviado por SMS!');
      // Reached only once the request has succeeded: a refusal leaves the step and the countdown
      // as they were. On a resend the step is already 'code', so only the countdown changes.
      setStep('code');
      countdown.start();
    } catch (err) {
      // A message from the server wins; the Portuguese fallback appears when the error carries
      // none, as with a lost connection.
      toast.error(apiErrorMessage(err, 'Erro ao enviar código'));
    } finally {
      setBusy(false);
    }
  };

  const confirmCode = async () => {
    // The button is already disabled below six characters; this check also holds for any other
    // length.
    if (code.length !== 6) {
      toast.error('O código tem 6 dígitos.');
      return;
    }
    setBusy(true);
    try {
      // The verify request needs the number beside the code, so it is rebuilt from the same state
      // in the same +244 form.
      await verifySetupPhone(internationalPhone(phone.replace(/\D/g, '')), code);
      toast.success('Telefone configurado com sucesso!');
      // The target is the same for every role. A failed check skips it and keeps the code step
      // with the typed code in place.
      router.push('/dashboard');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Código inválido'));
    } finally {
      setBusy(false);
    }
  };

  const leave = () => {
    // Not awaited, so a slow or hanging logout cannot hold back the move to the sign-in page.
    void logout();
    router.push('/auth/login');
  };

  // The code step shows only the first five characters of the number: 923456789 becomes 92345****.
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-6 p-6">
      <ToastHost />
      <div className="w-full max-w-sm rounded-2xl border border-border bg-surface p-6 text-center">
        <p className="text-4xl font-black tracking-tight text-primary">{PRODUCT_NAME}</p>
        <PageHeading className="mt-4 text-xl font-bold">Configura o teu Telefone</PageHeading>
        <p className="mt-2 text-sm text-muted">
          {step === 'phone'
            ? 'Para continuares, associa um número de telefone à tua conta.'
            : `Enviámos um código para +244 ${phone.slice(0, 5)}****`}
        </p>

        {step === 'phone' ? (
          <div className="mt-6 flex flex-col gap-3">
            <label htmlFor="setup-phone" className="sr-only">
              Número de telefone
            </label>
            <PhoneField id="setup-phone" value={phone} onChange={setPhone} />
            <Button size="lg" block onClick={sendCode} busy={busy} busyText="A enviar...">
              Enviar Código de Verificação
            </Button>
            <button type="button" onClick={leave} className="py-2 text-sm text-muted underline">
              Sair e voltar ao login
            </button>
          </div>
        ) : (
          <div className="mt-6 flex flex-col gap-3">
            <Icon name="smartphone" className="text-4xl text-primary" />
            <CodeField id="setup-code" aria-label="Código de verificação" value={code} onChange={setCode} />
            <Button size="lg" block onClick={confirmCode} disabled={code.length < 6} busy={busy} busyText="A verificar...">
              Confirmar Código
            </Button>
            {countdown.canResend ? (
              // Stays active while its request runs: only a successful send restarts the countdown.
              <button type="button" onClick={sendCode} className="py-2 text-sm text-primary underline">
                Reenviar código
              </button>
            ) : (
              <p className="py-2 text-sm text-muted">{`Reenviar código em ${countdown.secondsLeft}s`}</p>
            )}
            <button type="button" onClick={() => setStep('phone')} className="py-2 text-sm text-muted underline">
              Usar outro número
            </button>
          </div>
        )}
      </div>
      <p className="text-xs text-muted">{`${PRODUCT_NAME} · ${TAGLINE}`}</p>
    </main>
  );
}
