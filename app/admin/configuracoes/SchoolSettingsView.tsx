'use client';

// The settings of the signed-in user's school: which of three menu entries
// it shows, its contact and address data, the bank account guardians pay the
// fees into, and how much of its storage it uses. A failed first read of the
// school, and of the bank account while none was read, show themselves with
// "Tentar novamente"; a failed storage read only leaves its panel out.
import { useState } from 'react';
import { BusyLabel } from '@/components/BusyLabel';
import { Button } from '@/components/Button';
import { TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner, type BannerTone } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, LOAD_ERROR_TEXT, ScreenError, ScreenStatus } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchSchoolBankAccount, saveSchoolBankAccount, type SchoolBankAccount } from '@/resources/schoolBankAccount';
import { fetchSchool, fetchSchoolStorage, updateSchool, type SchoolStorageInfo } from '@/resources/schools';
import { MainLayout } from '@/shell/MainLayout';
import { hasHigherEdLevel, higherEdEntries, isMenuEntryVisible } from '@/shell/menu';
import { sameForm, switchedLists, type MenuLists } from './drafts';
import { landLoad, listOf, type SchoolDataForm, type SchoolLoad, type SchoolViewState } from './schoolView';

/**
 * Serves three cases: a school read that answers nothing, a first load that failed, and a later
 * load that failed while a school is already on show.
 */
const LOAD_ERROR = 'Erro ao carregar dados da escola.';

/**
 * The rows come out in this order, and `key` does double work: it picks the value in the form and
 * builds the input's id, so `name` becomes `school-name`. The school's status isn't listed because
 * it is shown read-only and is no part of the form.
 */
const dataFields: { key: keyof SchoolDataForm; label: string; type?: string }[] = [
  { key: 'name', label: 'Nome da Escola' },
  { key: 'email', label: 'Email', type: 'email' },
  { key: 'phone', label: 'Telefone' },
  { key: 'street', label: 'Rua' },
  { key: 'neighborhood', label: 'Bairro' },
  { key: 'city', label: 'Cidade' },
  { key: 'province', label: 'Província' },
];

/**
 * `mono` sets the value in a fixed-width font. `nif` is the one field here that may stay empty,
 * since `saveBank` asks for the other three.
 */
const bankFields: { key: keyof SchoolBankAccount; label: string; placeholder: string; mono?: boolean }[] = [
  { key: 'bank', label: 'Banco', placeholder: 'Ex: Banco BAI' },
  { key: 'nif', label: 'NIF', placeholder: '5417...' },
  { key: 'iban', label: 'IBAN', placeholder: 'AO06 0040 ...', mono: true },
  { key: 'holder', label: 'Titular da Conta', placeholder: 'Nome da instituição' },
];

/**
 * Draws the usage bar from figures that arrive ready made: the used and limit amounts are printed
 * as they come, and nothing is worked out here but the width of the bar. That width is held
 * between 0 and 100, so a `percent` of 130 fills the bar without overflowing it while the text
 * below still reads 130%.
 */
