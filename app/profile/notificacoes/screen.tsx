'use client';

// Which kinds of notification the user receives. The stored choices are read
// once when the page opens and sent back whole, unknown keys included.
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, ScreenStatus } from '@/components/ScreenStatus';
import { Switch } from '@/components/Switch';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchNotificationSettings, saveNotificationSettings, type NotificationSettings } from '@/resources/notifications';
import { MainLayout } from '@/shell/MainLayout';
import { allOnSettings, isAdministrator, visibleKinds } from './notificationTypes';

/**
 * Counted from the end of the save request, for success and error messages alike.
 */
export const MESSAGE_CLEARS_AFTER_MS = 3000;

/**
 * The kind picks both the colours and the ARIA role: an error is announced as an alert, a success
 * as a status.
 */
interface ResultMessage {
  text: string;
  kind: 'success' | 'error';
}

function Preferences() {
  const { user } = useAuth();
  // Read once when the page opens: a session refresh never replaces the draft.
  // A failed read is the error state with a retry: saving then would write
  // every kind on over the stored choices.
  const read = useScreenData(({ signal, skipCache }) => fetchNotificationSettings({ signal, skipCache }));
  // Null until the first switch or restore; until then the draft is derived from the answer, so
  // nothing has to be copied into state when the read completes. Once set, it holds the whole map,
  // not just the changed keys.
  const [edited, setEdited] = useState<NotificationSettings | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<ResultMessage | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending message timer when the page is left.
  useEffect(
    () => () => {
      if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    },
    [],
  );

  // Covers both loading and a failed read. It has to stay below the hooks and above the code that
  // takes the settings out of the data.
  if (!read.data) {
    return (
      <div className="mx-auto max-w-xl p-4">
        <ScreenStatus state={read}>{null}</ScreenStatus>
      </div>
    );
  }

  // Without a settings map there is nothing to list: the page keeps the all-on draft.
  const { settings: stored } = read.data;
  // Defaults count only together with a settings map. Without one, the "Alterado" marks and the
  // restore button both disappear.
  const defaults = stored ? read.data.defaults : null;
  // The user's edits win over the stored map, and the all-on map is the last resort. An empty
  // stored map still counts as present, so it lists no kinds.
  const draft = edited ?? stored ?? allOnSettings();
  // The function form starts from the latest edit, or from the draft on screen if there is none,
  // so two switches flipped before a render both survive. With grades off and announcements on,
  // flipping grades stores both as on. A plain map, as the restore button passes, replaces the
  // whole draft.
  const setDraft = (next: NotificationSettings | ((d: NotificationSettings) => NotificationSettings)) =>
    setEdited((e) => (typeof next === 'function' ? next(e ?? draft) : next));

  // A role that is not a string becomes undefined, which yields an empty list of kinds.
  const role = typeof user?.role === 'string' ? user.role : undefined;
  const admin = isAdministrator(role);
  // Filters the display only. Saving sends the draft itself, so keys hidden from this role go back
  // as well.
  const kinds = visibleKinds(draft, role);

  const save = async () => {
    setSaving(true);
    setMessage(null);
    // Otherwise the previous message's timer could cut the new one short: with a first result at 0
    // ms and a second at 2500, the second would vanish after 500 ms.
    if (clearTimer.current !== null) clearTimeout(clearTimer.current);
    try {
      await saveNotificationSettings(draft);
      setMessage({ text: 'Configurações guardadas com sucesso!', kind: 'success' });
    } catch {
      // The caught error is ignored in favour of a fixed text, and the draft stays as edited for
      // another try.
      setMessage({ text: 'Erro ao guardar configurações.', kind: 'error' });
    } finally {
      setSaving(false);
      // Set in the finally block so that either result clears itself, with the full delay starting
      // after the request has ended.
      clearTimer.current = setTimeout(() => setMessage(null), MESSAGE_CLEARS_AFTER_MS);
    }
  };

  return (
    <div className="mx-auto flex max-w-xl flex-col gap-4 p-4">
      <div>
        <PageHeading className="text-xl font-bold">Notificações</PageHeading>
        <p className="text-sm text-muted">Personalize os tipos de notificações que recebe.</p>
      </div>

      {message && (
        <p
          role={message.kind === 'error' ? 'alert' : 'status'}
          className={`rounded-lg border p-3 text-sm ${
            message.kind === 'success' ? 'border-success/40 bg-success/10 text-success' : 'border-danger/40 bg-danger/10 text-danger'
          }`}
        >
          {message.text}
        </p>
      )}

      <section aria-labelledby="kinds-title" className="rounded-2xl border border-border bg-surface p-4">
        <h2 id="kinds-title" className="mb-3 font-semibold">
          Tipos de Notificação
        </h2>
        {admin && (
          <p className="mb-3 flex items-center gap-2 rounded-lg bg-primary/10 p-3 text-sm text-primary">
            <Icon name="info" />
            Administradores só recebem Alertas do Sistema
          </p>
        )}
        <ul className="flex flex-col divide-y divide-border">
          {kinds.map((kind) => {
            // Only a strict true shows as on; any other value the map might hold shows as off.
            const value = draft[kind.key] === true;
            // Measured against the default, not the stored choice, so the mark outlives a save:
            // grades stored as false with a default of true is marked as soon as the page opens. A
            // key without a default is never marked.
            const changed = !!defaults && kind.key in defaults && draft[kind.key] !== defaults[kind.key];
            // A fixed row gets a static check mark instead of a switch, so an administrator has no
            // control here that flips the value.
            const fixed = admin && kind.key === 'system_alerts';
            return (
              <li key={kind.key} className="flex items-center gap-3 py-3">
                <div className="min-w-0 flex-1">
                  <p className="flex flex-wrap items-center gap-2 font-medium">
                    {kind.label}
                    {fixed && <span className="rounded-full bg-success/20 px-2 py-0.5 text-xs text-success">Sempre activo</span>}
                    {changed && <span className="rounded-full bg-warning/20 px-2 py-0.5 text-xs text-warning">Alterado</span>}
                  </p>
                  <p className="text-xs text-muted">{kind.description}</p>
                </div>
                {fixed ? (
                  // Always on for administrators; the stored value goes back unchanged.
                  <span role="img" aria-label="Sempre activo" className="flex h-7 w-12 items-center justify-center rounded-full bg-primary text-primary-foreground">
                    <Icon name="check" />
                  </span>
                ) : (
                  <Switch on={value} label={kind.label} onToggle={() => setDraft((d) => ({ ...d, [kind.key]: !(d[kind.key] === true) }))} />
                )}
              </li>
            );
          })}
        </ul>
      </section>

      {kinds.length === 0 && (
        <EmptyState
          icon="notifications_off"
          title="Não há notificações configuráveis para o seu perfil."
          className="rounded-2xl border border-border bg-surface py-6"
        />
      )}

      <div className="flex flex-col gap-2 sm:flex-row">
        <Button size="lg" onClick={save} busy={saving} busyText="A guardar..." className="flex-1">
          GUARDAR PREFERÊNCIAS
        </Button>
        {defaults && (
          <Button variant="secondary" size="lg" onClick={() => setDraft({ ...defaults })} className="flex-1">
            REPOR PADRÃO
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * The layout is drawn without checking the user; a missing one gives no role, and the content then
 * shows the empty notice.
 */
export default function NotificationPreferencesPage() {
  return (
    <MainLayout title="Notificações" showBack>
      <Preferences />
    </MainLayout>
  );
}
