'use client';

// Contacting the school: the school's contact card, the user's latest
// messages exchanged with it, and a form to write to the school in general,
// its office or its director. A user without a school is sent to the list of
// schools to join one.
import Link from 'next/link';
import { useEffect, useRef, useState } from 'react';
import { Button, buttonClass } from '@/components/Button';
import { formatMoment } from '@/components/dates';
import { SelectField, TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, LoadingText, ScreenStatus } from '@/components/ScreenStatus';
import { isRequestError } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { fetchMailbox, sendSchoolMessage, type MailboxMessage } from '@/resources/messages';
import { addressLine, fetchSchool, type School } from '@/resources/schools';
import { MainLayout } from '@/shell/MainLayout';
import { addressees, draftProblem, EMPTY_DRAFT, ownMessages, recipientIdFor, type Addressee, type ContactDraft } from './contact';

const TITLE = 'Contactar Escola';
/**
 * Counted from the end of the reload that follows a send, not from the send itself, so the banner
 * stays up longer than this in all.
 */
const SUCCESS_BANNER_MS = 3_000;

function SchoolCard({ school }: { school: School }) {
  // Worked out once because it is both the condition for the address line and its text. E-mail,
  // phone and address each vanish with their icon when empty, so a school with only a name shows
  // just the heading.
  const address = addressLine(school);
  return (
    <section aria-label="Contactos da escola" className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-5">
      <h2 className="flex items-center gap-2 text-lg font-semibold">
        <Icon name="school" className="text-primary" />
        {school.name}
      </h2>
      {school.email && (
        <p className="flex items-center gap-2 break-all text-sm text-muted">
          <Icon name="mail" />
          {school.email}
        </p>
      )}
      {school.phone && (
        <p className="flex items-center gap-2 text-sm text-muted">
          <Icon name="call" />
          {school.phone}
        </p>
      )}
      {address && (
        <p className="flex items-center gap-2 text-sm text-muted">
          <Icon name="location_on" />
          {address}
        </p>
      )}
    </section>
  );
}

function MessageRow({ message }: { message: MailboxMessage }) {
  // The state rests on `read_at` alone, whether the user sent or received the message; it picks
  // the icon, its colour and the label that screen readers get.
  const read = message.read_at !== null;
  return (
    <li data-testid="contact-message" className="flex items-start gap-3 py-3">
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium">{message.subject}</p>
        <p className="line-clamp-2 text-sm text-muted">{message.body}</p>
        <p className="mt-1 text-xs text-muted">{formatMoment(message.sent_at, 'dayShortMonthYearTime')}</p>
      </div>
      <span role="img" aria-label={read ? 'Lida' : 'Por ler'} className={`shrink-0 text-lg ${read ? 'text-primary' : 'text-warning'}`}>
        <Icon name={read ? 'done_all' : 'mark_email_unread'} />
      </span>
    </li>
  );
}

function NoSchool() {
  return (
    <MainLayout title={TITLE}>
      <div className="mx-auto flex w-full max-w-md flex-col items-center gap-3 p-8 text-center">
        <Icon name="school" className="text-5xl text-muted" />
        <PageHeading className="text-xl font-bold">Não estás associado a uma escola</PageHeading>
        <p className="text-sm text-muted">Associado a uma escola para poderes contactá-la.</p>
        <Link href="/escolas" className={buttonClass()}>
          Ver Escolas
        </Link>
      </div>
    </MainLayout>
  );
}

/**
 * Holds the form, the banners and the loaded data together. A submit runs `send`, which checks the
 * draft, posts it, closes the form and reloads, so the list below is refreshed from the server
 * rather than patched by hand.
 */