function StoragePanel({ info }: { info: SchoolStorageInfo }) {
  // The warning and the red colours hang on this flag alone, not on `percent`, so the threshold
  // isn't known here.
  const over = info.is_over_threshold;
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-lg font-semibold">Armazenamento da Escola</h2>
        <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${over ? 'bg-danger/20 text-red-200' : 'bg-primary/15 text-primary'}`}>
          {info.used_gb} / {info.limit_gb}
        </span>
      </div>
      <div className="h-3 w-full overflow-hidden rounded-full bg-surface-2" role="progressbar" aria-valuenow={info.percent} aria-valuemin={0} aria-valuemax={100} aria-label="Armazenamento utilizado">
        <div data-testid="storage-bar" className={`h-full ${over ? 'bg-danger' : 'bg-primary'}`} style={{ width: `${Math.min(100, Math.max(0, info.percent))}%` }} />
      </div>
      <div className="flex flex-wrap justify-between gap-2 text-sm text-muted">
        <span>{info.percent}% utilizado</span>
        <span>{info.limit_gb} limite por escola</span>
      </div>
      {over && (
        <p className="flex items-start gap-2 rounded-xl border border-danger/40 bg-danger/10 p-3 text-sm">
          <Icon name="warning" className="mt-0.5 shrink-0" />
          Atenção: O armazenamento da escola está quase no limite. Faça backup dos documentos importantes antes que dados antigos sejam removidos. A plataforma
          não se responsabiliza por dados não salvos.
        </p>
      )}
    </section>
  );
}

/**
 * Holds the forms, their last saved copies and the menu configuration in one state, and runs each
 * new load through `landLoad` together with the state before it. The three savers write back only
 * their own part of that state, so saving one section leaves unsaved typing in the others alone.
 */
function SchoolPanels({ load, loadFailed, onRetry }: { load: SchoolLoad; loadFailed: boolean; onRetry(): void }) {
  // The initialiser runs on the first render only; `null` tells `landLoad` that there is no
  // earlier state to carry over.
  const [state, setState] = useState<SchoolViewState>(() => landLoad(null, load));
  // Setting state while rendering makes React render again at once, before the old school can be
  // painted. The state `landLoad` returns must carry this same `load` object, or the comparison
  // would never settle and the render would repeat without end.
  if (state.load !== load) setState(landLoad(state, load));
  // In the pass that sees a new load, `state` is still the old value, so the rest of that pass
  // works on the landed state instead. Read `view` below, not `state`.
  const view = state.load === load ? state : landLoad(state, load);
  const [banner, setBanner] = useState<{ message: string; tone: BannerTone }>({ message: '', tone: 'success' });
  const [savingData, setSavingData] = useState(false);
  // The menu lists as they will be once the running save succeeds, or null when none is running.
  // They take precedence over the saved ones, which lets a button flip before the server has
  // answered.
  const [pending, setPending] = useState<MenuLists | null>(null);

  // A later load that fails shows its error over the school already shown.
  const [failureShown, setFailureShown] = useState(false);
  // Compares with the previous render so that the banner is set once, when a failure begins, and
  // not on every render while it lasts. Without that, a later success message would be overwritten
  // straight away. When the failure ends only the flag goes back; the banner is left as it is.
  if (loadFailed !== failureShown) {
    setFailureShown(loadFailed);
    if (loadFailed) setBanner({ message: LOAD_ERROR, tone: 'error' });
  }

  // This is the school as last loaded. A save doesn't touch it, so the status and levels shown
  // change only with a new load.
  const school = view.load.school;
  const lists: MenuLists = pending ?? { hidden: listOf(view.configs, 'hidden_features'), shown: listOf(view.configs, 'shown_features') };
  const higherEd = hasHigherEdLevel(school.levels);
  // Compares values, not whether something was typed: changing a name and then restoring it
  // disables the save button again.
  const dataChanged = !sameForm(view.form, view.snapshot);
  // Without a snapshot there is nothing to compare with, so the button stays disabled until an
  // account was read or saved.
  const bankChanged = view.bankSnapshot !== null && !sameForm(view.bank, view.bankSnapshot);
  // The account was never read: its read failed (an absent account answers empty fields).
  const bankUnread = view.bankSnapshot === null && view.load.bank === undefined;

  // Shows the switched lists at once, sends them, and keeps them only if the save succeeds.
  // Switching off a route that was in `shown` moves it to `hidden`, for example from hidden [] and
  // shown ['/a'] to hidden ['/a'] and shown [].
  const switchEntry = async (route: string, on: boolean) => {
    const next = switchedLists(lists, route, on);
    // A value here also disables every menu button until the request ends. Each request carries
    // the complete configuration, so a second one built from the old lists would undo the first.
    setPending(next);
    // The spread keeps the configuration's other settings in what is sent; only the two menu lists
    // are replaced.
    const configs = { ...view.configs, hidden_features: next.hidden, shown_features: next.shown };
    try {
      await updateSchool(school.id, { configs });
      // Stored before `finally` clears `pending`, so the buttons don't fall back to the old lists
      // in between. After a failure this step is skipped, and clearing `pending` alone puts the
      // button back.
      setState((s) => ({ ...s, configs }));
    } catch {
      setBanner({ message: 'Erro ao guardar preferência.', tone: 'error' });
    } finally {
      setPending(null);
    }
  };

  const saveData = async () => {
    // The fields stay editable during the save, so the values sent are kept apart. If 'A' is sent
    // and 'AB' typed meanwhile, the snapshot becomes 'A', the form still holds 'AB', and the
    // button is enabled again for the rest.
    const sent = view.form;
    setSavingData(true);
    setBanner((b) => ({ ...b, message: '' }));
    try {
      await updateSchool(school.id, sent);
      setState((s) => ({ ...s, snapshot: sent }));
      setBanner({ message: 'Dados da escola actualizados!', tone: 'success' });
    } catch {
      setBanner({ message: 'Erro ao salvar.', tone: 'error' });
    } finally {
      setSavingData(false);
    }
  };

  // Saves the account and turns the sent values into the new snapshot, which disables the button
  // until the next edit.
  const saveBank = async () => {
    const sent = view.bank;
    // Blank text counts as missing, so an IBAN of spaces stops here before any request. Trimming
    // serves this test only; the values are sent as typed.
    if (!sent.bank.trim() || !sent.iban.trim() || !sent.holder.trim()) {
      setBanner({ message: 'Preencha banco, IBAN e titular da conta.', tone: 'error' });
      return;
    }
    try {
      await saveSchoolBankAccount(sent);
      // `configured` is set here so that the badge appears without a new load.
      setState((s) => ({ ...s, bankSnapshot: sent, configured: true }));
      setBanner({ message: 'Conta bancária actualizada! Os encarregados verão este IBAN ao pagar propinas.', tone: 'success' });
    } catch {
      setBanner({ message: 'Erro ao salvar a conta bancária.', tone: 'error' });
    }
  };

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4">
      <header>
        <PageHeading className="text-2xl font-bold">Configurações da Escola</PageHeading>
        <p className="text-sm text-muted">Gerencie os dados da sua instituição.</p>
      </header>
      <MessageBanner message={banner.message} tone={banner.tone} />

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <h2 className="text-lg font-semibold">Funcionalidades da Escola</h2>
        <p className="text-sm text-muted">
          Algumas abas não fazem sentido em toda escola (ex: &quot;Núcleo Científico&quot; é mais comum em universidades). Desliga o que não usas — some da barra
          lateral, liga quando precisares.
        </p>
        <ul className="flex flex-col gap-2">
          {higherEdEntries.map((entry) => {
            // Goes by `lists`, which include a switch still being saved, and by the school's
            // levels, so an entry in neither list can still be hidden by its default.
            const on = isMenuEntryVisible(entry.href, { hidden: lists.hidden, shown: lists.shown, levels: school.levels });
            return (
              <li key={entry.href} data-testid="school-feature" className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-border p-3">
                <div className="min-w-0 flex-1">
                  <p className="font-medium">{entry.label}</p>
                  <p className="text-sm text-muted">{entry.description}</p>
                  {entry.higherEdOnly && !higherEd && <p className="mt-1 text-xs text-warning">Escondida por defeito para o nível de ensino desta escola.</p>}
                </div>
                <button
                  type="button"
                  aria-pressed={on}
                  aria-label={`${entry.label}: ${on ? 'Ligada' : 'Desligada'}`}
                  disabled={pending !== null}
                  onClick={() => void switchEntry(entry.href, !on)}
                  className={`rounded-full border px-4 py-1.5 text-sm font-semibold disabled:opacity-60 ${on ? 'border-primary bg-primary text-primary-foreground' : 'border-border text-muted'}`}
                >
                  {on ? 'Ligada' : 'Desligada'}
                </button>
              </li>
            );
          })}
        </ul>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <div className="grid gap-4 sm:grid-cols-2">
          {dataFields.map((field) => (
            <TextField
              key={field.key}
              id={`school-${field.key}`}
              label={field.label}
              type={field.type ?? 'text'}
              value={view.form[field.key]}
              onChange={(value) => setState((s) => ({ ...s, form: { ...s.form, [field.key]: value } }))}
            />
          ))}
          <TextField id="school-status" label="Estado" value={school.status || '-'} readOnly onChange={() => undefined} />
        </div>
        <div>
          <Button disabled={savingData || !dataChanged} onClick={() => void saveData()}>
            <BusyLabel busy={savingData} busyText="A SALVAR..." label="SALVAR ALTERAÇÕES" />
          </Button>
        </div>
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
        <div className="flex flex-wrap items-center gap-2">
          <h2 className="text-lg font-semibold">Conta Bancária para Propinas</h2>
          {view.configured && <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs font-semibold text-success">Configurada</span>}
        </div>
        <p className="text-sm text-muted">Este IBAN aparece aos encarregados quando pagam mensalidades (Multicaixa Express ou transferência).</p>
        {bankUnread ? (
          <ScreenError message={LOAD_ERROR_TEXT} onRetry={onRetry} />
        ) : (
          <>
            <div className="grid gap-4 sm:grid-cols-2">
              {bankFields.map((field) => (
                <TextField
                  key={field.key}
                  id={`bank-${field.key}`}
                  label={field.label}
                  placeholder={field.placeholder}
                  className={field.mono ? 'font-mono' : undefined}
                  value={view.bank[field.key]}
                  onChange={(value) => setState((s) => ({ ...s, bank: { ...s.bank, [field.key]: value } }))}
                />
              ))}
            </div>
            <div>
              <Button disabled={!bankChanged} onClick={() => void saveBank()}>
                SALVAR CONTA BANCÁRIA
              </Button>
            </div>
          </>
        )}
      </section>

      {view.storage && <StoragePanel info={view.storage} />}
    </div>
  );
}

/**
 * Reads the school first, because the storage read needs its id, then storage and bank account
 * side by side. Only the school is essential: its failure rejects the whole load. `key` joins user
 * id, role and school id, so it differs as soon as one of them does.
 */
async function loadSchool(key: string, schoolId: NonNullable<Parameters<typeof fetchSchool>[0]>, options: { signal: AbortSignal; skipCache: boolean }): Promise<SchoolLoad> {
  const school = await fetchSchool(schoolId, options);
  // An empty answer is turned into an error so that it ends on the error screen and not as a load
  // without a school.
  if (!school) throw new Error(LOAD_ERROR);
  // `allSettled` waits for both and doesn't reject, so one failed read becomes `undefined` below
  // and leaves the other's result usable.
  const [storage, bank] = await Promise.allSettled([fetchSchoolStorage(school.id, options), fetchSchoolBankAccount(options)]);
  return {
    key,
    school,
    storage: storage.status === 'fulfilled' ? storage.value : undefined,
    bank: bank.status === 'fulfilled' ? bank.value : undefined,
  };
}

export function SchoolSettingsView() {
  const { user } = useAuth();
  const schoolId = user?.schoolId ?? null;
  const screen = useScreenData(
    async ({ user: u, signal, skipCache }) => (u.schoolId == null ? null : loadSchool(`${u.id}:${u.role}:${u.schoolId}`, u.schoolId, { signal, skipCache })),
    { userFields: ['role', 'schoolId'], everyReplacement: true },
  );
  const { data, error, loading } = screen;
  // Must come before the `!data` test: without a school the loader answers null, and that branch
  // would treat it as data still to come.
  if (schoolId == null) {
    return (
      <MainLayout title="Configurações">
        <EmptyState title="Nenhuma escola vinculada à sua conta." />
      </MainLayout>
    );
  }
  // Covers both the first load in progress and a first load that failed. Once there is data, a
  // later error goes to the panels as `loadFailed` instead.
  if (!data) {
    return (
      <MainLayout title={loading ? 'Carregando...' : 'Configurações'}>
        <div className="mx-auto w-full max-w-4xl p-4">
          <ScreenStatus state={screen} errorText={LOAD_ERROR} loadingLabel="Carregando configurações...">
            {null}
          </ScreenStatus>
        </div>
      </MainLayout>
    );
  }
  // Retrying from the bank section repeats the whole load, school and storage included, with the
  // cache skipped for all three reads.
  return (
    <MainLayout title="Configurações da Escola">
      <SchoolPanels load={data} loadFailed={!!error} onRetry={() => void screen.reload({ skipCache: true })} />
    </MainLayout>
  );
}
