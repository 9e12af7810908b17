'use client';

// "/admin/efectividade": the school's staff roster, each member's kind of day
// and the month's payroll (computed by the server). The roster is read when
// the screen opens and after each of its writes (then the option lists and
// linkable users past the answer cache too, so a just-linked user is no
// longer offered); the days and the payroll whenever the tab or month changes.
// A failed first read of the roster, the days or the payroll shows itself
// with "Tentar novamente" in that content's place; the linkable users only
// fill the form's choice and fail quietly.
import { useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatKwanza } from '@/components/formatters';
import { DateField, TextField } from '@/components/FormField';
import { PageHeading } from '@/components/PageHeading';
import { utcToday } from '@/components/records';
import { EmptyState, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { StackedHead } from '@/components/StackedTableParts';
import { stacked } from '@/components/stackedTable';
import { sharePlatform } from '@/components/sharePlatform';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useScreenData } from '@/core/useScreenData';
import {
  deleteStaffMember,
  fetchLinkableUsers,
  fetchPayroll,
  fetchStaff,
  fetchStaffDays,
  fetchStaffMeta,
  markStaffDay,
  newStaffMember,
  payrollPdfPath,
  type LinkableUser,
  type PayrollSheet,
  type StaffMember,
} from '@/resources/staff';
import { MainLayout } from '@/shell/MainLayout';
import { StaffForm } from './StaffForm';
import { kindOfDay, rowDeduction, STAFF_DAY_KINDS, totalDeduction } from './staffDays';

/**
 * The ids are what the tab state holds: they choose the branch rendered below and switch on the
 * reads of days and payroll, so a renamed id must change in those places too.
 */
const TABS = [
  { id: 'pessoal', label: 'Quadro de Pessoal' },
  { id: 'faltas', label: 'Faltas' },
  { id: 'folha', label: 'Folha do Mês' },
];

