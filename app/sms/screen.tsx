'use client';

// The SMS screen: an SMS to a user found by a search or to any number typed
// in, and the history of the user's sent and received SMS. Opening the
// history marks the received SMS read, which clears the menu's badge. Where
// SMS is switched off for the user's group only the notice shows.
import { useEffect, useRef, useState } from 'react';
import { FeatureDisabledNotice, useFeatureDisabled } from '@/components/FeatureDisabledNotice';
import { PageHeading } from '@/components/PageHeading';
import { ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { toast } from '@/components/toast';
import { useReadFailureToast } from '@/components/useReadFailureToast';
import { useHeldTab } from '@/components/useHeldTab';
import { isRequestError } from '@/core/api';
import { useScreenData } from '@/core/useScreenData';
import { fetchSmsHistory, markSmsRead, sendSms, type SmsRecipient, type SmsStats } from '@/resources/sms';
import { MainLayout } from '@/shell/MainLayout';
import { SMS_READ_EVENT } from '@/shell/useSmsUnread';
import { cleanNumber, INVALID_NUMBER, isValidSmsNumber, recipientName, recipientNumber, timeline } from './smsForm';
import { SmsSendForm, type RecipientMode } from './SmsSendForm';
import { SmsTimeline } from './SmsTimeline';
import { useRecipientSearch } from './useRecipientSearch';

type Tab = 'send' | 'history';

const HISTORY_LOAD_ERROR = 'Erro ao carregar histórico';

const TABS = [
  { id: 'send', label: 'Enviar' },
  { id: 'history', label: 'Histórico' },
];

/**
 * Holds the draft (recipient, typed number and name, text) here and not in the form, because the
 * form is unmounted while the history tab shows and the draft has to outlive that.
 */
function SmsScreen() {
  // A change of tab shows a spinner for a moment before the chosen tab.
  const { applied: tab, held: switchingTo, choose: holdTab } = useHeldTab<Tab>('send');
  // Filled from two sources, the history read and the answer to a send; the newest one wins. While
  // it is null the card of today's count stays hidden.
  const [stats, setStats] = useState<SmsStats | null>(null);

  const [mode, setMode] = useState<RecipientMode>('search');
  const search = useRecipientSearch(mode === 'search');
  const [chosen, setChosen] = useState<SmsRecipient | null>(null);
  const [typedNumber, setTypedNumber] = useState('');
  const [typedName, setTypedName] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Mirrors `sending` without waiting for a render: a second click that arrives before the button
  // is redrawn still sees true here and is turned away.
  const sendingRef = useRef(false);

  // Read on opening and at every change of tab; on the history tab the
  // received SMS are marked read, and the badge told so.
  const history = useScreenData(
    async ({ signal }) => {
      const answer = await fetchSmsHistory(signal);
      // A read that was aborted must neither overwrite newer stats nor mark anything read.
      if (signal.aborted) return answer;
      setStats(answer.stats);
      // With nothing unread both the request and the event are skipped.
      if (tab === 'history' && answer.unread > 0) {
        // A failure here is dropped silently, and the event below goes out without waiting for the
        // request.
        markSmsRead().catch(() => {});
        window.dispatchEvent(new Event(SMS_READ_EVENT));
      }
      return answer;
    },
    { deps: [tab] },
  );
  const { reload: reloadHistory } = history;

  // On the history tab a failed first read shows in the timeline's place; anywhere else the toast says it.
  useReadFailureToast(history, HISTORY_LOAD_ERROR, tab === 'history' && history.data === undefined);
  // Runs when the error changes, so one failure isn't logged again at each keystroke's render.
  useEffect(() => {
    if (history.error) console.error('Erro ao carregar histórico:', history.error);
  }, [history.error]);

  // The tab bar hands back a plain string; an id other than 'history' falls to 'send', which keeps
  // the value within Tab.
  const chooseTab = (id: string) => holdTab(id === 'history' ? 'history' : 'send');

  // restart searches even though the hook still holds `active` as false from this render, since
  // setMode takes effect only in the next one. Leaving search mode empties the text but keeps the
  // role filter: with 'professor' still set, coming back asks for { role: 'professor' }.
  const changeMode = (next: RecipientMode) => {
    setMode(next);
    if (next === 'search') {
      setTypedNumber('');
      setTypedName('');
      search.restart();
    } else {
      search.clear();
    }
  };

  // Closes the search by emptying its text and results. The role filter stays, unlike in
  // clearChosen.
  const choose = (recipient: SmsRecipient) => {
    setChosen(recipient);
    search.clear();
  };

  // Also drops a number typed for a chosen user without a phone, which would otherwise become the
  // number of the next recipient.
  const clearChosen = () => {
    setChosen(null);
    setTypedNumber('');
    setTypedName('');
    search.clear(true);
  };

  const choice = { chosen, typedNumber, typedName };
  const number = recipientNumber(choice);
  // Looks only at whether there is a number and a text, not at the number's form: '92300001'
  // enables the button, and send then answers with the toast.
  const canSend = number !== null && message.trim() !== '' && !sending;

  // Repeats the checks of canSend, with the ref in place of the state, then cleans and checks the
  // number before anything is marked as sending. So '923 000 011' goes out as '923000011', while
  // eight digits end at the toast with the draft untouched.
  const send = async () => {
    if (number === null || !message.trim() || sendingRef.current) return;
    const cleaned = cleanNumber(number);
    if (!isValidSmsNumber(cleaned)) {
      toast.error(INVALID_NUMBER);
      return;
    }
    // For a typed number without a name this is the number as typed, spaces inside included, and
    // not the cleaned one.
    const name = recipientName(choice);
    sendingRef.current = true;
    setSending(true);
    try {
      const answered = await sendSms({ recipient: cleaned, recipient_name: name, message: message.trim(), type: 'individual' });
      // An answer without stats leaves the card as it is until the reload below brings new ones.
      if (answered) setStats(answered);
      toast.success(`SMS enviado para ${name || cleaned}`);
      // The draft is emptied only after a successful send; a failure keeps it for another try.
      setMessage('');
      setChosen(null);
      setTypedNumber('');
      setTypedName('');
      search.clear();
      // Not awaited, so the button is freed without waiting for the history.
      void reloadHistory();
    } catch (error) {
      // The request's own message is preferred; an empty one, or another kind of error, gives the
      // general text.
      toast.error((isRequestError(error) && error.message) || 'Erro ao enviar SMS');
    } finally {
      // Both are reset on failure as well, or no further SMS could be sent.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // During the spinner the bar already marks the tab being switched to, while `tab` is still the
  // old one.
  const shownTab = switchingTo ?? tab;

  // The order of the branches matters: the held spinner hides both tabs, and the form comes before
  // the checks on the history, so a failed or slow history read doesn't block sending. While the
  // history refreshes, a spinner replaces the old list.
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
      <div>
        <PageHeading className="text-2xl font-bold">Envio de SMS</PageHeading>
        <p className="text-sm text-muted">Envia SMS para qualquer número angolano, mesmo que não esteja registado na plataforma.</p>
      </div>

      {stats && (
        <section aria-label="Estatísticas de SMS" className="flex items-center justify-between rounded-2xl border border-border bg-surface p-4">
          <span className="text-sm text-muted">SMS enviados hoje</span>
          <span data-testid="sms-sent-today" className="text-2xl font-bold">
            {stats.sent_today}
          </span>
        </section>
      )}

      <ScrollableTabBar tabs={TABS} activeTab={shownTab} onTabChange={chooseTab} />

      {switchingTo !== null ? (
        <ScreenLoading />
      ) : tab === 'send' ? (
        <SmsSendForm
          mode={mode}
          onMode={changeMode}
          search={search}
          chosen={chosen}
          onChoose={choose}
          onClearChosen={clearChosen}
          typedNumber={typedNumber}
          onTypedNumber={setTypedNumber}
          typedName={typedName}
          onTypedName={setTypedName}
          message={message}
          onMessage={setMessage}
          canSend={canSend}
          sending={sending}
          onSend={() => void send()}
        />
      ) : history.refreshing ? (
        <ScreenLoading label="A carregar histórico" />
      ) : (
        <ScreenStatus state={history} loadingLabel="A carregar histórico" errorText={HISTORY_LOAD_ERROR}>
          {() => <SmsTimeline items={history.data ? timeline(history.data) : []} />}
        </ScreenStatus>
      )}
    </div>
  );
}

/**
 * The check sits outside SmsScreen so that with SMS switched off its hooks never run and no
 * history is read or marked.
 */
export default function SmsPage() {
  const disabled = useFeatureDisabled('sms');
  return <MainLayout title="SMS">{disabled ? <FeatureDisabledNotice feature="sms" /> : <SmsScreen />}</MainLayout>;
}
