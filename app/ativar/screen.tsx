'use client';

// Joining a school by the code the school gave: the code is checked first,
// the user confirms the school it names, then the code is redeemed.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { useAuth } from '@/core/auth';
import { hasSchool } from '@/core/roles';
import type { User } from '@/core/types';
import { redeemActivationCode, validateActivationCode } from '@/resources/activationCodes';
import { MainLayout } from '@/shell/MainLayout';
import { JOIN_CODE_MAX_LENGTH, normaliseJoinCode, typedJoinCode } from './joinCode';

/**
 * Counted from the end of the user reload, not from the redemption: at 1999 ms after it nothing
 * happens, at 2000 ms the page leaves.
 */
export const LEAVE_AFTER_JOIN_MS = 2000;

/** Where the page sends a user it does not serve: visitors sign in, school staff and teachers go home. */
function awayRoute(user: User | null): string | null {
  // Null also stands for a session still loading, so the caller must rule that out before asking.
  if (!user) return '/auth/login';
  // Both conditions are needed: a student who has a school may stay and enter another code, and so
  // may a user without a school, whatever the role.
  if (hasSchool(user) && user.role !== 'aluno') return '/dashboard';
  return null;
}

/**
 * Walks from the code field to the confirmation and, once redeemed, to the success view. The code
 * typed in the first step is what the second one sends, as the confirmation offers no field to
 * change it.
 */
