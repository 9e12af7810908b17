'use client';

// The change of the own password; the server checks the current one.
import { useRouter } from 'next/navigation';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { BusyLabel } from '@/components/BusyLabel';
import { apiErrorMessage } from '@/components/apiErrors';
import { Icon } from '@/components/Icon';
import { ScreenError } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME } from '@/core/brand';
import { MainLayout } from '@/shell/MainLayout';
import { changePassword, type PasswordChange } from '@/resources/users';
import { passwordChangeError } from './passwordRules';

export const LEAVE_AFTER_CHANGE_MS = 1500;
export const SUCCESS_ROUTE = '/profile/change-password/success';

export default function ChangePasswordPage() {
  const router = useRouter();
  const { refreshUser } = useAuth();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [changed, setChanged] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (sending) return;
    setError('');
    const change: PasswordChange = { current_password: current, new_password: next, new_password_confirmation: confirmation };
    const problem = passwordChangeError(change);
    if (problem) {
      setError(problem);
      return;
    }
    setSending(true);
    try {
      await changePassword(change);
      setChanged(true);
      refreshUser().catch(() => {
        // the session logs its own failure
      });
      leaveTimer.current = setTimeout(() => router.push(SUCCESS_ROUTE), LEAVE_AFTER_CHANGE_MS);
    } catch (err) {
      setError(apiErrorMessage(err, 'Erro ao alterar senha.'));
    } finally {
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

  const type = shown ? 'text' : 'password';
  const fieldClass = 'w-full rounded-lg border border-border bg-surface-2 px-3 py-3 outline-none focus:border-primary';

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
          <div className="flex flex-col gap-1">
            <label htmlFor="current-password" className="text-sm text-muted">
              Senha Atual
            </label>
            <div className="relative">
              <input
                id="current-password"
                type={type}
                autoComplete="current-password"
                placeholder="••••••••"
                value={current}
                onChange={(e) => setCurrent(e.target.value)}
                className={`${fieldClass} pr-12`}
              />
              <button
                type="button"
                onClick={() => setShown((s) => !s)}
                aria-label={shown ? 'Esconder senhas' : 'Mostrar senhas'}
                aria-pressed={shown}
                className="absolute inset-y-0 right-0 flex w-12 items-center justify-center text-muted"
              >
                <Icon name={shown ? 'visibility_off' : 'visibility'} />
              </button>
            </div>
          </div>
          <div className="flex flex-col gap-1">
            <label htmlFor="new-password" className="text-sm text-muted">
              Nova Senha
            </label>
            <input
              id="new-password"
              type={type}
              autoComplete="new-password"
              placeholder="••••••••"
              aria-describedby="new-password-hint"
              value={next}
              onChange={(e) => setNext(e.target.value)}
              className={fieldClass}
            />
            <p id="new-password-hint" className="text-xs text-muted">
              Mínimo 8 caracteres
            </p>
          </div>
          <div className="flex flex-col gap-1">
            <label htmlFor="confirm-password" className="text-sm text-muted">
              Confirmar Nova Senha
            </label>
            <input
              id="confirm-password"
              type={type}
              autoComplete="new-password"
              placeholder="••••••••"
              value={confirmation}
              onChange={(e) => setConfirmation(e.target.value)}
              className={fieldClass}
            />
          </div>
          <button
            type="submit"
            disabled={sending}
            className="flex items-center justify-center gap-2 rounded-lg bg-primary py-3 font-semibold text-primary-foreground disabled:opacity-50"
          >
            <BusyLabel busy={sending} busyText="A processar..." icon="security_update_good" label="Atualizar Senha" />
          </button>
        </form>
      </div>
    </MainLayout>
  );
}
