'use client';

// The user's wallet: the balance in kwanza, its movements, and the request to
// add money by bank transfer, which counts once an administrator approves it.
// Platform administrators see the wallet but ask for no money.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { formatMoney } from '@/components/finance';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, LoadingText, loadFailureText, retryOf, ScreenError } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useReadFailureToast } from '@/components/useReadFailureToast';
import { useAuth } from '@/core/auth';
import { isPlatformAdmin } from '@/core/roles';
import { useScreenData } from '@/core/useScreenData';
import { useWriteIntents } from '@/core/writeIntent';
import { fetchMyWallet, requestWalletDeposit, uploadWalletProof, type WalletTransaction } from '@/resources/wallet';
import { MainLayout } from '@/shell/MainLayout';
import { DepositDialog } from './DepositDialog';
import { depositDescription } from './deposit';

const LOAD_ERROR = 'Erro ao carregar carteira';

const STATUS_BADGES: Record<string, { label: string; className: string }> = {
  pending: { label: 'Pendente', className: 'bg-warning/15 text-warning' },
  rejected: { label: 'Rejeitado', className: 'bg-danger/15 text-danger' },
};

/**
 * Only the type "credit" gives the plus sign and the success colour; any other value is drawn as
 * money going out. An empty description falls back to the type, so a debit of 300 without one
 * reads "debit" and "-300,00 Kz".
 */
