'use client';

// Verifies the account's phone number by an SMS code, then returns to the
// page named by "redirect" (a path of this site only).
import { useRouter, useSearchParams } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Icon } from '@/components/Icon';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { toast } from '@/components/toast';
import { apiFetch } from '@/core/api';
import { safeInternalPath } from '@/core/safeLinks';
import { MainLayout } from '@/shell/MainLayout';

export const LEAVE_AFTER_MS = 1500;

function onlyDigits(value: string, max: number): string {
  return value.replace(/\D/g, '').slice(0, max);
}

function PhoneVerifyContent() {
  const router = useRouter();
  const searchParams = useSearchParams();
  // Fixed when the page opens.
  const [returnTo] = useState(() => safeInternalPath(searchParams.get('redirect')));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'phone' | 'code' | 'done'>('phone');
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let open = true;
    apiFetch<{ is_verified?: unknown }>('/phone/status')
      .then((status) => {
        if (open && status?.is_verified === true) router.push(returnTo);
      })
      .catch(() => {
        // an unknown status leaves the phone step to the user
      })
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, [router, returnTo]);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const sendCode = async () => {
    if (phone.length < 9) {
      toast.error('Número inválido. Digite 9 dígitos.');
      return;
    }
    setBusy(true);
    try {
      await apiFetch('/phone/send-code', { method: 'POST', body: JSON.stringify({ phone: `+244${phone}` }) });
      toast.success('Código enviado por SMS!');
      setStep('code');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao enviar código'));
    } finally {
      setBusy(false);
    }
  };

  const verifyCode = async () => {
    if (code.length !== 6) {
      toast.error('O código tem 6 dígitos.');
      return;
    }
    setBusy(true);
    try {
      await apiFetch('/phone/verify-code', { method: 'POST', body: JSON.stringify({ code }) });
      toast.success('Telefone verificado!');
      setStep('done');
      leaveTimer.current = setTimeout(() => router.push(returnTo), LEAVE_AFTER_MS);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Código inválido'));
    } finally {
      setBusy(false);
    }
  };

  if (step === 'done') {
    return (
      <div className="mx-auto flex max-w-sm flex-col items-center gap-3 p-6 text-center">
        <Icon name="check_circle" className="text-5xl text-success" />
        <h1 className="text-xl font-bold">Telefone Verificado!</h1>
        <p className="text-muted">A redirecionar...</p>
      </div>
    );
  }

  if (loading) {
    return (
      <div role="status" aria-label="A carregar" className="flex justify-center p-10">
        <span className="h-8 w-8 animate-spin rounded-full border-2 border-primary/30 border-t-primary" />
      </div>
    );
  }

  return (
    <div className="mx-auto flex max-w-sm flex-col items-center gap-4 p-6 text-center">
      <Icon name="smartphone" className="text-5xl text-primary" />
      <h1 className="text-xl font-bold">Verifica o teu Telefone</h1>
      <p className="text-sm text-muted">Precisamos de verificar o teu número para ativar funcionalidades como SMS e Carteira.</p>

      {step === 'phone' ? (
        <div className="flex w-full flex-col gap-3">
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
            {busy ? 'A enviar...' : 'Enviar Código'}
          </button>
        </div>
      ) : (
        <div className="flex w-full flex-col gap-3">
          <p className="text-sm">Digita o código de 6 dígitos enviado por SMS.</p>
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
            onClick={verifyCode}
            disabled={busy}
            className="rounded-lg bg-primary py-3 font-semibold text-primary-foreground disabled:opacity-50"
          >
            {busy ? 'A verificar...' : 'Verificar Código'}
          </button>
          <button type="button" onClick={() => setStep('phone')} className="py-2 text-sm text-muted underline">
            Alterar número
          </button>
        </div>
      )}
    </div>
  );
}

// The page reads its query, so it waits in a suspense boundary until the query is known.
export default function PhoneVerifyPage() {
  return (
    <SuspenseWrapper>
      <MainLayout title="Verificar Telefone" showBack>
        <PhoneVerifyContent />
      </MainLayout>
    </SuspenseWrapper>
  );
}
