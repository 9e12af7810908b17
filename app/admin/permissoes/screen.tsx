'use client';

// "/admin/permissoes": the superadmin hands single critical permissions to
// "admin" accounts and takes them back. Each admin's card holds a draft of
// its keys; only "Guardar" sends it, and only that admin's draft.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { BusyLabel } from '@/components/BusyLabel';
import { Button } from '@/components/Button';
import { initialOf } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { sameKeys, toggleKey, type PermissionKey } from '@/components/permissions';
import { EmptyState, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchPermissionGrants, saveGrants, type AdminGrants, type GrantableKey, type PermissionGrants } from '@/resources/permissionGrants';
import { MainLayout } from '@/shell/MainLayout';

const TITLE = 'Personalização de Acessos';
/**
 * Used until a read has delivered data, so the list and the updater in save work on empty arrays
 * instead of testing for undefined.
 */
const NONE: PermissionGrants = { grantable: [], admins: [] };

/**
 * Keeps no state of its own: the ticks are drawn from the draft and every press goes back through
 * onToggle. The draft therefore lives in Grants, where save can reach it.
 */
function AdminCard({
  admin,
  grantable,
  draft,
  saving,
  onToggle,
  onSave,
}: {
  admin: AdminGrants;
  grantable: GrantableKey[];
  draft: PermissionKey[];
  saving: boolean;
  onToggle(key: PermissionKey): void;
  onSave(): void;
}) {
  // Compares the draft with the permissions held in the read data, not with the last press.
  // Ticking a key the admin lacks and unticking it again leaves nothing to save, and the button is
  // disabled again.
  const changed = !sameKeys(draft, admin.permissions);
  return (
    <li data-testid="admin-grants" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <div className="flex flex-wrap items-center gap-3">
        <span aria-hidden className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/15 font-bold text-primary">
          {initialOf(admin.name, { none: '' })}
        </span>
        <div className="min-w-0 flex-1">
          <p className="break-words font-semibold">{admin.name}</p>
          <p className="break-all text-sm text-muted">{admin.email}</p>
        </div>
        <Button size="sm" disabled={!changed || saving} onClick={onSave}>
          <BusyLabel busy={saving} busyText="A guardar..." label="Guardar" />
        </Button>
      </div>
      <div className="flex flex-col gap-2">
        {grantable.map(({ key, label }) => {
          const on = draft.includes(key);
          return (
            <button
              key={key}
              type="button"
              role="checkbox"
              aria-checked={on}
              onClick={() => onToggle(key)}
              className="flex items-center gap-2 rounded-xl border border-border px-3 py-2 text-left text-sm hover:bg-surface-2"
            >
              <Icon name={on ? 'check_box' : 'check_box_outline_blank'} className={on ? 'text-primary' : 'text-muted'} />
              <span className="min-w-0 break-words">{label}</span>
            </button>
          );
        })}
      </div>
    </li>
  );
}

function Grants() {
  // Keyed by the admin's id as text. An admin without an entry has not been edited, and draftOf
  // then falls back to the permissions that were read.
  const [drafts, setDrafts] = useState<Record<string, PermissionKey[]>>({});
  // The id of the admin whose save is running, or null, so that the busy text appears on that card
  // and not on the whole list.
  const [savingId, setSavingId] = useState<Id | null>(null);
  const read = useScreenData(
    ({ signal }) =>
      fetchPermissionGrants({ signal }).catch((error: unknown) => {
        // An aborted read has been given up, so its error is not worth a toast.
        if (!signal.aborted) toast.error(apiErrorMessage(error, 'Erro ao carregar permissões'));
        // Thrown on even after the toast: if the handler returned normally, the promise would
        // resolve with undefined and the failed read would pass for a finished one.
        throw error;
      }),
    { userFields: ['role'] },
  );
  const { setData } = read;
  const grants = read.data ?? NONE;
  const draftOf = (admin: AdminGrants) => drafts[String(admin.id)] ?? admin.permissions;

  const save = async (admin: AdminGrants) => {
    // Taken once, before the request. The same array is sent and later written into the read data,
    // so a key toggled while the save is running stays an unsaved change instead of being recorded
    // as stored.
    const draft = draftOf(admin);
    setSavingId(admin.id);
    try {
      await saveGrants(admin.id, draft);
      // Writes the sent keys into the read data without reading again. With stored keys [a] and a
      // draft of [a, b], the admin's permissions become [a, b], the card finds no difference and
      // its button goes off. A failed save skips this line, so the draft still differs and can be
      // sent again.
      setData((current = NONE) => ({ ...current, admins: current.admins.map((a) => (a.id === admin.id ? { ...a, permissions: draft } : a)) }));
      toast.success('Permissões actualizadas');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao guardar'));
    } finally {
      setSavingId(null);
    }
  };

  return (
    <MainLayout title={TITLE} showBack>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-5 p-4">
        <header>
          <PageHeading className="text-2xl font-bold">{TITLE}</PageHeading>
          <p className="text-sm text-muted">
            Atribui a admins Zelvo específicos permissões pontuais que, por defeito, só o superadmin tem — a diferença entre &quot;muito crítico do
            sistema&quot; e o trabalho de rotina que o admin já resolve.
          </p>
        </header>
        <ScreenStatus state={read} loading={<LoadingText text="A carregar..." />}>
          {() =>
            grants.admins.length === 0 ? (
              <EmptyState title='Nenhuma conta com perfil "admin" (backoffice) encontrada.' />
            ) : (
              <ul className="flex flex-col gap-4">
                {grants.admins.map((admin) => (
                  <AdminCard
                    key={String(admin.id)}
                    admin={admin}
                    grantable={grants.grantable}
                    draft={draftOf(admin)}
                    saving={savingId === admin.id}
                    onToggle={(key) => setDrafts((d) => ({ ...d, [String(admin.id)]: toggleKey(d[String(admin.id)] ?? admin.permissions, key) }))}
                    onSave={() => void save(admin)}
                  />
                ))}
              </ul>
            )
          }
        </ScreenStatus>
      </div>
    </MainLayout>
  );
}

export default function PermissionGrantsPage() {
  const { user } = useAuth();
  // Without a user there is no role to judge, so nothing is drawn rather than the refusal text.
  if (!user) return null;
  // Checked before Grants is mounted: the read lives inside Grants, so for another role it does
  // not start at all.
  if (user.role !== 'superadmin') {
    return (
      <MainLayout title={TITLE}>
        <p className="p-10 text-center text-muted">Só o superadmin gere permissões pontuais de admins.</p>
      </MainLayout>
    );
  }
  return <Grants />;
}
