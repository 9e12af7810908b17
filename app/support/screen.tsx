'use client';

// The support form: one free-text request to the platform's support team.
// Its outcome shows on the screen itself; a failed send keeps the text.
import { useRef, useState } from 'react';
import { Button } from '@/components/Button';
import { EmojiText } from '@/components/Emoji';
import { TextAreaField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { MessageBanner } from '@/components/MessageBanner';
import { PageHeading } from '@/components/PageHeading';
import { sendSupportRequest } from '@/resources/support';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Feeds both the field's maxLength and the counter in its hint, so the two agree. The counter
 * measures the text as typed, while the request carries it trimmed: "  Olá " counts as 6 but is
 * sent as 3 characters.
 */
const SUPPORT_MAX_LENGTH = 2000;
const SEND_FAILED = 'Erro ao enviar mensagem. Tenta novamente.';

/**
 * Shows either the form or the confirmation, chosen by `sent` alone. "Enviar Outra" only turns
 * `sent` off: by then the send has already emptied the text and cleared the error, so the form
 * comes back blank.
 */
export default function SupportPage() {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  // A state change reaches `send` only through the next render, so a second submit arriving before
  // it would still see `sending` as false. The ref changes at once and blocks that duplicate; the
  // state is there to draw the busy button.
  const sendingRef = useRef(false);

  const send = async () => {
    const message = text.trim();
    // Text of spaces only trims to an empty string and leaves here with no state touched, so an
    // error already on screen stays.
    if (!message || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Cleared before the request, so an earlier failure does not stand beside the attempt now
    // running.
    setError('');
    try {
      await sendSupportRequest(message);
      // Reached only once the request has resolved. A rejection jumps from the await to the catch,
      // past the emptying of the text.
      setSent(true);
      setText('');
    } catch {
      // Whatever went wrong, the one text; the request stays for another try.
      setError(SEND_FAILED);
    } finally {
      // Runs after success and failure alike. Were the ref left true after a failure, the check at
      // the top would turn away each later try.
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <MainLayout title="Suporte" showBack>
      <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 p-4">
        <div className="flex flex-col items-center gap-2 text-center">
          <Icon name="support_agent" className="text-4xl text-primary" />
          <PageHeading className="text-2xl font-bold">Precisas de Ajuda?</PageHeading>
          <p className="text-sm text-muted">Envia uma mensagem para a equipa de suporte. Responderemos o mais breve possível.</p>
        </div>

        {sent ? (
          <section className="flex flex-col items-center gap-3 rounded-2xl border border-success/40 bg-success/10 p-6 text-center">
            <Icon name="check_circle" className="text-4xl text-success" />
            <h2 className="text-lg font-semibold">Mensagem Enviada!</h2>
            <p className="text-sm text-muted">A nossa equipa vai analisar o teu pedido e responder em breve.</p>
            <Button variant="secondary" onClick={() => setSent(false)}>
              Enviar Outra
            </Button>
          </section>
        ) : (
          <form
            aria-label="Pedido de suporte"
            className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would load the page anew and lose
              // the typed text.
              e.preventDefault();
              // The promise can be dropped because `send` catches a failed request itself and
              // turns it into the banner's text.
              void send();
            }}
          >
            <TextAreaField
              id="support-message"
              label="Mensagem"
              placeholder="Descreve o teu problema ou dúvida..."
              rows={6}
              maxLength={SUPPORT_MAX_LENGTH}
              value={text}
              onChange={setText}
              hint={`${text.length}/${SUPPORT_MAX_LENGTH}`}
              className="[&>label]:sr-only"
            />
            <MessageBanner message={error} />
            <Button type="submit" icon="send" busy={sending} busyText="A enviar..." disabled={!text.trim()} className="self-end">
              Enviar Mensagem
            </Button>
          </form>
        )}

        <section className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-5 text-sm">
          <h2 className="flex items-center gap-2 font-semibold">
            <Icon name="schedule" className="text-primary" />
            Tempo de Resposta
          </h2>
          <p>
            <EmojiText text="📧 Respondemos em até 24 horas úteis." />
          </p>
          <p>
            <EmojiText text="💬 Verifica as tuas notificações para acompanhar a resposta." />
          </p>
          <p>
            <EmojiText text="📋 Inclui o máximo de detalhes possível para ajudar a equipa." />
          </p>
        </section>
      </div>
    </MainLayout>
  );
}
