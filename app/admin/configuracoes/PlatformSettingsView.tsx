'use client';

// The platform's settings: its name, registration and maintenance ("Geral"),
// the benefit settings, the documents tab, and for platform administrators
// the feature gates with the emergency end of every call. Everything is read
// once when the view opens; each tab keeps its edits while another is shown.
// A failed first read of the settings shows the view's error state; a failed
// read of the gates or of the documents tab shows in its own panel, each with
// "Tentar novamente" (a refusal to an administrator without the right too).
import { useState } from 'react';
import { BusyLabel } from '@/components/BusyLabel';
import { Button } from '@/components/Button';
import { Emoji } from '@/components/Emoji';
import { NumberField, TextField } from '@/components/FormField';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { LoadingText, loadFailureText, ScreenError, ScreenStatus } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { Switch } from '@/components/Switch';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import {
  benefitFields,
  defaultBenefits,
  endAllCalls,
  fetchAllSettings,
  fetchBenefits,
  fetchDocumentPrices,
  fetchDocumentTemplates,
  fetchFeatureGates,
  fetchSettings,
  generalSettingsOf,
  saveBenefits,
  saveFeatureGates,
  saveMaintenance,
  saveSettings,
  type BenefitSettings,
  type FeatureGateConfig,
  type GeneralSettings,
} from '@/resources/settings';
import { MainLayout } from '@/shell/MainLayout';
import { DocumentsTab, type DocumentsState } from './DocumentsTab';
import { sameForm, typedNumber } from './drafts';
import { blockedGroups, isEnabled, ruleFor, setEnabled, toggleGroup, unblockAll } from './featureGates';
import { useBanner } from './useBanner';

/**
 * Passed as the second argument of `banner.success` for the count of ended calls; the other
 * messages leave that argument out.
 */
const END_CALLS_CLEAR_MS = 4_000;

/**
 * What one run of `loadAll` yields. `Panels` takes each field as the starting value of its own
 * state, so this object is not updated by later edits or saves.
 */
interface Loaded {
  general: GeneralSettings;
  /** The last loaded or saved general values. */
  snapshot: GeneralSettings;
  /**
   * Filled with `defaultBenefits` when the read answers without a value, so the form has something
   * to show.
   */
  benefits: BenefitSettings;
  /**
   * Null if the read failed or answered without a value; `gatesError` tells the two apart.
   */
  gates: FeatureGateConfig | null;
  /** The failure of the gates read, null after an answer. */
  gatesError: unknown;
  /**
   * Starts with no draft, so the template editor is closed after loading. Reads that failed leave
   * an empty price map or an empty list here.
   */
  documents: DocumentsState;
  /** The failure of one of the documents tab's reads, null after both answered. */
  documentsError: unknown;
}

/** Runs a read of its own: its answer, or its failure (an abort goes on up). */
async function settle<T>(read: () => Promise<T>, signal?: AbortSignal): Promise<{ value?: T; error: unknown }> {
  try {
    // A null `error` is the sign of success that callers test for. `value` can't serve for that,
    // since a read may succeed with nothing in it.
    return { value: await read(), error: null };
  } catch (error) {
    // An aborted load has to reject as a whole; turned into a stored failure, it would produce a
    // result that looks finished. Without a signal, as in the panels' retries, the failure is
    // returned to the caller.
    if (signal?.aborted) throw error;
    return { error };
  }
}

/** The documents tab's reads, one after the other, each failing on its own. */
async function loadDocuments(options: { signal?: AbortSignal; skipCache?: boolean }): Promise<{ prices: DocumentsState['prices']; templates: DocumentsState['templates']; error: unknown }> {
  // Each read is wrapped separately, so a failure of the prices does not keep the templates from
  // being asked for.
  const prices = await settle(() => fetchDocumentPrices(options), options.signal);
  const templates = await settle(() => fetchDocumentTemplates(options), options.signal);
  // The prices' failure takes precedence if both fail. When the prices are refused and the
  // templates answer, the result is an empty price map, the real templates and the prices' error.
  return { prices: prices.value ?? {}, templates: templates.value ?? [], error: prices.error ?? templates.error };
}

