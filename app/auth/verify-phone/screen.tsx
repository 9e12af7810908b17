'use client';

// Verifies the account's phone number by an SMS code, then returns to the
// page named by "redirect" (a path of this site only).
import { useRouter, useSearchParams } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { CodeField } from '@/components/CodeField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { internationalPhone, PHONE_DIGITS } from '@/components/phone';
import { PhoneField } from '@/components/PhoneField';
import { SuspenseWrapper } from '@/components/SuspenseWrapper';
import { toast } from '@/components/toast';
import { ScreenLoading } from '@/components/ScreenStatus';
import { safeInternalPath } from '@/core/safeLinks';
import { fetchPhoneVerified, sendPhoneCode, verifyPhoneCode } from '@/resources/phone';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Milliseconds between a confirmed code and the navigation that verifyCode schedules, which leaves
 * the success view on screen for 1.5 seconds.
 */
export const LEAVE_AFTER_MS = 1500;

/**
 * Walks through three steps: "phone" asks for the number, "code" asks for the SMS code, and "done"
 * shows the success view until a timer navigates to returnTo. An account already verified is sent
 * there straight away.
 */
function PhoneVerifyContent() {
  const router = useRouter();
  const searchParams = useSearchParams();
  // Fixed when the page opens.
  const [returnTo] = useState(() => safeInternalPath(searchParams.get('redirect')));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Moves forward only after the matching request succeeds. The one way back is "Alterar número",
  // which keeps the typed phone because that state lives here and not in the step's own markup.
  const [step, setStep] = useState<'phone' | 'code' | 'done'>('phone');
  const [busy, setBusy] = useState(false);
  // Starts true so the form stays hidden until the first status read settles, whether it succeeds
  // or fails.
  const [loading, setLoading] = useState(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set to false by the cleanup, so an answer arriving after the page closes neither navigates
    // nor touches state.
    let open = true;
    fetchPhoneVerified()
      .then((verified) => {
        if (open && verified) router.push(returnTo);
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

  // Cancels the pending navigation on unmount. Without it, a user who leaves within the 1.5
  // seconds would be pulled to returnTo from wherever they went.
  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const sendCode = async () => {
    // A number that is too short is refused here, before any request is made and before busy is
    // set.
    if (phone.length < PHONE_DIGITS) {
      toast.error('Número inválido. Digite 9 dígitos.');
      return;
    }
    setBusy(true);
    try {
      await sendPhoneCode(internationalPhone(phone));
      toast.success('Código enviado por SMS!');
      // Reached only when the send resolves; a failure shows its message and leaves the user on
      // the phone step with the number intact.
      setStep('code');
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao enviar código'));
    } finally {
      setBusy(false);
    }
  };

  const verifyCode = async () => {
    // Exactly six characters are required, so a code of 5 stops here and no request is spent on
    // it.
    if (code.length !== 6) {
      toast.error('O código tem 6 dígitos.');
      return;
    }
    setBusy(true);
    try {
      // Only the code is passed; the number went out earlier with sendPhoneCode.
      await verifyPhoneCode(code);
      toast.success('Telefone verificado!');
      setStep('done');
      // The timer's handle is kept in a ref so that the unmount cleanup can reach it without
      // causing a render.
      leaveTimer.current = setTimeout(() => router.push(returnTo), LEAVE_AFTER_MS);
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Código inválido'));
    } finally {
      setBusy(false);
    }
  };

  // Tested before loading, so the success view has priority over the other views.
  if (step === 'done') {
    return (
      <div className="mx-auto flex max-w-sm flex-col items-center gap-3 p-6 text-center">
        <Icon name="check_circle" className="text-5xl text-success" />
        <PageHeading className="text-xl font-bold">Telefone Verificado!</PageHeading>
        <p className="text-muted">A redirecionar...</p>
      </div>
    );
  }

  if (loading) return <ScreenLoading />;

  return (
    <div className="mx-auto flex max-w-sm flex-col items-center gap-4 p-6 text-center">
      <Icon name="smartphone" className="text-5xl text-primary" />
      <PageHeading className="text-xl font-bold">Verifica o teu Telefone</PageHeading>
      <p className="text-sm text-muted">Precisamos de verificar o teu número para ativar funcionalidades como SMS e Carteira.</p>

      {step === 'phone' ? (
        <div className="flex w-full flex-col gap-3">
          <label htmlFor="verify-phone" className="sr-only">
            Número de telefone
          </label>
          <PhoneField id="verify-phone" value={phone} onChange={setPhone} />
          <Button size="lg" block onClick={sendCode} busy={busy} busyText="A enviar...">
            Enviar Código
          </Button>
        </div>
      ) : (
        <div className="flex w-full flex-col gap-3">
          <p className="text-sm">Digita o código de 6 dígitos enviado por SMS.</p>
          <CodeField id="verify-code" aria-label="Código de verificação" value={code} onChange={setCode} />
          <Button size="lg" block onClick={verifyCode} busy={busy} busyText="A verificar...">
            Verificar Código
          </Button>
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
