'use client';

// Shows the credentials that the server issued for an account, once, for the
// user to hand over. Each copyable part has its own copy button, and "Copiar
// tudo" copies every part as "Email: a@b.ao  ·  Senha: X1y2". Nothing here is
// stored, and the dialog is kept out of the usage analytics. A click beside it
// does not close it: only "Entendido" (or Escape) does, and the caller then
// drops the record.
//   <CredentialsDialog open={!!issued} title="Estudante Criado!" icon="check_circle"
//     description="Partilha as credenciais com o aluno — copia ou envia por WhatsApp."
//     parts={[
//       { label: 'Email', value: issued.email, copy: false },
//       { label: 'Senha Temporária', name: 'Senha', value: issued.password },
//       { label: 'Código de Activação', name: 'Código', value: issued.code },
//     ]}
//     whatsApp={{ phone: issued.phone, message: accountHandOverMessage(issued) }}
//     onClose={() => setIssued(null)}>…notice…</CredentialsDialog>
// Parts without a value are left out. The copyable parts stand first, each in
// a box; the others follow as "Label: value" lines; "Copiar tudo" takes them
// all in the order given. With `whatsApp`, "Enviar por WhatsApp" opens the
// messaging service's chat with that phone (or without a recipient) holding
// the message, in a new window.
import type { ReactNode } from 'react';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { Icon } from './Icon';
import { whatsappChatUrl } from './shareLinks';
import { sharePlatform } from './sharePlatform';

export interface CredentialPart {
  /** The caption of the part's box or line ("Senha Temporária"). */
  label: string;
  value: string | null | undefined;
  /** The part's name in the copy-all text ("Senha"); `label` when not given. */
  name?: string;
  /** A box with a copy button (the default), or a plain line. */
  copy?: boolean;
  /** The copy button's tooltip; "Copiar" when not given. */
  copyTitle?: string;
}

export const CREDENTIALS_SEPARATOR = '  ·  ';

const present = (parts: readonly CredentialPart[]) => parts.filter((p): p is CredentialPart & { value: string } => typeof p.value === 'string' && p.value !== '');

/** The copy-all text: "Name: value" of every part with a value, joined by two blanks, a middle dot and two blanks. */
export function credentialsText(parts: readonly CredentialPart[]): string {
  return present(parts)
    .map((part) => `${part.name ?? part.label}: ${part.value}`)
    .join(CREDENTIALS_SEPARATOR);
}

function copy(text: string) {
  // A clipboard that refuses loses the copy without a message.
  sharePlatform.copyText(text).catch(() => {});
}

export interface CredentialsDialogProps {
  open: boolean;
  title: ReactNode;
  description?: ReactNode;
  icon?: string;
  parts: readonly CredentialPart[];
  /** The "Copiar tudo" button; off where a screen offers only the single copy. */
  copyAll?: boolean;
  closeLabel?: string;
  onClose(): void;
  /** Drawn under the parts: notices. */
  children?: ReactNode;
  /** The hand-over by the messaging service: the recipient's phone (none lets the user pick) and the message. */
  whatsApp?: { phone?: string | null; message: string };
}

export function CredentialsDialog({ open, title, description, icon, parts, copyAll = true, closeLabel = 'Entendido', onClose, children, whatsApp }: CredentialsDialogProps) {
  const shown = present(parts);
  const boxes = shown.filter((p) => p.copy !== false);
  const lines = shown.filter((p) => p.copy === false);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      title={title}
      description={description}
      icon={icon}
      tone="success"
      closeButton={false}
      closeOnBackdrop={false}
      trackIgnore
      footer={
        <>
          {copyAll && shown.length > 0 && (
            <Button variant="secondary" icon="content_copy" title="Copiar tudo" onClick={() => copy(credentialsText(shown))}>
              Copiar tudo
            </Button>
          )}
          <Button onClick={onClose}>{closeLabel}</Button>
        </>
      }
    >
      {boxes.map((part) => (
        <div key={part.label} className="flex items-center gap-3 rounded-xl border border-border bg-surface-2 p-3">
          <div className="min-w-0 flex-1">
            <p className="text-xs text-muted">{part.label}</p>
            <p className="break-all font-mono text-lg font-semibold">{part.value}</p>
          </div>
          <button
            type="button"
            title={part.copyTitle ?? 'Copiar'}
            aria-label={part.copyTitle ?? `Copiar ${part.label}`}
            onClick={() => copy(part.value)}
            className="rounded-lg p-2 text-muted hover:bg-surface hover:text-foreground"
          >
            <Icon name="content_copy" />
          </button>
        </div>
      ))}
      {lines.map((part) => (
        <p key={part.label} className="break-all text-sm">
          <span className="text-muted">{part.label}: </span>
          {part.value}
        </p>
      ))}
      {children}
      {whatsApp && (
        <Button variant="secondary" icon="chat" block onClick={() => sharePlatform.openWindow(whatsappChatUrl(whatsApp.phone, whatsApp.message))}>
          Enviar por WhatsApp
        </Button>
      )}
    </Dialog>
  );
}

export default CredentialsDialog;