export default function EffectivenessPage() {
  const [tab, setTab] = useState('pessoal');
  // The first seven characters of the date are its month: "2026-03-05" gives "2026-03", the form
  // that the month field, the reads and the PDF path share.
  const [month, setMonth] = useState(() => utcToday().slice(0, 7));
  // Separate from the month: the month decides which records are read, the day which of them the
  // selects show and which date a mark is written to.
  const [day, setDay] = useState(utcToday);
  const confirm = useConfirm();
  const [editing, setEditing] = useState<StaffMember | null>(null);

  // One read fills everything the roster and its form need, so the members, the option lists and
  // the linkable users arrive together or not at all. The other two tabs depend on it as well,
  // since nothing but the status is shown until it has data.
  const roster = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        // The three requests run side by side. A failure of the option lists or of the roster
        // rejects the whole read; the linkable users have their own catch and cannot.
        const [meta, members, linkable] = await Promise.all([
          fetchStaffMeta({ signal, skipCache }),
          fetchStaff({ signal }),
          fetchLinkableUsers({ signal, skipCache }).catch((e: unknown): LinkableUser[] => {
            // An aborted read must not pass for an answer with an empty list, so the abort is
            // thrown on; any other failure leaves the form without its login choice.
            if (signal.aborted) throw e;
            return [];
          }),
        ]);
        return { meta, members, linkable };
      } catch (e) {
        // Runs for a failed re-read after a write too, where the toast tells the user that the
        // list was not refreshed. An abort is no failure to report.
        if (!signal.aborted) toast.error(apiErrorMessage(e, 'Erro ao carregar'));
        // Thrown on so that useScreenData learns of the failure; swallowing it would resolve the
        // read with undefined, as if it had succeeded.
        throw e;
      }
    },
    { userFields: ['schoolId', 'role'] },
  );
  // Read only while its tab is open, and again for another month, which is why the month stands in
  // deps.
  const days = useScreenData(({ signal }) => fetchStaffDays(month, { signal }), { userFields: ['schoolId', 'role'], deps: [month], enabled: tab === 'faltas' });
  // Before a sheet has loaded the tab shows nothing below the month field.
  const payroll = useScreenData(({ signal }) => fetchPayroll(month, { signal }), { userFields: ['schoolId', 'role'], deps: [month], enabled: tab === 'folha' });

  const members = roster.data?.members ?? [];
  // A re-read counts as loading, so after a write the spinner takes the place of the whole tab
  // content and no button acts on a row that is about to be replaced.
  const rosterLoading = roster.loading || roster.refreshing;
  const afterRosterWrite = () => roster.reload({ skipCache: true });

  const remove = async (m: StaffMember) => {
    // An empty id marks a member not stored yet, so there is nothing to delete and the question is
    // not even asked. The write below starts only after the user has confirmed.
    if (m.id === '' || !(await confirm.ask('Remover este funcionário e as suas faltas?', { action: 'Remover', tone: 'danger' }))) return;
    try {
      await deleteStaffMember(m.id);
      toast.success('Removido');
      // Not awaited: the deletion is already done, and a failed re-read is reported by the
      // roster's own loader rather than by the catch below as a failed deletion.
      void afterRosterWrite();
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro'));
    }
  };

  // Stores the kind of day chosen for one member on the selected day, then replaces the month's
  // records with a new read. The select takes its value from those records, so it shows the new
  // kind only once the read has answered.
  const mark = async (m: StaffMember, tipo: string) => {
    // The records are matched by staff id, so a member without one has nothing to be stored under;
    // its select stays on "presente".
    if (m.id === '') return;
    try {
      await markStaffDay({ staff_id: m.id, date: day, tipo });
      // The month's records are read anew instead of being patched here, which leaves the server's
      // answer as the only source of what is shown. A failure of this read ends in the same toast
      // as a failed write.
      days.setData(await fetchStaffDays(month));
    } catch (e) {
      toast.error(apiErrorMessage(e, 'Erro'));
    }
  };

  // One element used by both the "faltas" and the "folha" tab, so a month chosen in one holds in
  // the other. Clearing the field gives an empty string, which is ignored: the reads need a month,
  // and the last one stays.
  const monthField = (
    <TextField id="staff-month" label={<span className="sr-only">Mês</span>} type="month" value={month} onChange={(v) => v && setMonth(v)} className="max-w-xs" />
  );

  return (
    <MainLayout title="Efectividade" showBack>
      <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
        <PageHeading className="text-2xl font-bold">Efectividade</PageHeading>
        <ScrollableTabBar tabs={TABS} activeTab={tab} onTabChange={setTab} />

        {rosterLoading ? (
          <ScreenLoading />
        ) : !roster.data ? (
          <ScreenStatus state={roster}>{null}</ScreenStatus>
        ) : tab === 'pessoal' ? (
          <section className="flex flex-col gap-3">
            <Button icon="add" className="self-start" onClick={() => setEditing(newStaffMember())}>
              Novo funcionário
            </Button>
            {members.length === 0 ? (
              <EmptyState icon="group" title="Sem funcionários registados." />
            ) : (
              <ul className="flex flex-col gap-2">
                {members.map((m) => (
                  <li key={String(m.id)} data-testid="staff-member" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-4">
                    <div className="min-w-0 flex-1">
                      <p className="font-semibold">
                        {m.name}
                        {m.numero_agente && ` · ${m.numero_agente}`}
                      </p>
                      <p className="text-sm text-muted">{[m.funcao, m.habilitacao, m.vinculo, formatKwanza(m.salario_base)].filter(Boolean).join(' · ')}</p>
                    </div>
                    <Button size="sm" variant="ghost" icon="edit" aria-label={`Editar ${m.name}`} onClick={() => setEditing(m)} />
                    <Button size="sm" variant="ghost" icon="delete" aria-label={`Remover ${m.name}`} onClick={() => void remove(m)} />
                  </li>
                ))}
              </ul>
            )}
          </section>
        ) : tab === 'faltas' ? (
          <section className="flex flex-col gap-3">
            <div className="grid gap-3 sm:grid-cols-2">
              {monthField}
              <DateField id="staff-day" label={<span className="sr-only">Dia</span>} value={day} onChange={(v) => v && setDay(v)} className="max-w-xs" />
            </div>
            <ScreenStatus state={days}>
              {() => (
                <ul className="flex flex-col gap-2">
                  {members.map((m) => (
                    <li key={String(m.id)} data-testid="staff-day" className="flex flex-wrap items-center justify-between gap-3 rounded-2xl border border-border bg-surface p-3">
                      <span className="font-medium">{m.name}</span>
                      <select
                        aria-label={`Dia de ${m.name}`}
                        value={m.id === '' ? 'presente' : kindOfDay(days.data ?? [], m.id, day)}
                        onChange={(e) => void mark(m, e.target.value)}
                        className="rounded-xl border border-border bg-surface-2 px-3 py-2"
                      >
                        {STAFF_DAY_KINDS.map((k) => (
                          <option key={k.value} value={k.value}>
                            {k.label}
                          </option>
                        ))}
                      </select>
                    </li>
                  ))}
                </ul>
              )}
            </ScreenStatus>
          </section>
        ) : (
          <section className="flex flex-col gap-3">
            {monthField}
            <ScreenStatus state={payroll} loading={null}>
              {() => payroll.data && <PayrollTable month={month} sheet={payroll.data} />}
            </ScreenStatus>
          </section>
        )}
      </div>
      {confirm.dialog}
      {editing && (
        <StaffForm
          member={editing}
          meta={roster.data?.meta ?? null}
          linkable={roster.data?.linkable ?? []}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Clearing the member unmounts the form, and its draft goes with it; the next opening
            // begins from the member it is given.
            setEditing(null);
            // The saved member is not merged into the list by hand: the new row, with the id the
            // server gave it, comes from the re-read.
            void afterRosterWrite();
          }}
        />
      )}
    </MainLayout>
  );
}

