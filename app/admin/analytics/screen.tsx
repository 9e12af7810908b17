'use client';

// The platform's acquisition economics: revenue, lifetime value per paying
// school, acquisition cost, churn, the LTV:CAC ratio and the return on
// marketing spend, now and for the last six months, with the form on which
// the month's marketing spend is recorded. The server computes every figure;
// the screen colours them and sends the spend.
import { useEffect, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { NumberField, TextField } from '@/components/FormField';
import { PageHeading } from '@/components/PageHeading';
import { holdsPermission, permissionNames } from '@/components/permissions';
import { firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { TableScroller } from '@/components/TableScroller';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchRoiCacReport, saveMarketingSpend, type RoiCacReport } from '@/resources/analytics';
import { MainLayout } from '@/shell/MainLayout';
import { adminRoutePermissions } from '@/shell/menu';
import { churnTone, moneyText, NONE, percentText, ratioText, ratioVerdict, roiTone, spendAmountOf, toneTextClasses, utcMonthOf } from './roiCac';

/** The key an administrator needs here; "*" does not stand in for it on this screen. */
const REQUIRED_KEY = adminRoutePermissions['/admin/analytics'];
/**
 * Serves twice: as the fallback text of the toast and as that of the error panel shown when the
 * first read fails.
 */
const LOAD_FAILED = 'Erro ao carregar analytics';

/**
 * One figure with an optional caption. A null child draws no caption paragraph, which is how the
 * CAC card loses its hint once the month has a cost. The trim removes the space left behind when
 * no colour class is given.
 */
function Card({ label, value, valueClass = '', children }: { label: string; value: string; valueClass?: string; children?: ReactNode }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-2xl border border-border bg-surface p-4">
      <p className="text-xs font-medium uppercase tracking-wide text-muted">{label}</p>
      <p data-testid="roi-card-value" className={`break-words text-2xl font-bold ${valueClass}`.trim()}>
        {value}
      </p>
      {children && <p className="text-xs text-muted">{children}</p>}
    </div>
  );
}

/**
 * Draws the current figures. The verdict is worked out once, so the ratio and the sentence under
 * it share one tone: 0.5 gives "error", and both turn text-danger. Churn is passed on as a plain
 * number, while the ratio, the ROI and the CAC may be null and then read "—".
 */
function Report({ report }: { report: RoiCacReport }) {
  const verdict = ratioVerdict(report.ltv_cac_ratio);
  // Null and 0 differ here: null is a muted "—", while 0 is "0%" in the success colour.
  const roi = report.current_month_roi_percent;
  return (
    <>
      <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
        <Card label="Receita Total" value={moneyText(report.total_revenue)} />
        <Card label="LTV (por escola paga)" value={moneyText(report.ltv)}>
          {`${report.paying_schools_count} escolas pagantes`}
        </Card>
        <Card label="CAC (mês actual)" value={moneyText(report.current_month_cac)}>
          {report.current_month_cac === null ? 'Regista o gasto deste mês abaixo' : null}
        </Card>
        <Card label="Churn" value={percentText(report.churn_rate_percent)} valueClass={toneTextClasses[churnTone(report.churn_rate_percent)]}>
          {`${report.churned_count} escolas que já pagaram e agora estão inactivas/bloqueadas`}
        </Card>
      </div>

      <section aria-label="Rácio" className="grid gap-4 rounded-2xl border border-border bg-surface p-4 sm:grid-cols-2">
        <div className="flex flex-col gap-1">
          <p className="text-sm font-medium text-muted">Rácio LTV:CAC</p>
          <p data-testid="ratio-value" className={`text-3xl font-bold ${toneTextClasses[verdict.tone]}`}>
            {ratioText(report.ltv_cac_ratio)}
          </p>
          <p data-testid="ratio-verdict" className={`text-sm ${toneTextClasses[verdict.tone]}`}>
            {verdict.text}
          </p>
        </div>
        <div className="flex flex-col gap-1">
          <p className="text-sm font-medium text-muted">ROI (mês actual)</p>
          <p data-testid="roi-value" className={`text-3xl font-bold ${toneTextClasses[roiTone(roi)]}`}>
            {percentText(roi)}
          </p>
        </div>
      </section>
    </>
  );
}

/**
 * The monthly table, in the order the server sends the months and with as many rows as it sends.
 * Each ROI cell is coloured on its own figure: 80 is text-success, -10 is text-danger, and a month
 * without one shows a muted "—".
 */