/** The settings; a failure of "/settings" or "/settings/plans" fails the whole read, and then nothing else is asked. */
async function loadAll(signal: AbortSignal, skipCache: boolean): Promise<Loaded> {
  // One object for all the reads below, so an abort or a request to bypass the cache reaches each
  // of them.
  const options = { signal, skipCache };
  // These three run side by side, and the first rejection among them rejects the whole load. The
  // second has its own `catch`, which turns a failure into an empty object, so only the other two
  // can cause that.
  const [settings, all, benefits] = await Promise.all([
    fetchSettings(options),
    // Without it the maintenance switch shows off with an empty message.
    fetchAllSettings(options).catch(() => ({})),
    fetchBenefits(options),
  ]);
  // Built once and used for both `general` and `snapshot`, so the form starts out with nothing to
  // save.
  const general = generalSettingsOf(settings, all);
  const gates = await settle(() => fetchFeatureGates(options), signal);
  const documents = await loadDocuments(options);
  return {
    general,
    snapshot: general,
    benefits: benefits ?? defaultBenefits,
    gates: gates.value ?? null,
    gatesError: gates.error,
    documents: { prices: documents.prices, templates: documents.templates, draft: null },
    documentsError: documents.error,
  };
}

/**
 * Includes 'sistema' although only some roles are offered that tab. The tab bar reports plain
 * strings, which `Panels` casts to this type, so the ids in its `tabs` list must match these.
 */
type TabId = 'geral' | 'beneficios' | 'documentos' | 'sistema';

/**
 * The row keeps no state: `on` comes from the caller, and `onToggle` carries no value, so the
 * caller flips its own. `id` must be unique on the page, because it ties the explanatory line to
 * the switch as its description.
 */
function SettingRow({ id, label, line, on, onToggle }: { id: string; label: string; line: string; on: boolean; onToggle(): void }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <div className="min-w-0">
        <p className="font-medium">{label}</p>
        <p id={id} className="text-sm text-muted">
          {line}
        </p>
      </div>
      <Switch on={on} label={label} describedBy={id} onToggle={onToggle} />
    </div>
  );
}

/**
 * Holds all the editable state. It is mounted only once data exists, and `useState` reads its
 * argument on the first render alone, so a later change of `loaded` does not overwrite edits in
 * progress.
 */