function JoinByCode() {
  const router = useRouter();
  const { refreshUser } = useAuth();
  // Upper-cased but with its outer spaces, as the user typed it; both requests normalise it first.
  const [code, setCode] = useState('');
  // Shared by both requests, which works because only one step, and so one of the two buttons, is
  // on screen at a time.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Takes precedence over step and is not set back, so the form does not return after a
  // redemption.
  const [done, setDone] = useState(false);
  // Filled by the validation and read again by the success view, as the redemption's answer is not
  // used for the name.
  const [schoolName, setSchoolName] = useState('');
  const [step, setStep] = useState<'input' | 'confirm'>('input');
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development while the ref keeps its value; left false, the timer below would not start.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A user who leaves during the two seconds must not be pulled to the dashboard afterwards.
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    };
  }, []);

  const validateJoinCode = async () => {
    // The button is already off for a blank code; this keeps the handler itself from sending an
    // empty one.
    if (normaliseJoinCode(code) === '') {
      setError('Por favor, insere o código de ativação.');
      return;
    }
    setBusy(true);
    setError('');
    try {
      const check = await validateActivationCode(normaliseJoinCode(code));
      if (check.valid) {
        // Stored along with the step change, since the confirmation asks about this school by
        // name.
        setSchoolName(check.schoolName);
        setStep('confirm');
      } else {
        // The || lets an empty message fall back as well as an absent one.
        setError(check.message || 'Código inválido');
      }
    } catch (err) {
      setError(apiErrorMessage(err, 'Erro ao validar código'));
    } finally {
      setBusy(false);
    }
  };

  // A refusal or an error stays on the confirmation with the banner, so the user can try again
  // without retyping the code.
  const redeemJoinCode = async () => {
    setBusy(true);
    setError('');
    try {
      const outcome = await redeemActivationCode(normaliseJoinCode(code));
      if (outcome.success) {
        // Set before the user reload, so the success view is up however long that takes.
        setDone(true);
        try {
          // Has its own try because the outer catch would otherwise report a redeemed code as an
          // activation error.
          await refreshUser();
        } catch {
          // the session logs its own failure; the code is redeemed
        }
        // If the reload turned the user into a teacher, the page has already sent them away and
        // unmounted this component. Its cleanup has run by then and could not clear a timer
        // started now, hence the check.
        if (mounted.current) leaveTimer.current = setTimeout(() => router.push('/dashboard'), LEAVE_AFTER_JOIN_MS);
      } else {
        setError(outcome.message || 'Erro ao ativar código');
      }
    } catch (err) {
      setError(apiErrorMessage(err, 'Erro ao ativar código'));
    } finally {
      setBusy(false);
    }
  };

  if (done) {
    return (
      <div className="mx-auto flex max-w-md flex-col items-center gap-3 p-8 text-center">
        <Icon name="check_circle" className="text-6xl text-success" />
        <PageHeading className="text-2xl font-bold">Código Ativado!</PageHeading>
        <p>{`Bem-vindo à ${schoolName}!`}</p>
        <p className="text-sm text-muted">A redirecionar para o dashboard...</p>
      </div>
    );
  }

  return (
    <div className="mx-auto flex max-w-md flex-col gap-4 p-4">
      <button type="button" onClick={() => router.back()} className="flex items-center gap-2 self-start text-sm text-muted">
        <Icon name="arrow_back" />
        Voltar
      </button>
      <div>
        <PageHeading className="text-2xl font-bold">Ativar Código</PageHeading>
        <p className="mt-1 text-sm text-muted">
          Insere o código que recebestes da escola para te vinculares a ela. Ao activar, deixarás de ser apenas um autodidata e passarás a
          ter acesso aos conteúdos e funcionalidades da escola.
        </p>
      </div>
      {error && (
        <p role="alert" className="flex items-center gap-2 rounded-lg border border-danger/40 bg-danger/10 p-3 text-sm text-danger">
          <Icon name="error" />
          {error}
        </p>
      )}

      <section className="rounded-2xl border border-border bg-surface p-5">
        {step === 'input' ? (
          <div className="flex flex-col gap-3">
            <FormField id="join-code" label="Código de Ativação">
              <input
                id="join-code"
                type="text"
                autoComplete="off"
                autoCapitalize="characters"
                spellCheck={false}
                maxLength={JOIN_CODE_MAX_LENGTH}
                placeholder="Ex: ESCOLA-A1B2C3"
                value={code}
                onChange={(e) => {
                  // Upper-casing can lengthen the text: "ß" becomes "SS", so 20 typed characters
                  // can turn into 21, and the cut comes after it to keep the limit.
                  setCode(typedJoinCode(e.target.value).slice(0, JOIN_CODE_MAX_LENGTH));
                  setError('');
                }}
                className="rounded-lg border border-border bg-surface-2 px-3 py-3 font-mono tracking-wider outline-none focus:border-primary"
              />
            </FormField>
            <Button size="lg" icon="check" onClick={validateJoinCode} disabled={code.trim() === ''} busy={busy} busyText="A validar...">
              Validar Código
            </Button>
          </div>
        ) : (
          <div className="flex flex-col items-center gap-3 text-center">
            <Icon name="school" className="text-5xl text-primary" />
            <h2 className="text-xl font-bold">Código Válido!</h2>
            <p>
              Tens a certeza que queres associar-te a <strong>{schoolName}</strong>?
            </p>
            <div className="w-full rounded-lg bg-surface-2 p-3">
              <p className="text-xs text-muted">Código</p>
              <p className="font-mono text-lg tracking-wider">{code.toUpperCase()}</p>
            </div>
            <div className="flex w-full gap-3 rounded-lg bg-primary/10 p-3 text-left text-sm">
              <Icon name="info" className="text-primary" />
              <div>
                <p className="font-semibold">O que acontece ao activar</p>
                <p className="text-muted">
                  Passarás de autodidata a aluno/funcionário desta escola. Terás acesso aos conteúdos, notas e funcionalidades da escola. O teu
                  perfil anterior como autodidata é preservado.
                </p>
              </div>
            </div>
            <div className="flex w-full gap-3">
              <Button variant="secondary" size="lg" onClick={() => setStep('input')} className="flex-1">
                Cancelar
              </Button>
              <Button size="lg" icon="check" onClick={redeemJoinCode} busy={busy} busyLabel="A ativar" className="flex-1">
                Confirmar
              </Button>
            </div>
          </div>
        )}
      </section>

      <p className="text-center text-sm text-muted">
        Não tens um código? <strong className="text-foreground">Contacta a tua escola</strong>
      </p>
    </div>
  );
}

/**
 * Decides who sees the form. A redemption that changes the role passes through here too: the
 * reloaded user gets a new route and leaves at once, ahead of the timer.
 */
export default function JoinByCodePage() {
  const router = useRouter();
  const { user, isLoading } = useAuth();
  // Until the session is known nobody is sent away; otherwise a signed-in user would land on the
  // login page during loading.
  const away = isLoading ? null : awayRoute(user);

  // Navigation is a side effect and so waits until after the render; replace keeps this page out
  // of the history, so going back does not bounce the user again.
  useEffect(() => {
    if (away) router.replace(away);
  }, [away, router]);

  // Covers the moment before the redirect and a session still loading without a user. It tests
  // user and not isLoading, so a user already known keeps the form mounted with its state.
  if (away || !user) return null;
  return (
    <MainLayout title="Ativar Código">
      <JoinByCode />
    </MainLayout>
  );
}
