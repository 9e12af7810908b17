'use client';

// The home screen of administrators and school staff: the platform's panel
// for the superadmin, the staff panel for a platform administrator, the school
// panel for a school's direction and secretariat, and a no-access screen for
// any other role. Every figure comes from the server; the screen only counts,
// filters and cuts lists.
import Link from 'next/link';
import { useCallback, useState } from 'react';
import { Button, buttonClass } from '@/components/Button';
import { initialOf, roleWords } from '@/components/formatters';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { TableScroller } from '@/components/TableScroller';
import { useAuth } from '@/core/auth';
import type { User } from '@/core/types';
import { useScreenData, type LoadContext } from '@/core/useScreenData';
import { schoolResultFields, type SchoolResultStats } from '@/resources/adminStats';
import type { School } from '@/resources/schools';
import { fetchSmsGatewayStats, type SmsGatewayStats } from '@/resources/sms';
import { MainLayout } from '@/shell/MainLayout';
import {
  dashboardVariantOf,
  emptySchoolPanel,
  loadGlobalPanel,
  loadSchoolPanel,
  loadStaffPanel,
  schoolPlace,
  schoolStatusLabel,
  variantTexts,
  type DashboardData,
  type DashboardVariant,
  type GlobalPanel,
  type SchoolPanel,
  type StaffPanel,
} from './dashboard';

/**
 * The Record over keyof SchoolResultStats makes the compiler demand a label and an icon for each
 * figure: a field added to that type breaks the build here until it has its entry. The order on
 * the screen comes from schoolResultFields, not from the order of these lines.
 */
const resultCards: Readonly<Record<keyof SchoolResultStats, { label: string; icon: string }>> = {
  matriculados: { label: 'Matriculados', icon: 'how_to_reg' },
  aprovados: { label: 'Aptos (aprovados)', icon: 'check_circle' },
  reprovados: { label: 'Não aptos', icon: 'cancel' },
  desistentes: { label: 'Desistentes', icon: 'person_off' },
  transferidos: { label: 'Transferidos', icon: 'swap_horiz' },
  sem_notas: { label: 'Sem notas', icon: 'help' },
};

/**
 * The frame shared by the cards, sections and shortcuts of all the views. Callers that need a
 * layout add their own classes after it, so a layout class put in here would reach every one of
 * them.
 */
const card = 'rounded-2xl border border-border bg-surface p-4';

/** A panel with nothing read yet, for a variant whose first load still runs (after a role switch). */
function emptyPanelOf(variant: DashboardVariant): DashboardData {
  // With these empty lists GlobalView draws no stat card, says that there is no geographic data
  // and leaves the table of schools out.
  if (variant === 'global') return { variant, cards: [], regions: [], schools: [] };
  // These zeros look like real figures in StaffView, which is why a failed read must be told apart
  // (`failed` in AdminDashboard) before a panel is drawn.
  if (variant === 'staff') return { variant, schools: 0, users: 0, selfLearners: 0, recentSchools: [], recentUsers: [] };
  if (variant === 'school') return emptySchoolPanel;
  // AdminDashboard answers 'none' with NoAccess before it asks for a panel, so this line only
  // completes the return type.
  return { variant };
}

/**
 * The value is drawn as it is, without a test for truth, so a count of 0 shows as "0" and not as a
 * blank.
 */
function CountCard({ label, value, icon }: { label: string; value: number | string; icon: string }) {
  return (
    <div className={`${card} flex items-center gap-3`} data-testid="count-card">
      <Icon name={icon} className="text-2xl text-primary" />
      <div className="min-w-0">
        <p className="text-2xl font-bold">{value}</p>
        <p className="text-sm text-muted">{label}</p>
      </div>
    </div>
  );
}