function Panels({ loaded, systemTab }: { loaded: Loaded; systemTab: boolean }) {
  const banner = useBanner();
  // Changing the tab only moves the `hidden` attribute. The panels stay mounted and their values
  // live in this component, which is why unsaved edits survive a switch.
  const [tab, setTab] = useState<TabId>('geral');
  const [general, setGeneral] = useState(loaded.general);
  // Compared with `general` to decide whether there is anything to save, and moved forward only
  // after a complete save.
  const [snapshot, setSnapshot] = useState(loaded.snapshot);
  const [benefits, setBenefits] = useState(loaded.benefits);
  const [gates, setGates] = useState(loaded.gates);
  const [gatesError, setGatesError] = useState(loaded.gatesError);
  const [documents, setDocuments] = useState(loaded.documents);
  const [documentsError, setDocumentsError] = useState(loaded.documentsError);
  const [savingGates, setSavingGates] = useState(false);
  const [endingCalls, setEndingCalls] = useState(false);
  const confirm = useConfirm();

  // Enables the save button for the general settings. It is worked out on each render, so there is
  // no separate flag to keep in step.
  const generalChanged = !sameForm(general, snapshot);

  // "Tentar novamente" of a panel: its own reads again, past the answer cache.
  const retryGates = async () => {
    // No signal is passed, so `settle` returns any failure instead of throwing, and the lines
    // below handle both outcomes.
    const read = await settle(() => fetchFeatureGates({ skipCache: true }));
    // A failed retry leaves `gates` alone and only replaces the error. A successful one sets the
    // error to null, which swaps the error panel for the list.
    if (read.error === null) setGates(read.value ?? null);
    setGatesError(read.error);
  };
  const retryDocuments = async () => {
    const read = await loadDocuments({ skipCache: true });
    // Applied only if both reads answered. If the prices arrive but the templates fail, neither is
    // taken over and the error panel remains. The spread keeps `draft`, so a template being edited
    // is not lost.
    if (read.error === null) setDocuments((d) => ({ ...d, prices: read.prices, templates: read.templates }));
    setDocumentsError(read.error);
  };

  const saveGeneral = async () => {
    // Fixes the values this save is about. If the name "A" is sent and "AB" is typed before the
    // answer, the snapshot becomes "A" and the button stays enabled for the rest.
    const sent = general;
    try {
      await saveSettings(sent);
      // Maintenance has its own request, sent after the general one and only if the switch or the
      // message differs from the last saved state. If it fails, the snapshot is not moved, so the
      // next press sends both requests again.
      if (sent.maintenanceMode !== snapshot.maintenanceMode || sent.maintenanceMessage !== snapshot.maintenanceMessage) await saveMaintenance(sent);
      setSnapshot(sent);
      banner.success('Configurações globais salvas!');
    } catch {
      banner.error('Erro ao salvar configurações globais.');
    }
  };

  // The benefits have no snapshot: each press sends the complete set, changed or not.
  const saveBenefitSettings = async () => {
    try {
      await saveBenefits(benefits);
      banner.success('Benefícios actualizados!');
    } catch {
      banner.error('Erro ao salvar benefícios.');
    }
  };

  // The rule edits made in the list stay local until this runs. On failure they remain on screen
  // and can be sent again.
  const saveGates = async () => {
    if (!gates) return;
    setSavingGates(true);
    try {
      // Only the rules are sent; the names of features and groups came from the server and are not
      // edited here.
      const config = await saveFeatureGates(gates.config);
      // A config in the answer replaces the local rules, so the list shows what the server
      // returned. Without one, the local rules stay.
      if (config) setGates((g) => (g ? { ...g, config } : g));
      banner.success('Funcionalidades actualizadas!');
    } catch {
      banner.error('Erro ao guardar funcionalidades.');
    } finally {
      setSavingGates(false);
    }
  };

  const endCalls = async () => {
    // The question comes before the busy flag is raised, so declining leaves the button usable and
    // sends nothing.
    if (!(await confirm.ask('Terminar TODAS as chamadas a decorrer agora? Todos os participantes serão desligados.', { action: 'Terminar', tone: 'danger' }))) return;
    setEndingCalls(true);
    try {
      // The answer is the number of calls ended and goes straight into the message: 3 gives "3
      // chamada(s) terminada(s).".
      const ended = await endAllCalls();
      banner.success(`${ended} chamada(s) terminada(s).`, END_CALLS_CLEAR_MS);
    } catch {
      banner.error('Erro ao terminar chamadas.');
    } finally {
      setEndingCalls(false);
    }
  };

  const tabs = [
    { id: 'geral', label: 'Geral' },
    { id: 'beneficios', label: 'Benefícios' },
    { id: 'documentos', label: 'Documentos' },
    ...(systemTab ? [{ id: 'sistema', label: 'Sistema / Funcionalidades' }] : []),
  ];
  // The groups known to the server. The rule helpers need the full set to work out who is blocked;
  // while there are no gates the list is empty.
  const groupKeys = gates ? Object.keys(gates.groups) : [];
  // Each switch and chip goes through here with a function from old rules to new ones. It is
  // applied to the current state, so two quick clicks both count, and it leaves null gates as
  // null.
  const updateRules = (change: (rules: FeatureGateConfig['config']) => FeatureGateConfig['config']) =>
    setGates((g) => (g ? { ...g, config: change(g.config) } : g));

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <header>
        <PageHeading className="text-2xl font-bold">Configurações do Sistema</PageHeading>
        <p className="text-sm text-muted">Gestão global da plataforma Zelvo.</p>
      </header>
      <ScrollableTabBar tabs={tabs} activeTab={tab} onTabChange={(id) => setTab(id as TabId)} />
      <MessageBanner message={banner.message} tone={banner.tone} />

      <div hidden={tab !== 'geral'} className="flex flex-col gap-5 rounded-2xl border border-border bg-surface p-4">
        <TextField
          id="app-name"
          label="Nome da Plataforma"
          hint="Define o nome principal visível aos utilizadores."
          value={general.appName}
          onChange={(appName) => setGeneral((g) => ({ ...g, appName }))}
        />
        <SettingRow
          id="registrations-line"
          label="Permitir Novos Registos"
          line="Permite que novos alunos e encarregados se registem sozinhos."
          on={general.allowNewRegistrations}
          onToggle={() => setGeneral((g) => ({ ...g, allowNewRegistrations: !g.allowNewRegistrations }))}
        />
        <SettingRow
          id="maintenance-line"
          label="Modo de Manutenção"
          line="Bloqueia o acesso a todos os utilizadores não-admin."
          on={general.maintenanceMode}
          onToggle={() => setGeneral((g) => ({ ...g, maintenanceMode: !g.maintenanceMode }))}
        />
        <div>
          <Button disabled={!generalChanged} onClick={() => void saveGeneral()}>
            SALVAR CONFIGURAÇÕES GLOBAIS
          </Button>
        </div>
      </div>

      <div hidden={tab !== 'beneficios'} className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">Chamadas (vídeo / áudio)</h2>
        <div className="grid gap-4 sm:grid-cols-2">
          {benefitFields.map((field) => {
            // A benefit may be absent or not a number; the field then shows 0, even though its
            // minimum is 1.
            const value = benefits[field.key];
            return (
              <NumberField
                key={field.key}
                id={`benefit-${field.key}`}
                label={field.label}
                min={1}
                value={String(typeof value === 'number' ? value : 0)}
                onChange={(text) => setBenefits((b) => ({ ...b, [field.key]: typedNumber(text) }))}
              />
            );
          })}
        </div>
        <div>
          <Button onClick={() => void saveBenefitSettings()}>SALVAR BENEFÍCIOS</Button>
        </div>
      </div>

      <div hidden={tab !== 'documentos'}>
        {documentsError !== null ? (
          <ScreenError message={loadFailureText(documentsError)} onRetry={() => void retryDocuments()} />
        ) : (
          <DocumentsTab state={documents} onChange={setDocuments} banner={banner} />
        )}
      </div>

      {systemTab && (
        <div hidden={tab !== 'sistema'} className="flex flex-col gap-5">
          <section className="flex flex-col gap-3 rounded-2xl border border-danger/40 bg-surface p-4">
            <h2 className="text-lg font-semibold">Botão de pânico</h2>
            <p className="text-sm text-muted">
              Se o app estiver pesado de mais, termina todas as chamadas a decorrer de imediato. Os participantes são desligados na próxima sondagem (poucos
              segundos).
            </p>
            <div>
              <Button variant="danger" disabled={endingCalls} onClick={() => void endCalls()}>
                <BusyLabel busy={endingCalls} busyText="A terminar..." label="TERMINAR TODAS AS CHAMADAS AGORA" />
              </Button>
            </div>
          </section>
          <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
            <h2 className="text-lg font-semibold">Funcionalidades por grupo</h2>
            <p className="text-sm text-muted">
              Desliga uma funcionalidade para todos ou só para certos grupos quando o servidor está sob carga. Admins e superadmins nunca são bloqueados.
              &quot;Todos&quot; ignora a selecção de grupos.
            </p>
            {gatesError !== null ? (
              <ScreenError message={loadFailureText(gatesError)} onRetry={() => void retryGates()} />
            ) : !gates ? (
              <LoadingText text="A carregar…" className="py-4" />
            ) : (
              <ul className="flex flex-col gap-3">
                {Object.entries(gates.features).map(([feature, label]) => {
                  // The rule, the switch and the blocked groups are derived from the config on
                  // each render and not stored separately, so one change to the config updates
                  // them together.
                  const rule = ruleFor(gates.config, feature);
                  const on = isEnabled(rule);
                  // An empty result marks "Ninguém bloqueado" as pressed. With groups a and b and
                  // only a blocked, that chip is unpressed, a is shown in the danger style and b
                  // stays neutral.
                  const blocked = blockedGroups(rule, groupKeys);
                  return (
                    <li key={feature} data-testid="feature-gate" className="flex flex-col gap-2 rounded-xl border border-border p-3">
                      <div className="flex flex-wrap items-center justify-between gap-2">
                        <span className="font-medium">{label}</span>
                        <label className="flex items-center gap-2 text-sm">
                          <input type="checkbox" checked={on} onChange={(e) => updateRules((r) => setEnabled(r, feature, e.target.checked))} />
                          {on ? 'Ligada' : 'Desligada para todos'}
                        </label>
                      </div>
                      <p className="text-xs text-muted">
                        {on
                          ? 'Clica num grupo para bloquear só esse grupo (os outros continuam com acesso):'
                          : 'Desligada globalmente — os grupos abaixo não têm efeito enquanto estiver desligada.'}
                      </p>
                      <div role="group" aria-label={label} className={`flex flex-wrap gap-2 ${on ? '' : 'pointer-events-none opacity-50'}`}>
                        <button
                          type="button"
                          aria-pressed={blocked.length === 0}
                          disabled={!on}
                          onClick={() => updateRules((r) => unblockAll(r, feature, groupKeys))}
                          className={chipClass(blocked.length === 0)}
                        >
                          Ninguém bloqueado
                        </button>
                        {groupKeys.map((group) => {
                          // For a group chip, pressed means shut out, not allowed in, hence the
                          // danger style and the sign in front of the name.
                          const isBlocked = blocked.includes(group);
                          return (
                            <button
                              key={group}
                              type="button"
                              aria-pressed={isBlocked}
                              disabled={!on}
                              onClick={() => updateRules((r) => toggleGroup(r, feature, group, groupKeys))}
                              className={chipClass(isBlocked, true)}
                            >
                              {isBlocked && <Emoji>🚫 </Emoji>}
                              {gates.groups[group]}
                            </button>
                          );
                        })}
                      </div>
                    </li>
                  );
                })}
              </ul>
            )}
            <div>
              <Button disabled={!gates || savingGates} onClick={() => void saveGates()}>
                <BusyLabel busy={savingGates} busyText="A guardar..." label="GUARDAR FUNCIONALIDADES" />
              </Button>
            </div>
          </section>
        </div>
      )}
      {confirm.dialog}
    </div>
  );
}

