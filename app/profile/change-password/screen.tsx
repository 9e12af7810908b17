'use client';

// The change of the own password; the server checks the current one.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PasswordField } from '@/components/PasswordField';
import { ScreenError } from '@/components/ScreenStatus';
import { apiFetch } from '@/core/api';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME } from '@/core/brand';
import { MainLayout } from '@/shell/MainLayout';
import { passwordChangeError, type PasswordChange } from './passwordRules';

/**
 * Long enough to read the success view before the router moves on.
 */
export const LEAVE_AFTER_CHANGE_MS = 1500;
export const SUCCESS_ROUTE = '/profile/change-password/success';

/**
 * The form gives way to a success view once the server accepts the change, and a timer then leads
 * to the success route. Hooks stand above the early return for that view, since React needs the
 * same hooks on every render.
 */
export default function ChangePasswordPage() {
  const router = useRouter();
  const { refreshUser } = useAuth();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for all three fields: only the first carries the eye button, and the other two follow
  // it.
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Nothing sets this back to false, so the form does not return until the screen is mounted anew.
  const [changed, setChanged] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving within the 1.5 seconds, for example by the back button, cancels the timer; otherwise
  // its push would pull the user away from the page they had chosen.
  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // A submit during a running request is dropped before the shown error is touched.
    if (sending) return;
    // Clears the last attempt's message, so it does not stay on screen while a new request runs.
    setError('');
    // The object that is checked is also the request body, so its keys are the names sent to the
    // server.
    const change: PasswordChange = { current_password: current, new_password: next, new_password_confirmation: confirmation };
    // Takes the first failed rule only: an empty current password hides a new one that is too
    // short. No request is sent and the fields stay filled.
    const problem = passwordChangeError(change);
    if (problem) {
      setError(problem);
      return;
    }
    setSending(true);
    try {
      await apiFetch('/change-password', { method: 'POST', body: JSON.stringify(change) });
      // Set as soon as the server has accepted, before the session reload, which has no say in
      // whether the change worked.
      setChanged(true);
      // Not awaited, so a reload that never settles holds up neither the success view nor the
      // timer. It needs its own catch because the surrounding try does not see a promise nobody
      // waits for.
      refreshUser().catch(() => {
        // the session logs its own failure
      });
      leaveTimer.current = setTimeout(() => router.push(SUCCESS_ROUTE), LEAVE_AFTER_CHANGE_MS);
    } catch (err) {
      // An error without a text of its own, such as `new Error('')`, shows the fallback; a refusal
      // shows the server's message. The typed passwords stay for another try.
      setError(apiErrorMessage(err, 'Erro ao alterar senha.'));
    } finally {
      // After a refusal this frees the button again; after a success the form is already gone.
      setSending(false);
    }
  };

  if (changed) {
    return (
      <MainLayout title="Senha Alterada" showBack>
        <div className="mx-auto flex max-w-sm flex-col items-center gap-3 p-8 text-center">
          <Icon name="check_circle" className="text-5xl text-success" />
          <p className="text-lg font-semibold">Senha alterada com sucesso!</p>
        </div>
      </MainLayout>
    );
  }

  return (
    <MainLayout title="Alterar Senha" showBack>
      <div className="mx-auto flex max-w-md flex-col gap-5 p-4">
        <div className="flex flex-col items-center gap-2 text-center">
          <Icon name="lock_reset" className="text-5xl text-primary" />
          <p className="text-sm text-muted">
            {`Sua segurança é nossa prioridade. Escolha uma senha forte para proteger sua conta no ${PRODUCT_NAME}.`}
          </p>
        </div>

        <ScreenError message={error} />

        <form onSubmit={submit} noValidate className="flex flex-col gap-4">
          <FormField id="current-password" label="Senha Atual">
            <PasswordField
              id="current-password"
              placeholder="••••••••"
              value={current}
              onChange={setCurrent}
              shown={shown}
              onToggleShown={() => setShown((s) => !s)}
              toggleLabels={{ show: 'Mostrar senhas', hide: 'Esconder senhas' }}
            />
          </FormField>
          <FormField id="new-password" label="Nova Senha" hint="Mínimo 8 caracteres">
            <PasswordField id="new-password" placeholder="••••••••" autoComplete="new-password" value={next} onChange={setNext} shown={shown} />
          </FormField>
          <FormField id="confirm-password" label="Confirmar Nova Senha">
            <PasswordField id="confirm-password" placeholder="••••••••" autoComplete="new-password" value={confirmation} onChange={setConfirmation} shown={shown} />
          </FormField>
          <Button type="submit" size="lg" icon="security_update_good" busy={sending} busyText="A processar...">
            Atualizar Senha
          </Button>
        </form>
      </div>
    </MainLayout>
  );
}