function MovementRow({ movement }: { movement: WalletTransaction }) {
  const credit = movement.type === 'credit';
  // Object.hasOwn keeps a status named like an inherited member, such as "constructor", from
  // finding something on the prototype. "completed" is not listed, so it gives null and no badge.
  const badge = Object.hasOwn(STATUS_BADGES, movement.status) ? STATUS_BADGES[movement.status] : null;
  return (
    <li data-testid="wallet-movement" className="flex items-center gap-3 py-3">
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full ${credit ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger'}`}>
        <Icon name={credit ? 'add' : 'remove'} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium">{movement.description || movement.type}</p>
        <div className="flex flex-wrap items-center gap-2 text-xs text-muted">
          <span>{formatMoment(movement.created_at, 'dateTimeSeconds')}</span>
          {badge && <span className={`rounded-full px-2 py-0.5 font-medium ${badge.className}`}>{badge.label}</span>}
        </div>
      </div>
      <p data-testid="movement-amount" className={`shrink-0 text-right font-semibold ${credit ? 'text-success' : 'text-danger'}`}>
        {credit ? '+' : '-'}
        {formatMoney(movement.amount, 'wallet')}
      </p>
    </li>
  );
}

/**
 * Holds the dialog's fields itself because the dialog is mounted only while open: closing it loses
 * neither amount nor description. The state of the read picks one of three drawings: loading text,
 * error screen or wallet.
 */
export default function WalletPage() {
  const { user } = useAuth();
  const wallet = useScreenData(({ signal, skipCache }) => fetchMyWallet({ signal, skipCache }));
  const { data, reload } = wallet;

  const [dialogOpen, setDialogOpen] = useState(false);
  const [amount, setAmount] = useState(0);
  const [description, setDescription] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A ref changes at once, while `sending` keeps its old value until the next render. Of two
  // clicks before that render, both would see `sending` as false, but the second finds this true
  // and stops.
  const busy = useRef(false);
  const send = useWriteIntents();

  // Speaks up for a failed reload, where the wallet already on screen stays; a failed first read
  // gets the error screen below and no toast.
  useReadFailureToast(wallet, LOAD_ERROR);

  const openDialog = () => {
    // The proof is picked anew at each opening, while an amount of 2000 typed before closing is
    // still there.
    setFile(null);
    setDialogOpen(true);
  };

  // Uploads the proof, if there is one, then asks for the deposit with the address that came back.
  // The order matters: a refused upload throws to the catch, so no deposit is requested after it.
  // On failure the dialog and its fields stay for another try.
  const requestDeposit = async () => {
    // Stops 0 and negative amounts such as -5 before a file is uploaded.
    if (amount <= 0) {
      toast.error('Valor inválido');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      let proofUrl: string | undefined;
      if (file) {
        setUploading(true);
        proofUrl = (await uploadWalletProof(file)) || undefined;
        setUploading(false);
      }
      // The intent is what the user asked for: a retry uploads the file again, under a new address, and is still the same deposit.
      const asked = { amount, description: depositDescription(description), file: file && [file.name, file.size, file.lastModified] };
      // The key comes from `send` and goes out with the request. proofUrl belongs in the request
      // body but not in `asked`, since it differs from one upload to the next.
      await send('deposit', asked, (idempotencyKey) =>
        requestWalletDeposit({ amount, description: depositDescription(description), proof_url: proofUrl }, { idempotencyKey }),
      );
      toast.success('Pedido enviado! Aguarda aprovação do administrador.');
      // Reached only when upload and deposit have both succeeded. The fields outlive the dialog,
      // so without this clearing the next opening would offer the 5000 just asked for again.
      setDialogOpen(false);
      setAmount(0);
      setDescription('');
      setFile(null);
      // Reads past the cache so that the list can show the new request. It is not awaited: the
      // button is freed without waiting for the read, and a later read failure cannot reach the
      // catch below and report an accepted deposit as failed.
      void reload({ skipCache: true });
    } catch (err) {
      toast.error(apiErrorMessage(err, 'Erro ao adicionar fundos'));
    } finally {
      // Runs after success and failure alike. `uploading` is cleared here too, because a rejected
      // upload skips the line above that clears it and the button would stay busy.
      busy.current = false;
      setSending(false);
      setUploading(false);
    }
  };

  // The early returns stand after the last hook, since React needs the same hooks in the same
  // order on each render.
  if (wallet.loading) {
    return (
      <MainLayout title="Carteira">
        <LoadingText text="A carregar carteira..." className="p-10" />
      </MainLayout>
    );
  }

  // No balance of 0 for a wallet that could not be read.
  if (firstReadFailed(wallet)) {
    return (
      <MainLayout title="Carteira">
        <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
          <PageHeading className="text-2xl font-bold">A Minha Carteira</PageHeading>
          <ScreenError message={loadFailureText(wallet.error, LOAD_ERROR)} onRetry={retryOf(wallet)} />
        </div>
      </MainLayout>
    );
  }

  const balance = data?.balance ?? 0;
  const movements = data?.transactions ?? [];
  // An administrator gets the notice in place of the button, and since that button is the only way
  // to openDialog, the dialog stays closed for them.
  const admin = isPlatformAdmin(user);

  return (
    <MainLayout title="Carteira">
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <PageHeading className="text-2xl font-bold">A Minha Carteira</PageHeading>

        <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5 sm:flex-row sm:items-center sm:justify-between">
          <div className="flex items-center gap-3">
            <span className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-primary/15 text-2xl text-primary">
              <Icon name="account_balance" />
            </span>
            <div>
              <p className="text-sm text-muted">Saldo (Kz)</p>
              <p data-testid="wallet-balance" className="text-3xl font-bold">
                {formatMoney(balance, 'wallet')}
              </p>
            </div>
          </div>
          {admin ? (
            <p className="flex items-center gap-2 text-sm text-muted">
              <Icon name="admin_panel_settings" className="text-primary" />
              Estás a ver esta carteira como administrador da plataforma.
            </p>
          ) : (
            <Button icon="add_circle" onClick={openDialog}>
              Adicionar Kz
            </Button>
          )}
        </section>

        <section className="rounded-2xl border border-border bg-surface p-5">
          <div className="flex items-center justify-between gap-3">
            <h2 className="flex items-center gap-2 text-lg font-semibold">
              <Icon name="receipt_long" className="text-primary" />
              Histórico de Transacções
            </h2>
            <span className="shrink-0 text-sm text-muted">{`${movements.length} registos`}</span>
          </div>
          {movements.length === 0 ? (
            <EmptyState icon="receipt_long" title="Nenhuma transacção encontrada." description="Adiciona fundos para começares." />
          ) : (
            <ul className="divide-y divide-border">
              {movements.map((m) => (
                <MovementRow key={m.id} movement={m} />
              ))}
            </ul>
          )}
        </section>
      </div>

      {dialogOpen && (
        <DepositDialog
          amount={amount}
          onAmount={setAmount}
          description={description}
          onDescription={setDescription}
          file={file}
          onFile={setFile}
          sending={sending || uploading}
          onSend={() => void requestDeposit()}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </MainLayout>
  );
}
