'use client';

// Joining a school picked from the list of active schools.
import { useRouter } from 'next/navigation';
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { hasSchool } from '@/core/roles';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { addressLine, fetchSchools } from '@/resources/schools';
import { associateToSchool } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { activeSchools } from './schools';

/**
 * Exported so that the test can hold the wording. The text before the blank line is the question;
 * the text after it stands under the question in the dialog.
 */
export const JOIN_SCHOOL_QUESTION =
  'Tens a certeza que queres associar-te a esta escola?\n\nPoderás perder acesso a algumas funcionalidades autodidactas.';

/**
 * Reads the active schools, asks before joining the one picked, sends the request and then leaves
 * for the dashboard. A user who already has a school is redirected instead, with the read disabled
 * and nothing drawn.
 */
function SchoolList() {
  const router = useRouter();
  const { user, refreshUser } = useAuth();
  // The id of the school whose request is running, null when there is none. It is compared with
  // each card's id, so one button turns busy while the others stay usable.
  const [joiningId, setJoiningId] = useState<Id | null>(null);
  // Holds failures of joining only; a failed first read of the list is shown from the list's own
  // error.
  const [error, setError] = useState('');
  const confirm = useConfirm();

  const inSchool = hasSchool(user);

  // The redirect replaces the history entry, so going back does not land here and redirect again.
  // It runs in an effect because navigation must not happen during rendering.
  useEffect(() => {
    if (inSchool) router.replace('/dashboard');
  }, [inSchool, router]);

  // Again whenever the session replaces the record (from the answer cache while it is fresh).
  const list = useScreenData(
    ({ signal, skipCache }) =>
      fetchSchools({ signal, skipCache }).then(activeSchools, (err: unknown) => {
        // Logged and thrown again: without the throw the promise would resolve to undefined and
        // the failed read would pass for a success.
        console.error('Erro ao carregar escolas:', err);
        throw err;
      }),
    { everyReplacement: true, enabled: !inSchool },
  );
  const schools = list.data ?? [];

  const joinSchool = async (id: Id) => {
    // Declining ends here, before any state changes or anything is sent.
    if (!(await confirm.ask(JOIN_SCHOOL_QUESTION))) return;
    setJoiningId(id);
    setError('');
    try {
      const outcome = await associateToSchool(id);
      // A request that resolves can still be a refusal, so success is checked apart from the catch
      // below.
      if (outcome.success) {
        try {
          // Awaited so that the user is read again before the dashboard opens. Without the inner
          // catch, a failure here would reach the outer one and show a completed join as an error.
          await refreshUser();
        } catch {
          // the session logs its own failure; the school is joined
        }
        router.push('/dashboard');
      } else {
        // An empty message also falls back to the fixed text.
        setError(outcome.message || 'Erro ao associar');
      }
    } catch (err) {
      // A 422 with a reason shows that reason; an error with an empty message shows the fallback.
      setError(apiErrorMessage(err, 'Erro ao associar à escola'));
    } finally {
      setJoiningId(null);
    }
  };

  // Stands below the hooks, which must run in the same order on every render.
  if (!user || inSchool) return null;

  return (
    <div className="mx-auto flex max-w-2xl flex-col gap-4 p-4">
      <div>
        <PageHeading className="text-2xl font-bold">Associar a uma Escola</PageHeading>
        <p className="mt-1 text-sm text-muted">Escolhe uma escola para teres acesso aos conteúdos exclusivos e notas oficiais.</p>
      </div>
      <div className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4">
        <Icon name="vpn_key" className="text-2xl text-primary" />
        <p className="flex-1 text-sm">Tens um código de ativação da escola?</p>
        <Button size="sm" onClick={() => router.push('/ativar')}>
          Inserir Código
        </Button>
      </div>
      <ScreenError message={error} />

      {list.loading ? (
        <LoadingText text="A carregar escolas..." className="p-8" />
      ) : firstReadFailed(list) ? (
        <ScreenError message={loadFailureText(list.error)} onRetry={retryOf(list)} />
      ) : schools.length === 0 ? (
        <EmptyState icon="school" title="Nenhuma escola disponível no momento." className="p-8" />
      ) : (
        <ul className="flex flex-col gap-3">
          {schools.map((school) => {
            // Empty parts are left out: "Rua A", no neighborhood, "Luanda" and "Luanda" give "Rua
            // A, Luanda, Luanda". An empty result drops the whole line.
            const address = addressLine(school);
            const joining = joiningId === school.id;
            return (
              <li key={school.id} className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4">
                <h2 className="font-semibold">{school.name}</h2>
                {school.email && <p className="text-sm text-muted">{school.email}</p>}
                {address && (
                  <p className="flex items-center gap-1 text-sm text-muted">
                    <Icon name="location_on" />
                    {address}
                  </p>
                )}
                {school.levels.length > 0 && (
                  <ul className="flex flex-wrap gap-1" aria-label="Níveis de ensino">
                    {school.levels.map((level) => (
                      <li key={level} className="rounded-full bg-primary/15 px-2 py-0.5 text-xs text-primary">
                        {level}
                      </li>
                    ))}
                  </ul>
                )}
                <Button size="sm" icon="add" onClick={() => joinSchool(school.id)} busy={joining} busyText="A associar..." className="self-end">
                  Selecionar
                </Button>
              </li>
            );
          })}
        </ul>
      )}

      {confirm.dialog}
      <button type="button" onClick={() => router.back()} className="self-center py-2 text-sm text-muted">
        ← Voltar
      </button>
    </div>
  );
}

/**
 * The frame is put around the list from outside, so it stays in place even when SchoolList draws
 * nothing.
 */
export default function SchoolListPage() {
  return (
    <MainLayout title="Escolas">
      <SchoolList />
    </MainLayout>
  );
}