/**
 * Shows the sheet as the server sent it: rows and totals are formatted here but not added up, so
 * the total row is the sheet's own figures and not a sum of the rows above it.
 */
function PayrollTable({ month, sheet }: { month: string; sheet: PayrollSheet }) {
  const cell = `${stacked.cell} md:text-right md:whitespace-nowrap`;
  // Builds one figure's cell with its column name inside, for the stacked layout, where the label
  // has to say what the number is. The label must therefore match the column's heading; bold is
  // used for the net amount.
  const amount = (label: string, text: string, bold = false) => (
    <td className={`${cell}${bold ? ' font-bold' : ''}`}>
      <span className={stacked.label}>{label}</span>
      {text}
    </td>
  );
  return (
    <div className="flex flex-col gap-3">
      <p className="flex flex-wrap items-center gap-3 text-sm">
        <span>{`Desconto: ${sheet.deduction_pct}% do salário base por falta injustificada.`}</span>
        <a
          href={payrollPdfPath(month)}
          onClick={(e) => {
            // The link keeps a real address, but the click is taken over so that the page is not
            // navigated away from; the same path is opened through sharePlatform instead.
            e.preventDefault();
            sharePlatform.openWindow(payrollPdfPath(month));
          }}
          className="font-semibold text-primary underline"
        >
          PDF
        </a>
      </p>
      <div className="rounded-2xl border border-border bg-surface px-4 md:px-0">
        <table className={stacked.table}>
          <StackedHead columns={['Funcionário', { label: 'Base', align: 'right' }, { label: 'Faltas inj.', align: 'right' }, { label: 'Desconto', align: 'right' }, { label: 'Líquido', align: 'right' }]} />
          <tbody className={stacked.body}>
            {sheet.rows.map((r) => (
              <tr key={r.staff_id} data-testid="payroll-row" className={stacked.row}>
                <td className={`${stacked.cell} font-medium`}>{r.name}</td>
                {amount('Base', formatKwanza(r.salario_base))}
                {amount('Faltas inj.', String(r.faltas_injustificadas))}
                {amount('Desconto', rowDeduction(r.desconto))}
                {amount('Líquido', formatKwanza(r.salario_liquido), true)}
              </tr>
            ))}
            <tr data-testid="payroll-total" className={`${stacked.row} font-semibold`}>
              <td className={stacked.cell}>Total</td>
              {amount('Base', formatKwanza(sheet.total_base))}
              <td className={`${stacked.cell} hidden md:table-cell`} />
              {amount('Desconto', totalDeduction(sheet.total_desconto))}
              {amount('Líquido', formatKwanza(sheet.total_liquido), true)}
            </tr>
          </tbody>
        </table>
      </div>
    </div>
  );
}
