'use client';

// The superadmin's backups: make one on demand, list those the server holds,
// download or delete one. A backup that lies only on the server's disk is
// downloaded right after it is made, and every new backup leaves a banner
// with its download link, which a pop-up blocker cannot swallow.
import { useRouter } from 'next/navigation';
import { useCallback, useEffect, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { PageHeading } from '@/components/PageHeading';
import { openServerAddress } from '@/components/serverAddress';
import { Spinner } from '@/components/Spinner';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { admitsScreen } from '@/core/screenAccess';
import { useScreenData, type LoadContext } from '@/core/useScreenData';
import type { User } from '@/core/types';
import { backupDownloadPath, createBackup, deleteBackup, fetchBackups, type Backup, type BackupList } from '@/resources/backups';
import { MainLayout } from '@/shell/MainLayout';
import { formatBackupSize } from './backupFormat';

/** How long after the list's reload an ephemeral backup's download opens. */
export const AUTO_DOWNLOAD_DELAY_MS = 600;
/**
 * Passed both to the toast of a failed read and to the list's error state, so the two places share
 * one wording.
 */
const LOAD_FAILED = 'Erro ao carregar backups';

/**
 * Holds no state of its own: the page tells the row whether its file is being deleted and what the
 * delete button does, so the confirmation, the request and the reload stay together in the page.
 */
function BackupRow({ backup, deleting, onDelete }: { backup: Backup; deleting: boolean; onDelete: () => void }) {
  // One colour choice for both the icon and the badge text: warning for a backup only on the
  // server, success for a persistent one.
  const tone = backup.ephemeral ? 'text-warning' : 'text-success';
  return (
    <li className="flex items-center gap-3 rounded-xl border border-border bg-surface p-3" data-testid="backup-row">
      <Icon name="description" className={`text-2xl ${tone}`} />
      <div className="min-w-0 flex-1">
        <p className="font-medium">{formatMoment(backup.created_at, 'dateTime', '—')}</p>
        <p className="flex flex-wrap items-center gap-x-2 text-xs text-muted">
          <span>{formatBackupSize(backup.size)}</span>
          <span aria-hidden="true">•</span>
          <span className={`rounded-full px-2 py-0.5 font-semibold ${backup.ephemeral ? 'bg-warning/20' : 'bg-success/20'} ${tone}`}>
            {backup.ephemeral ? 'Local (efémero)' : 'B2 (persistente)'}
          </span>
        </p>
      </div>
      <Button variant="ghost" size="sm" title="Descarregar" aria-label="Descarregar" icon="download" onClick={() => openServerAddress(backupDownloadPath(backup.filename))} />
      <Button variant="ghost" size="sm" title="Eliminar" aria-label="Eliminar" disabled={deleting} onClick={onDelete}>
        {deleting ? <Spinner label="A eliminar" /> : <Icon name="delete" className="text-danger" />}
      </Button>
    </li>
  );
}

/**
 * Creation and deletion follow the same path: mark the work as running, send the request, report
 * it in a toast, read the list again past the cache, then clear the mark whatever happened.
 */
export default function BackupsPage() {
  const { user } = useAuth();
  const router = useRouter();
  // One answer decides the redirect, the read and the render below. With no user yet the role is
  // undefined.
  const superadmin = admitsScreen('/admin/backups', user?.role);
  const [creating, setCreating] = useState(false);
  // A filename rather than a flag, so that the spinner and the disabled button appear on the
  // matching row alone.
  const [deleting, setDeleting] = useState<string | null>(null);
  const confirm = useConfirm();
  /** The file of the last backup made here, offered as a link until the next creation. */
  const [made, setMade] = useState<string | null>(null);

  // Waits for a user before judging the role, so a session without one yet is not sent away from
  // here. Using replace keeps this address out of the history, and Back does not return to it.
  useEffect(() => {
    if (user && !superadmin) router.replace('/dashboard');
  }, [user, superadmin, router]);

  // The empty dependency list keeps this function identical between renders; it reads nothing from
  // the component, so it cannot go stale.
  const load = useCallback(async ({ signal }: LoadContext<User>): Promise<BackupList> => {
    try {
      return await fetchBackups(signal);
    } catch (error) {
      // A read that was aborted, for example because a newer one took over, fails without a toast.
      if (!signal.aborted) toast.error(apiErrorMessage(error, LOAD_FAILED));
      // Thrown again after the toast so that the hook also sees the failure; swallowing it would
      // turn the error into a result of undefined.
      throw error;
    }
  }, []);
  // Disabled for everyone but a superadmin, so the list is not requested during the render that
  // precedes the redirect.
  const list = useScreenData(load, { userFields: ['role'], everyReplacement: true, enabled: superadmin });
  const { data, reload } = list;

  // Stays below every hook, because React needs the same hooks in the same order on each render.
  // It also keeps the page blank until the redirect takes effect.
  if (!user || !superadmin) return null;

  const create = async () => {
    setCreating(true);
    // Cleared before the request, so a creation that fails does not show its error beside the
    // banner of an earlier backup.
    setMade(null);
    try {
      const created = await createBackup();
      // A warning takes the place of the success message instead of joining it, and stays for 12
      // seconds.
      if (created.warning) toast(created.warning, { icon: <Icon name="warning" className="text-warning" />, duration: 12_000 });
      else toast.success(`Backup criado (${formatBackupSize(created.size)}, ${created.duration_seconds}s)`);
      // Set before the reload, so the link is already there while the list is still being read.
      if (created.filename) setMade(created.filename);
      // Awaited, which keeps the create button busy until the list has been read again.
      await reload({ skipCache: true });
      // Needs the filename as well as the flag, since the download path is built from it.
      if (created.ephemeral && created.filename) {
        const path = backupDownloadPath(created.filename);
        // Opens also when the screen has been left meanwhile.
        setTimeout(() => openServerAddress(path), AUTO_DOWNLOAD_DELAY_MS);
        toast('A descarregar o backup agora (só está no servidor).', { icon: <Icon name="arrow_downward" />, duration: 6_000 });
      }
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao criar backup'));
    } finally {
      // Runs after success and failure alike, so the button can be used again.
      setCreating(false);
    }
  };

  // Ends at once if the question is declined: nothing is marked, sent or reloaded.
  const remove = async (filename: string) => {
    if (!(await confirm.ask(`Eliminar o backup "${filename}"? Esta ação não pode ser desfeita.`, { action: 'Eliminar', tone: 'danger' }))) return;
    // Marked only after the confirmation, so the row does not spin while the question is open.
    setDeleting(filename);
    try {
      await deleteBackup(filename);
      toast.success('Backup eliminado');
      await reload({ skipCache: true });
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao eliminar backup'));
    } finally {
      // Comes after the awaited reload, so the button stays disabled until the list has been read
      // again or an error was reported.
      setDeleting(null);
    }
  };

  // Used in the heading and in the empty list. Both buttons read the same creating state, so both
  // turn busy together.
  const createButton = (label: string, variant: 'primary' | 'secondary' = 'primary') => (
    <Button variant={variant} icon="add" busy={creating} busyText="A criar backup..." onClick={() => void create()}>
      {label}
    </Button>
  );
  // An empty array until the first answer, so the count and the map below need no null check.
  const backups = data?.backups ?? [];

  return (
    <MainLayout title="Backups">
      <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="min-w-0">
            <PageHeading className="text-2xl font-bold">Backups</PageHeading>
            <p className="text-sm text-muted">Dump das 3 bases de dados (central, escolas, autodidatas) — cria e descarrega directo do browser.</p>
          </div>
          {createButton('Criar Backup Agora')}
        </div>

        {made && (
          <div role="status" className="flex flex-wrap items-center gap-2 rounded-lg border border-success/40 bg-success/10 p-3 text-sm" data-testid="backup-made">
            <Icon name="check_circle" className="text-success" />
            <span className="min-w-0 break-all">Backup criado: {made}</span>
            <a href={backupDownloadPath(made)} download={made} className="font-semibold text-primary underline">
              Descarregar
            </a>
          </div>
        )}

        {data && !data.b2Configured && (
          <div role="alert" className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm">
            <p className="font-semibold text-warning">B2 não está configurado neste ambiente.</p>
            <p>Os backups ficam só no disco do servidor e desaparecem no próximo deploy. Descarrega-os logo após criares.</p>
          </div>
        )}
        {data?.b2Configured && data.warning && (
          <div role="alert" className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm text-warning">
            {data.warning}
          </div>
        )}

        <ListStatus state={list} count={backups.length} errorText={LOAD_FAILED} emptyTitle="Ainda não há nenhum backup." emptyAction={createButton('Criar o Primeiro Backup', 'secondary')}>
          <ul className="flex flex-col gap-2">
            {backups.map((b) => (
              <BackupRow key={b.filename} backup={b} deleting={deleting === b.filename} onDelete={() => void remove(b.filename)} />
            ))}
          </ul>
        </ListStatus>

        <p className="text-xs text-muted">
          Cada backup inclui as 3 bases (central, escolas, autodidatas) em formato <code>pg_dump -Fc</code>, dentro de um .zip com checksums SHA-256. Para restaurar,
          consulta <code>deploy/RESTORE-PROD.md</code>.
        </p>
        {confirm.dialog}
      </div>
    </MainLayout>
  );
}