function Trend({ report }: { report: RoiCacReport }) {
  const cell = 'px-3 py-2 whitespace-nowrap';
  return (
    <section aria-label="Últimos 6 Meses" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <h2 className="font-semibold">Últimos 6 Meses</h2>
      <TableScroller label="Últimos 6 Meses">
        <table className="w-full min-w-[36rem] text-left text-sm">
          <thead className="border-b border-border text-xs uppercase tracking-wide text-muted">
            <tr>
              {['Mês', 'Gasto', 'Escolas Novas', 'Receita', 'CAC', 'ROI'].map((label) => (
                <th key={label} className="px-3 py-2 font-semibold">
                  {label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody className="divide-y divide-border">
            {report.trend.map((m) => (
              <tr key={m.key} data-testid="trend-row">
                <td className={cell}>{m.month}</td>
                <td className={cell}>{moneyText(m.spend)}</td>
                <td className={cell}>{m.new_schools}</td>
                <td className={cell}>{moneyText(m.revenue)}</td>
                <td className={cell}>{m.cac === null ? NONE : moneyText(m.cac)}</td>
                <td data-testid="trend-roi" className={`${cell} font-semibold ${toneTextClasses[roiTone(m.roi_percent)]}`}>
                  {percentText(m.roi_percent)}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </TableScroller>
    </section>
  );
}

/**
 * Holds the state for the whole screen: who may see it, the report and the spend form's fields. A
 * read replaces the report and the form with the loading text, which unmounts the form, so month
 * and amount have to live here to outlast it. A save ends by starting a new read, and that is how
 * the figures catch up with the spend just recorded.
 */
export default function BusinessAnalyticsPage() {
  const { user } = useAuth();
  // The superadmin passes on role alone, an administrator only with the key. The role is tested
  // first, so a school director who holds the same key is still refused.
  const allowed = user?.role === 'superadmin' || (user?.role === 'admin' && holdsPermission(user, REQUIRED_KEY));
  // The initialiser runs on mount only, so the month the user picks survives a save and the reload
  // after it. It follows UTC: at 00:30 on 1 April in Luanda the field starts at March.
  const [month, setMonth] = useState(() => utcMonthOf(new Date()));
  // Kept as text rather than a number, so that an empty field ('') stays distinct from a typed 0,
  // which is a valid spend.
  const [amount, setAmount] = useState('');
  const [saving, setSaving] = useState(false);

  // With enabled false no request leaves, so a refused user costs the server nothing. The two user
  // fields named are the ones that decide allowed. skipCache is passed through because the retry
  // and the reload after a save both have to get past the cache.
  const screen = useScreenData(({ signal, skipCache }) => fetchRoiCacReport({ signal, skipCache }), {
    userFields: ['role', 'permissions'],
    enabled: allowed,
  });
  // The whole screen object is kept as well, since firstReadFailed and retryOf work on it.
  const { data: report, error, loading, refreshing, reload } = screen;

  // Runs when the error changes, not on each render, so one failure gives one toast. When the read
  // after a save fails, the old report stays on screen and this toast is what tells the user.
  useEffect(() => {
    if (error) toast.error(apiErrorMessage(error, LOAD_FAILED));
  }, [error]);

  // This return has to stay below the hooks above: React needs the same hooks to run in the same
  // order on each render, whatever allowed is.
  if (!allowed) {
    return (
      <MainLayout title="Analytics">
        <p className="mx-auto max-w-xl p-6 text-center text-muted">
          {`Sem permissão para ver analytics financeiro. Pede ao superadmin pra activar "${permissionNames[REQUIRED_KEY]}" na tua conta.`}
        </p>
      </MainLayout>
    );
  }

  // Checks the amount, sends it, then clears the field and reloads. The order matters: the field
  // is emptied only after the server has accepted the spend.
  const save = async () => {
    // Ignores a submit that arrives once the form has rendered as saving; the button is disabled
    // in that state too.
    if (saving) return;
    const value = spendAmountOf(amount);
    // Compared with null and not by truthiness, because 0 is a spend that can be recorded. '' and
    // '-5' both come back as null and stop here, before any request.
    if (value === null) {
      toast.error('Indica o valor gasto');
      return;
    }
    setSaving(true);
    try {
      // If this rejects, the rest of the try block is skipped, so month and amount keep their
      // values and the same spend can be sent again.
      await saveMarketingSpend(month, value);
      toast.success('Gasto de marketing registado');
      setAmount('');
      // Not awaited, so saving ends without waiting for the report. Without skipCache the figures
      // could come from the answer cached before this spend. A failure of this read shows up in
      // error, not in the catch below.
      void reload({ skipCache: true });
    } catch (e) {
      // The server's own message is shown when there is one; an error with empty text falls back
      // to "Erro ao guardar".
      toast.error(apiErrorMessage(e, 'Erro ao guardar'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  return (
    <MainLayout title="Analytics — ROI & CAC" showBack>
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">ROI, CAC &amp; LTV</PageHeading>
          <p className="text-sm text-muted">
            Não há tracking automático de gasto de marketing — regista aqui o que gastaste por mês (anúncios, comissões, etc.) e o resto (receita,
            escolas novas, churn) calcula-se a partir dos dados reais da plataforma.
          </p>
        </div>

        {/* Every read, the one after a saved spend too, puts "A carregar..." in the report's place. */}
        {loading || refreshing ? (
          <LoadingText text="A carregar..." />
        ) : firstReadFailed(screen) ? (
          <ScreenError message={loadFailureText(error, LOAD_FAILED)} onRetry={retryOf(screen)} />
        ) : !report ? null : (
          <>
            <Report report={report} />

            <section aria-label="Registar Gasto de Marketing" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
              <h2 className="font-semibold">Registar Gasto de Marketing</h2>
              <form
                className="grid gap-3 sm:grid-cols-[1fr_1fr_auto] sm:items-end"
                onSubmit={(event) => {
                  // Stops the browser's own form submission, which would load the page anew and
                  // lose the state.
                  event.preventDefault();
                  // The promise can be dropped because save catches a failed request itself and
                  // turns it into a toast.
                  void save();
                }}
              >
                <TextField id="spend-month" label="Mês" type="month" value={month} onChange={setMonth} />
                <NumberField id="spend-amount" label="Valor Gasto (Kz)" placeholder="0" value={amount} onChange={setAmount} />
                <Button type="submit" size="lg" busy={saving} busyText="A guardar...">
                  Guardar
                </Button>
              </form>
            </section>

            <Trend report={report} />
          </>
        )}
      </div>
    </MainLayout>
  );
}