export default function ContactSchoolPage() {
  const { user } = useAuth();
  // Missing user and missing school both become null, so the strict null checks below cover either
  // case. An id of 0 would still count as a school, since `??` replaces only null and undefined.
  const schoolId: Id | null = user?.schoolId ?? null;

  // School and messages load as one unit, so the card and the list come from the same read.
  // `enabled` holds the load back for a user without a school, who gets the other screen anyway.
  const read = useScreenData(
    async ({ user: me, signal, skipCache }) => {
      // A failed school read ends the load: the messages are not read then.
      const school = me.schoolId != null ? await fetchSchool(me.schoolId, { signal, skipCache }) : null;
      // Filtered here with the id of the user the load was made for, so `data.messages` holds at
      // most ten messages and rendering needs no further check.
      const messages = ownMessages(await fetchMailbox({ signal }), me.id);
      return { school, messages };
    },
    { userFields: ['schoolId'], enabled: schoolId !== null },
  );
  const { data, error, reload } = read;

  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<ContactDraft>(EMPTY_DRAFT);
  const [sending, setSending] = useState(false);
  // Shared by the draft check and a failed send; an empty string means no error to show. The next
  // send that passes the check clears it.
  const [problem, setProblem] = useState('');
  const [sent, setSent] = useState(false);
  // Guards against a double submit. `sending` keeps the value of the render that made the handler,
  // so two submits before the next render would both see false; the ref changes at once. The state
  // is still needed to draw the busy button.
  const sendingRef = useRef(false);
  // Kept in a ref so that a later send and the unmount cleanup can reach the same timer without
  // causing a render.
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (error) console.error('Erro ao carregar dados:', error);
  }, [error]);

  // Leaving the screen while the success banner is up cancels its timer, so no state is set after
  // unmount.
  useEffect(
    () => () => {
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    },
    [],
  );

  // Must stay below every hook: React needs the same hooks in the same order on each render, and
  // `schoolId` can change while the screen is mounted. Past this line the id is known not to be
  // null, which `send` relies on.
  if (schoolId === null) return <NoSchool />;

  // Merges into the latest draft rather than the rendered one, so two field changes in the same
  // tick do not overwrite each other.
  const change = (fields: Partial<ContactDraft>) => setDraft((d) => ({ ...d, ...fields }));

  // Both early returns stand before the `try`, so a refused second call never reaches the
  // `finally` and cannot release the lock the first call still holds.
  const send = async () => {
    const missing = draftProblem(draft);
    if (missing) {
      setProblem(missing);
      return;
    }
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setProblem('');
    try {
      // A send kept for later while offline counts as sent.
      await sendSchoolMessage({ recipient_id: recipientIdFor(draft.addressee, schoolId), subject: draft.subject.trim(), body: draft.body.trim() });
      // Set before the reload, so the user sees the confirmation without waiting for the list.
      setSent(true);
      // Empties the texts but keeps the chosen addressee for the next message.
      setDraft((d) => ({ ...d, subject: '', body: '' }));
      setFormOpen(false);
      // Awaited inside the `try`, so the lock and the busy state last until the reload settles.
      await reload({ skipCache: true });
      // Without this, a second send finishing 2 s into the first banner's time would lose its own
      // banner after 1 s, when the old timer fired.
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
      bannerTimer.current = setTimeout(() => setSent(false), SUCCESS_BANNER_MS);
    } catch (err) {
      // The request's own message is shown when it has one; another kind of error, or an empty
      // message, falls back to the general text. The draft and the open form stay as they were, so
      // the user can try again.
      setProblem((isRequestError(err) && err.message) || 'Erro ao enviar mensagem');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Before the first answer there is no data, so the list is empty; the empty-state text sits
  // inside `ScreenStatus`, which is given the load's state.
  const messages = data?.messages ?? [];

  return (
    <MainLayout title={TITLE}>
      <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4">
        <div>
          <PageHeading className="text-2xl font-bold">{TITLE}</PageHeading>
          <p className="text-sm text-muted">Envia mensagens para a direção ou administração da escola</p>
        </div>

        <MessageBanner message={problem} />
        <MessageBanner tone="success" message={sent ? 'Mensagem enviada com sucesso!' : ''} />

        {data?.school && <SchoolCard school={data.school} />}

        <section aria-labelledby="own-messages" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
          <div className="flex flex-wrap items-center justify-between gap-3">
            <h2 id="own-messages" className="flex items-center gap-2 text-lg font-semibold">
              <Icon name="mail" className="text-primary" />
              As Minhas Mensagens
            </h2>
            <Button variant={formOpen ? 'secondary' : 'primary'} size="sm" icon={formOpen ? 'close' : 'add'} onClick={() => setFormOpen((o) => !o)}>
              {formOpen ? 'Cancelar' : 'Nova Mensagem'}
            </Button>
          </div>

          {formOpen && (
            <form
              aria-label="Nova mensagem"
              className="flex flex-col gap-3 rounded-xl border border-border p-4"
              onSubmit={(e) => {
                // Stops the browser's own form submission, which would reload the page and lose
                // the draft.
                e.preventDefault();
                void send();
              }}
            >
              <SelectField id="contact-to" label="Destinatário" value={draft.addressee} onChange={(v) => change({ addressee: v as Addressee })} options={addressees} />
              <TextField id="contact-subject" label="Assunto" placeholder="Qual o assunto da mensagem?" value={draft.subject} onChange={(subject) => change({ subject })} />
              <TextAreaField id="contact-body" label="Mensagem" rows={5} placeholder="Escreve a tua mensagem aqui..." value={draft.body} onChange={(body) => change({ body })} />
              <Button type="submit" icon="send" busy={sending} busyText="A enviar..." className="self-end">
                Enviar Mensagem
              </Button>
            </form>
          )}

          <ScreenStatus state={read} loading={<LoadingText text="A carregar..." className="py-4" />}>
            {() =>
              messages.length === 0 ? (
                <EmptyState icon="mail" title="Ainda não enviaste nenhuma mensagem." className="py-6" />
              ) : (
                <ul className="divide-y divide-border">
                  {messages.map((m) => (
                    <MessageRow key={String(m.id)} message={m} />
                  ))}
                </ul>
              )
            }
          </ScreenStatus>
        </section>
      </div>
    </MainLayout>
  );
}