/**
 * `danger` only matters for an active chip: an inactive one looks the same with or without it. As
 * a function declaration it is hoisted, so `Panels` can call it from above.
 */
function chipClass(active: boolean, danger = false): string {
  const on = danger ? 'border-danger bg-danger/20 text-foreground' : 'border-primary bg-primary text-primary-foreground';
  return `rounded-full border px-3 py-1.5 text-sm ${active ? on : 'border-border text-muted hover:bg-surface-2'}`;
}

/**
 * Data alone decides what is shown: once it is there, `Panels` takes over. `ScreenStatus` is
 * rendered only without data, for loading and failure, so it gets null as its content.
 */
export function PlatformSettingsView() {
  const { user } = useAuth();
  const role = user?.role;
  // Decides only whether the system tab is offered. `loadAll` doesn't know the role and reads the
  // gates in each case; a refusal ends up in `gatesError` and leaves the other tabs working.
  const systemTab = role === 'superadmin' || role === 'admin';
  const screen = useScreenData(({ signal, skipCache }) => loadAll(signal, skipCache), { needsUser: false });
  const { data } = screen;
  return (
    <MainLayout title={screen.loading ? 'Carregando...' : 'Configurações'}>
      {data ? (
        <Panels loaded={data} systemTab={systemTab} />
      ) : (
        <div className="mx-auto w-full max-w-4xl p-4">
          <ScreenStatus state={screen} loadingLabel="Carregando configurações...">
            {null}
          </ScreenStatus>
        </div>
      )}
    </MainLayout>
  );
}
