'use client';

// The school student's switch to self-learner mode, as the profile page and
// the student dashboard offer it: the confirm question, the request, the
// refreshed session and the toasts. The screen draws `dialog`, where the
// question is asked.
import { useRouter } from 'next/navigation';
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { changeToSelfLearner } from '@/resources/students';

export const SWITCH_TO_SELF_LEARNER_QUESTION =
  'Tens a certeza que queres mudar para modo autodidata?\n\nPerderás acesso aos conteúdos exclusivos da tua escola.';

export function useSelfLearnerSwitch(): { switching: boolean; switchToSelfLearner(): Promise<void>; dialog: ReactNode } {
  const { refreshUser } = useAuth();
  const router = useRouter();
  const [switching, setSwitching] = useState(false);
  const confirm = useConfirm();

  const switchToSelfLearner = async () => {
    if (!(await confirm.ask(SWITCH_TO_SELF_LEARNER_QUESTION))) return;
    setSwitching(true);
    try {
      const outcome = await changeToSelfLearner();
      if (outcome.success) {
        await refreshUser();
        router.refresh();
        toast.success('Modo autodidata ativado!');
      }
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao mudar modo'));
    } finally {
      setSwitching(false);
    }
  };

  return { switching, switchToSelfLearner, dialog: confirm.dialog };
}
