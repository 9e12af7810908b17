'use client';

// The canteen's payment terminal: the cashier types the student's id and the
// price, and the student's wallet is charged. It stands without the app's
// frame, so it carries its own toast host.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useWriteIntents } from '@/core/writeIntent';
import { Button } from '@/components/Button';
import { NumberField, SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { positiveAmountProblem } from '@/components/inputRules';
import { PageHeading } from '@/components/PageHeading';
import { toast } from '@/components/toast';
import { chargeWallet } from '@/resources/wallet';
import { ToastHost } from '@/shell/ToastHost';
import { chargeFailureText } from './chargeFailure';

/**
 * The values here must include the initial currency state, 'AOA', or the select would start on a
 * value it does not offer.
 */
const CURRENCIES = [{ value: 'AOA', label: 'AOA (Real)' }];
/**
 * Stands in for a description left empty; it is sent with the charge and never shown in the field.
 */
const DEFAULT_DESCRIPTION = 'Compra na Cantina';

export default function CanteenTerminalPage() {
  const [userId, setUserId] = useState('');
  const [amount, setAmount] = useState('');
  const [currency, setCurrency] = useState('AOA');
  const [description, setDescription] = useState('');
  // Drives the button's disabled look and its text. The ref below does the guarding, because a
  // state change reaches this function only at the next render.
  const [busy, setBusy] = useState(false);
  // One charge at a time, also for an Enter pressed twice.
  const running = useRef(false);
  // A charge pressed again after its answer was lost goes with its first key: the server charges once.
  const send = useWriteIntents();
  // The amount field refuses what the server would, in the server's words.
  const amountField = useRef<HTMLInputElement>(null);
  // An empty field gives null, leaving that case to `required` and to the check in `charge`. A
  // typed '25.005' is parsed and gives the message about decimals, '25.05' gives null.
  const amountProblem = amount === '' ? null : positiveAmountProblem(Number.parseFloat(amount));
  useEffect(() => {
    // The browser holds back a submission as long as this text is not empty, so a corrected amount
    // has to set it back to ''.
    amountField.current?.setCustomValidity(amountProblem ?? '');
  }, [amountProblem]);

  const charge = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Both are tested as typed strings: an id of ' 11 ' passes and is sent with its blanks, and an
    // amount of '0' passes here and is left to the amount check.
    if (!userId || !amount) {
      toast.error('Preencha o ID do aluno e o valor.');
      return;
    }
    // Repeats the field's own rule for a submission that reaches the handler without the browser's
    // validation, as the tests' direct submit event does.
    if (amountProblem) {
      toast.error(amountProblem);
      return;
    }
    // No await stands between this check and the next line, so a second submit cannot slip in
    // between them.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // '12.50' goes out as the number 12.5. Only an empty description takes the default; one of
      // blanks is sent as typed.
      const purchase = { user_id: userId, amount: Number.parseFloat(amount), currency, description: description || DEFAULT_DESCRIPTION };
      // The same object goes to `send` and into the request, so the key handed to the callback
      // belongs to exactly the charge that is posted.
      const outcome = await send('charge', purchase, (idempotencyKey) => chargeWallet(purchase, { idempotencyKey }));
      // An answer with ok false arrives here as a normal result, such as 'Saldo insuficiente';
      // only thrown errors reach the catch.
      if (outcome.ok) {
        toast.success('Pagamento efetuado com sucesso!');
        // Only a success empties the fields, so a failed charge can be pressed again unchanged.
        // The currency stays for the next student.
        setUserId('');
        setAmount('');
        setDescription('');
      } else {
        toast.error(outcome.error || 'Erro ao processar pagamento');
      }
    } catch (err) {
      toast.error(chargeFailureText(err));
    } finally {
      // Runs after success and failure alike; without it one failed charge would block every later
      // one until the page is reloaded.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <main className="flex min-h-dvh items-center justify-center p-4">
      <ToastHost />
      <form onSubmit={(e) => void charge(e)} className="flex w-full max-w-md flex-col gap-4 rounded-2xl border border-border bg-surface p-6 shadow-xl">
        <PageHeading className="flex items-center gap-2 text-xl font-bold">
          <Icon name="payments" className="text-primary" />
          Terminal de Pagamento (POS)
        </PageHeading>
        <TextField
          id="pos-user"
          label="ID do Aluno (UUID)"
          required
          autoComplete="off"
          spellCheck={false}
          placeholder="Ex: 123e4567-e89b-12d3-a456-426614174000"
          value={userId}
          onChange={setUserId}
        />
        <NumberField ref={amountField} id="pos-amount" label="Valor" required min={0.01} step={0.01} placeholder="Ex: 500" value={amount} onChange={setAmount} />
        <SelectField id="pos-currency" label="Moeda" options={CURRENCIES} value={currency} onChange={setCurrency} />
        <TextField id="pos-description" label="Descrição" placeholder="Ex: Lanche da tarde" value={description} onChange={setDescription} />
        <Button type="submit" size="lg" block busy={busy} busyText="A processar...">
          Cobrar Aluno
        </Button>
      </form>
    </main>
  );
}
