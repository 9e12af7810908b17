'use client';

// Links a phone number to the signed-in account by a code sent by SMS. The
// screen stands alone, so it carries its own toast host.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Icon } from '@/components/Icon';
import { toast } from '@/components/toast';
import { apiFetch } from '@/core/api';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME, TAGLINE } from '@/core/brand';
import { ToastHost } from '@/shell/ToastHost';

export const RESEND_AFTER_SECONDS = 60;

function onlyDigits(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max);
}

export default function PhoneSetupPage() {
  const router = useRouter();
  const { logout } = useAuth();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  const [busy, setBusy] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [canResend, setCanResend] = useState(false);

  // One countdown at a time; a new send restarts it from 60.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const stopCountdown = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  const startCountdown = () => {
    stopCountdown();
    setCanResend(false);
    remaining.current = RESEND_AFTER_SECONDS;
    setSecondsLeft(RESEND_AFTER_SECONDS);
    ticker.current = setInterval(() => {
      if (remaining.current <= 1) {
        remaining.current = 0;
        stopCountdown();
        setCanResend(true);
      } else {
        remaining.current -= 1;
      }
      setSecondsLeft(remaining.current);
    }, 1000);
  };

  useEffect(() => stopCountdown, []);

  const fullPhone = () => `+244${phone.replace(/\D/g, '')}`;

  const sendCode = async () => {
    if (phone.replace(/\D/g, '').length !== 9) {
      toast.error('Número inválido. Deve ter 9 dígitos.');
      return;
    }
    setBusy(true);
    try {
      await apiFetch('/setup-phone', { method: 'POST', body: JSON.stringify({ phone: fullPhone() }) });
      toast.success('Código enviado por SMS!');
      setStep('code');
      startCountdown();
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao enviar código'));
    } finally {
      setBusy(false);
    }
  };

  const confirmCode = async () => {
    if (code.length !== 6) {
      toast.error('O código tem 6 dígitos.');
      return;
    }
    setBusy(true);
    try {
      await apiFetch('/setup-phone/verify', { method: 'POST', body: JSON.stringify({ phone: fullPhone(), code }) });
      toast.success('Telefone configurado com sucesso!');
      router.push('/dashboard');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Código inválido'));
    } finally {
      setBusy(false);
    }
  };

  const leave = () => {
    void logout();
    router.push('/auth/login');
  };

  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-6 p-6">
      <ToastHost />
      <div className="w-full max-w-sm rounded-2xl border border-border bg-surface p-6 text-center">
        <p className="text-4xl font-black tracking-tight text-primary">{PRODUCT_NAME}</p>
        <h1 className="mt-4 text-xl font-bold">Configura o teu Telefone</h1>
        <p className="mt-2 text-sm text-muted">
          {step === 'phone'
            ? 'Para continuares, associa um número de telefone à tua conta.'
            : `Enviámos um código para +244 ${phone.slice(0, 5)}****`}
        </p>

        {step === 'phone' ? (
          <div className="mt-6 flex flex-col gap-3">
            <label className="flex items-center overflow-hidden rounded-lg border border-border bg-surface-2 focus-within:border-primary">
              <span className="px-3 text-muted">+244</span>
              <input
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                aria-label="Número de telefone"
                placeholder="9XXXXXXXX"
                maxLength={9}
                value={phone}
                onChange={(e) => setPhone(onlyDigits(e.target.value, 9))}
                className="w-full bg-transparent py-3 pr-3 outline-none"
              />
            </label>
            <button
              type="button"
              onClick={sendCode}
              disabled={busy}
              className="rounded-lg bg-primary py-3 font-semibold text-primary-foreground disabled:opacity-50"
            >
              {busy ? 'A enviar...' : 'Enviar Código de Verificação'}
            </button>
            <button type="button" onClick={leave} className="py-2 text-sm text-muted underline">
              Sair e voltar ao login
            </button>
          </div>
        ) : (
          <div className="mt-6 flex flex-col gap-3">
            <Icon name="smartphone" className="text-4xl text-primary" />
            <input
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label="Código de verificação"
              placeholder="000000"
              maxLength={6}
              value={code}
              onChange={(e) => setCode(onlyDigits(e.target.value, 6))}
              className="rounded-lg border border-border bg-surface-2 py-3 text-center text-2xl tracking-[0.5em] outline-none focus:border-primary"
            />
            <button
              type="button"
              onClick={confirmCode}
              disabled={busy || code.length < 6}
              className="rounded-lg bg-primary py-3 font-semibold text-primary-foreground disabled:opacity-50"
            >
              {busy ? 'A verificar...' : 'Confirmar Código'}
            </button>
            {canResend ? (
              // Stays active while its request runs: only a successful send restarts the countdown.
              <button type="button" onClick={sendCode} className="py-2 text-sm text-primary underline">
                Reenviar código
              </button>
            ) : (
              <p className="py-2 text-sm text-muted">{`Reenviar código em ${secondsLeft}s`}</p>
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
