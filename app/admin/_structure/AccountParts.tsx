'use client';

// What the account screens share: the temporary-password dialog
// (shown once from a notice in memory; a click beside it does not close it),
// the "Erro" dialog, the success text that lives 3 000 ms, and the password
// reset of one row at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { CredentialsDialog } from '@/components/CredentialsDialog';
import { Dialog } from '@/components/Dialog';
import type { Confirm } from '@/components/useAsk';
import type { Id } from '@/core/types';
import { resetUserPassword } from '@/resources/users';
import { noticeAfterReset, type NoticeWording, type PasswordNotice } from './accounts';

export const SUCCESS_MS = 3_000;

export function PasswordNoticeDialog({ notice, wording, onClose }: { notice: PasswordNotice | null; wording: NoticeWording; onClose(): void }) {
  if (!notice) return null;
  return (
    <CredentialsDialog
      open
      icon="check_circle"
      title={notice.isNew ? wording.created : wording.resent}
      description={notice.isNew ? wording.lineNew : wording.lineResent}
      copyAll={false}
      closeLabel={wording.closeLabel}
      parts={[
        { label: 'Senha Temporária', value: notice.password, copyTitle: 'Copiar senha' },
        { label: 'Telefone', value: notice.phone, copy: false },
      ]}
      onClose={onClose}
    >
      {wording.note && <p className="rounded-xl border border-primary/30 bg-primary/10 p-3 text-sm text-muted">{wording.note}</p>}
    </CredentialsDialog>
  );
}

/** The "Erro" dialog of a failed action: the message and "Fechar". */
export function ErrorDialog({ message, onClose }: { message: string; onClose(): void }) {
  return (
    <Dialog open={message !== ''} title="Erro" icon="error" tone="danger" onClose={onClose} footer={<Button onClick={onClose}>Fechar</Button>}>
      <p className="text-sm">{message}</p>
    </Dialog>
  );
}

/** A success text that clears itself `SUCCESS_MS` after it was set. */
export function useSuccessText() {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const announce = useCallback((next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setText(''), SUCCESS_MS);
  }, []);
  return { text, announce };
}

/** The success text of the last action, in the header. */
export function SuccessText({ text }: { text: string }) {
  if (!text) return null;
  return (
    <p role="status" className="rounded-xl bg-success/15 px-3 py-2 text-sm text-success">
      {text}
    </p>
  );
}

/**
 * A password reset of one row at a time: asks `question` first (through the
 * screen's `ask`, its button "Resetar Senha"), marks the
 * row, and gives the notice of the answer; a failure gives its message (or
 * "Erro ao resetar senha.") to `onError`. A later reset moves the mark; each
 * answer replaces the notice.
 */
export function usePasswordReset(onError: (message: string) => void, ask: Confirm['ask']) {
  const [resetting, setResetting] = useState<Id | null>(null);
  const [notice, setNotice] = useState<PasswordNotice | null>(null);
  const reset = useCallback(
    async (account: { id: Id; phone: string }, question: string) => {
      onError('');
      if (!(await ask(question, { action: 'Resetar Senha' }))) return;
      setResetting(account.id);
      try {
        setNotice(noticeAfterReset(account.phone, await resetUserPassword(account.id)));
      } catch (error) {
        setNotice(null);
        onError(apiErrorMessage(error, 'Erro ao resetar senha.'));
      } finally {
        setResetting((current) => (current === account.id ? null : current));
      }
    },
    [onError, ask],
  );
  const isResetting = (id: Id) => resetting !== null && String(resetting) === String(id);
  return { notice, setNotice, reset, isResetting };
}