function StatusBadge({ status }: { status: string }) {
  // Only the exact text 'active' gets the success colours. Any other status, an unknown one
  // included, falls to the warning colours, while its words come from schoolStatusLabel.
  const active = status === 'active';
  return <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${active ? 'bg-success/20 text-success' : 'bg-warning/20 text-warning'}`}>{schoolStatusLabel(status)}</span>;
}

function SectionHead({ title, href, link }: { title: string; href: string; link: string }) {
  return (
    <div className="mb-3 flex items-center justify-between gap-2">
      <h2 className="text-lg font-semibold">{title}</h2>
      <Link href={href} className="text-sm font-medium text-primary hover:underline">
        {link}
      </Link>
    </div>
  );
}

/**
 * The two props arrive separately: the panel with the screen's data, `sms` later or not at all.
 * While it is null its card is left out, and once set it takes the place after the last stat card.
 * A balance of null reads "N/D" but a balance of 0 reads "0", because the test is for null and not
 * for truth.
 */
function GlobalView({ panel, sms }: { panel: GlobalPanel; sms: SmsGatewayStats | null }) {
  // On a stat card the trend wins over the sub text, so a card with both shows only the trend. The
  // regions are cut to the first 8 in the order received: with 11 of them, the last three are not
  // shown. Keys of cards and regions carry the index as well, so two entries with the same name do
  // not clash. An empty list of regions gets a sentence, while an empty list of schools drops its
  // whole section.
  return (
    <>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4">
        {panel.cards.map((c, i) => (
          <div key={`${c.label}-${i}`} className={card} data-testid="stat-card">
            <div className="mb-2 flex items-center justify-between gap-2">
              <Icon name={c.icon} className="text-2xl text-primary" />
              {c.trend ? (
                <span className="rounded-full bg-primary/20 px-2 py-0.5 text-xs font-semibold text-primary">{c.trend}</span>
              ) : (
                c.sub && <span className="text-xs uppercase text-muted">{c.sub}</span>
              )}
            </div>
            <p className="text-2xl font-bold">{c.val}</p>
            <p className="text-sm text-muted">{c.label}</p>
          </div>
        ))}
        {sms && (
          <div className={card} data-testid="sms-card">
            <div className="mb-2 flex items-center justify-between gap-2">
              <Icon name="sms" className="text-2xl text-primary" />
              <span className="rounded-full bg-primary/20 px-2 py-0.5 text-xs font-semibold text-primary">Saldo Ombala</span>
            </div>
            <p className="text-2xl font-bold" data-testid="sms-credits">
              {sms.ombala_credits === null ? 'N/D' : sms.ombala_credits}
            </p>
            <p className="text-sm text-muted">SMS Restantes</p>
            <p className="mt-2 flex flex-wrap gap-x-3 text-xs text-muted">
              <span>{sms.total_sent} enviados</span>
              <span>{sms.month_sent} este mês</span>
            </p>
          </div>
        )}
      </div>

      <section className={card}>
        <h2 className="mb-3 text-lg font-semibold">Concentração Regional</h2>
        {panel.regions.length === 0 ? (
          <p className="text-sm text-muted">Sem dados geográficos para exibir.</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {panel.regions.slice(0, 8).map((r, i) => (
              <li key={`${r.name}-${i}`} className="flex items-center gap-2 text-sm" data-testid="region">
                <Icon name="location_on" className="text-primary" />
                <span className="min-w-0 flex-1 truncate">{r.name}</span>
                <span className="text-muted">{r.count} Escolas</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      {panel.schools.length > 0 && (
        <section className={card}>
          <SectionHead title="Escolas Recém-Registadas" href="/admin/escolas" link="Ver todas" />
          <TableScroller label="Escolas Recém-Registadas">
            <table className="w-full min-w-[32rem] text-left text-sm">
              <thead className="text-muted">
                <tr>
                  <th className="py-2 font-medium">Escola / Instituição</th>
                  <th className="py-2 font-medium">Localização</th>
                  <th className="py-2 font-medium">Status</th>
                  <th className="py-2 font-medium">Ações</th>
                </tr>
              </thead>
              <tbody>
                {panel.schools.map((s) => (
                  <tr key={String(s.id)} className="border-t border-border" data-testid="recent-school">
                    <td className="py-2">
                      <span className="flex items-center gap-2">
                        <Avatar name={s.name} fallback="E" />
                        <span className="min-w-0 truncate">{s.name}</span>
                      </span>
                    </td>
                    <td className="py-2">{schoolPlace(s)}</td>
                    <td className="py-2">
                      <StatusBadge status={s.status} />
                    </td>
                    <td className="py-2">
                      <Link href={`/admin/escolas/${encodeURIComponent(String(s.id))}`} aria-label={`Editar ${s.name}`} className="text-primary">
                        <Icon name="edit" />
                      </Link>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableScroller>
        </section>
      )}
    </>
  );
}

/**
 * A name of blanks counts as no name: "   " trims to '' and the fallback letter is drawn, "E" for
 * a school and "U" for a user. Otherwise initialOf gets the name untrimmed.
 */
function Avatar({ name, fallback }: { name: string; fallback: string }) {
  return (
    <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">
      {name.trim() ? initialOf(name) : fallback}
    </span>
  );
}

/**
 * Carries the same test id as a row of the table in GlobalView. The two never meet, since
 * AdminDashboard draws one view at a time.
 */
function SchoolRow({ school }: { school: School }) {
  return (
    <li className="flex items-center gap-3" data-testid="recent-school">
      <Avatar name={school.name} fallback="E" />
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium">{school.name}</p>
        <p className="text-xs text-muted">{schoolPlace(school)}</p>
      </div>
      <StatusBadge status={school.status} />
    </li>
  );
}

/**
 * The three figures come from fields of their own and not from the lengths of the lists, so
 * "Escolas" can say 40 above a list of five. Both lists are drawn whole, in the order received;
 * cutting them is left to whoever fills the panel.
 */
function StaffView({ panel }: { panel: StaffPanel }) {
  return (
    <>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <CountCard label="Escolas" value={panel.schools} icon="school" />
        <CountCard label="Utilizadores" value={panel.users} icon="group" />
        <CountCard label="Autodidactas" value={panel.selfLearners} icon="person" />
      </div>
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
        <section className={card}>
          <SectionHead title="Escolas" href="/admin/escolas" link="Ver todas" />
          {panel.recentSchools.length === 0 ? (
            <p className="text-sm text-muted">Nenhuma escola registada</p>
          ) : (
            <ul className="flex flex-col gap-3">
              {panel.recentSchools.map((s) => (
                <SchoolRow key={String(s.id)} school={s} />
              ))}
            </ul>
          )}
        </section>
        <section className={card}>
          <SectionHead title="Utilizadores Recentes" href="/admin/utilizadores" link="Ver todos" />
          {panel.recentUsers.length === 0 ? (
            <p className="text-sm text-muted">Nenhum utilizador</p>
          ) : (
            <ul className="flex flex-col gap-3">
              {panel.recentUsers.map((u) => (
                <li key={String(u.id)} className="flex items-center gap-3" data-testid="recent-user">
                  <Avatar name={u.name} fallback="U" />
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium">{u.name}</p>
                    <p className="text-xs text-muted">{roleWords(u.role)}</p>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </>
  );
}

/**
 * The whole card is one link, so its accessible name is made of the texts inside it. The inner
 * parts are spans set to block, which puts the title and the line under each other.
 */
function Shortcut({ href, icon, title, line }: { href: string; icon: string; title: string; line: string }) {
  return (
    <Link href={href} className={`${card} flex items-center gap-3 hover:bg-surface-2`}>
      <Icon name={icon} className="text-2xl text-primary" />
      <span>
        <span className="block font-semibold">{title}</span>
        <span className="block text-sm text-muted">{line}</span>
      </span>
    </Link>
  );
}

function SchoolView({ panel }: { panel: SchoolPanel }) {
  // Held in a const so that the check for a missing value below still counts for the compiler
  // inside the map callback.
  const results = panel.results;
  // Without results the whole row of result cards is absent, so a school whose results were not
  // read is not shown with zeros. When present, schoolResultFields decides which cards appear and
  // in what order, and resultCards gives each its words. The widest grid has six columns, one for
  // each entry of resultCards.
  return (
    <>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <CountCard label="Alunos" value={panel.students} icon="group" />
        <CountCard label="Professores" value={panel.teachers} icon="school" />
        <CountCard label="Turmas" value={panel.classes} icon="class" />
      </div>
      {results && (
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-6" data-testid="result-cards">
          {schoolResultFields.map((f) => (
            <CountCard key={f} label={resultCards[f].label} value={results[f]} icon={resultCards[f].icon} />
          ))}
        </div>
      )}
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Shortcut href="/admin/alunos/import" icon="group_add" title="Importar Alunos" line="Importar via CSV" />
        <Shortcut href="/admin/turmas/new" icon="add_box" title="Nova Turma" line="Criar turma" />
      </div>
    </>
  );
}

/**
 * Prints the role exactly as the session holds it, not the words roleWords would give. With no
 * user the caller passes '' and the parentheses stay empty.
 */
function NoAccess({ role }: { role: string }) {
  return (
    <div className="mx-auto flex max-w-lg flex-col items-center gap-3 p-6 text-center">
      <Icon name="shield_person" className="text-5xl text-muted" />
      <PageHeading className="text-2xl font-bold">Perfil sem acesso</PageHeading>
      <p>
        O teu perfil actual (<strong>{role}</strong>) não tem permissão para aceder ao painel de administração.
      </p>
      <p className="text-sm text-muted">Se estás a usar a troca de perfis, muda para superadmin ou admin para acederes aqui.</p>
      <Link href="/dashboard" className={buttonClass()}>
        Ir para o Dashboard
      </Link>
    </div>
  );
}

/**
 * Two variants are at work here. `variant` follows the user of the current render, while
 * `data.variant` tells for which role the data was loaded. After a role switch they differ until
 * the new load ends, and the code below compares them before it draws a figure.
 */
export default function AdminDashboard() {
  const { user } = useAuth();
  const variant = dashboardVariantOf(user?.role);
  // Kept apart from the panel's data, so a slow or failing SMS gateway neither delays nor fails
  // the panel. Only GlobalView receives it.
  const [sms, setSms] = useState<SmsGatewayStats | null>(null);
  // Set by the "Atualizar" button alone. It is not the `refreshing` of useScreenData, which is
  // read further down as screen.refreshing.
  const [refreshing, setRefreshing] = useState(false);

  // The user comes from the load context and not from the render. With the empty dependency list
  // this function is created once, so a `user` or `variant` taken from the closure would stay that
  // of the first render.
  const load = useCallback(async ({ user: u, signal, skipCache }: LoadContext<User>): Promise<DashboardData> => {
    const v = dashboardVariantOf(u.role);
    // The panel loaders get both options, while the SMS read further down gets only the signal.
    const options = { signal, skipCache };
    if (v === 'global') {
      // A failure of the panel throws here, so the SMS balance is then not asked for at all.
      const panel = await loadGlobalPanel(options);
      // Sent once the other two have settled, and not waited for; a failure keeps the card as it was.
      fetchSmsGatewayStats({ signal }).then(setSms, () => {});
      return panel;
    }
    if (v === 'staff') return loadStaffPanel(options);
    // An undefined school becomes null, which leaves the loader one value for "no school" of those
    // two. An empty string passes unchanged.
    if (v === 'school') return loadSchoolPanel(u.schoolId ?? null, options);
    // A role without a panel causes no request.
    return { variant: 'none' };
  }, []);
  // role and schoolId are the two user fields that `load` reads: the first picks the panel, the
  // second the school. A further field used there belongs in this list too.
  const screen = useScreenData(load, { userFields: ['role', 'schoolId'], everyReplacement: true });
  const { data, loading, reload } = screen;

  const refresh = async () => {
    // Without a school there is nothing to read again: the screen stays as it is.
    if (user?.schoolId === null || user?.schoolId === undefined || user.schoolId === '') return;
    // From here until the finally block the component returns the loading frame, which takes the
    // button off the screen and so prevents a second press.
    setRefreshing(true);
    try {
      await reload();
    } finally {
      // Runs after a rejected reload as well; otherwise the loading frame would never go away.
      setRefreshing(false);
    }
  };

  // Stands after all the hooks, so their order is the same on every render, and before the test
  // for 'none', so a role without access also sees the loading frame first.
  if (loading || refreshing) {
    return (
      <MainLayout title="Carregando...">
        <ScreenLoading />
      </MainLayout>
    );
  }

  // Taken from the current role and not from the data, so the title and heading are right even
  // while the old role's data is still held.
  const texts = variantTexts[variant];
  // Returning here leaves the code below with the three variants that have a panel.
  if (variant === 'none') {
    return (
      <MainLayout title={texts.layout}>
        <NoAccess role={user?.role ?? ''} />
      </MainLayout>
    );
  }
  // Data loaded for another role is set aside. After a switch from staff to superadmin,
  // data.variant is 'staff' and variant is 'global', so the empty global panel is used; without
  // this the staff figures would appear under the global heading.
  const panel = data?.variant === variant ? data : emptyPanelOf(variant);
  // Nothing of this panel was read: its failure, never figures of 0.
  const failed = !loading && !screen.refreshing && screen.error != null && data?.variant !== variant;

  // The error and the views exclude each other, and panel.variant lets one view through at most. A
  // reload that fails while data of the same variant is held leaves `failed` false: the earlier
  // figures stay and no error is shown.
  return (
    <MainLayout title={texts.layout}>
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">{texts.heading}</PageHeading>
            <p className="text-sm text-muted">{texts.subtitle}</p>
          </div>
          {variant === 'school' && (
            <Button variant="secondary" icon="refresh" onClick={() => void refresh()}>
              Atualizar
            </Button>
          )}
        </div>
        {failed && <ScreenError message={loadFailureText(screen.error)} onRetry={retryOf(screen)} />}
        {!failed && panel.variant === 'global' && <GlobalView panel={panel} sms={sms} />}
        {!failed && panel.variant === 'staff' && <StaffView panel={panel} />}
        {!failed && panel.variant === 'school' && <SchoolView panel={panel} />}
      </div>
    </MainLayout>
  );
}
