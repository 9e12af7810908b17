'use client';

// The platform's finance desk. Its section "Carteira" is where superadmins and
// administrators decide on the users' requests to add money to their wallet;
// users acting in any other role see the heading alone.
import { PageHeading } from '@/components/PageHeading';
import { ScreenLoading } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { SWITCH_PAUSE_MS, useSwitchPause } from '@/components/useSwitchPause';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchPendingDeposits } from '@/resources/wallet';
import { MainLayout } from '@/shell/MainLayout';
import { WalletReview } from './WalletReview';

/** How long the spinner shows when a section is chosen. */
export const SECTION_SWITCH_MS = SWITCH_PAUSE_MS;

const WALLET_TAB = 'carteira';

export default function FinancePage() {
  const { user } = useAuth();
  const reviewer = user?.role === 'superadmin' || user?.role === 'admin';
  const screen = useScreenData(({ signal, skipCache }) => fetchPendingDeposits({ signal, skipCache }), { userFields: ['role'], enabled: reviewer });
  const { data, setData } = screen;
  const pending = data ?? [];

  const [switching, chooseTab] = useSwitchPause<string>(SECTION_SWITCH_MS);

  return (
    <MainLayout title="Gestão Financeira Global">
      <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
        <PageHeading className="text-2xl font-bold">Financeiro</PageHeading>
        {reviewer && (
          <>
            <ScrollableTabBar
              tabs={[{ id: WALLET_TAB, label: 'Carteira', ...(pending.length > 0 ? { count: pending.length } : {}) }]}
              activeTab={WALLET_TAB}
              onTabChange={chooseTab}
            />
            {switching ? (
              <ScreenLoading />
            ) : (
              <WalletReview state={screen} pending={pending} onDecided={(id) => setData((list = []) => list.filter((t) => String(t.id) !== String(id)))} />
            )}
          </>
        )}
      </div>
    </MainLayout>
  );
}
