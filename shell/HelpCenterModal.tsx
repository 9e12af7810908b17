'use client';

// The help dialog of the header: how to reach support and, for everyone but
// students, the two user manuals. Only its close button shuts it.
import { Dialog } from '@/components/Dialog';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { TAGLINE } from '@/core/brand';
import { SUPPORT_EMAIL, whatsappLink } from './support';

/**
 * Fixed text for the dialog's footer, not read from the build, so it changes only when this line
 * is edited.
 */
export const APP_VERSION_LABEL = 'Zelvo v1.0.4';

/**
 * Each href is also the React key of its card, so two entries must not share one. The links open
 * in a new tab, which leaves the current screen and this dialog as they are.
 */
const manuals = [
  { title: 'Guia do Superadmin', line: 'Gestão global e financeira', href: '/docs/superadmin' },
  { title: 'Manual do Gestor Escolar', line: 'Turmas, Professores e Relatórios', href: '/docs/gestor-escolar' },
];

/**
 * The Dialog is mounted only while isOpen is true and is then given a constant open flag, so
 * whatever state it holds starts fresh at each opening. With the backdrop and Escape both switched
 * off, a caller must pass an onClose that really sets isOpen to false, or the dialog stays up.
 */
export function HelpCenterModal({ isOpen, onClose }: { isOpen: boolean; onClose(): void }) {
  // Read before the early return, so that the hook runs on closed renders too and the hook order
  // stays the same.
  const { user } = useAuth();
  if (!isOpen) return null;
  // Only the exact role 'aluno' hides the manuals. A 'professor' gets them, and so does a visitor
  // without a user, because undefined is also different from 'aluno'.
  const showManuals = user?.role !== 'aluno';
  return (
    <Dialog
      open
      onClose={onClose}
      title="Centro de Ajuda Zelvo"
      description="Suporte técnico e documentação da Zelvo."
      icon="help_center"
      size="lg"
      closeOnBackdrop={false}
      closeOnEscape={false}
      bodyClassName="flex max-h-[60vh] flex-col gap-5 p-4"
      footer={
        <div className="flex w-full items-center justify-between gap-3 text-xs text-muted">
          <span className="shrink-0">{APP_VERSION_LABEL}</span>
          <span className="text-right">{TAGLINE}</span>
        </div>
      }
    >
      <section className="flex flex-col gap-2">
        <h3 className="flex items-center gap-2 font-medium">
          <Icon name="support_agent" /> Suporte Autididata &amp; Escolar
        </h3>
        <p className="text-sm text-muted">
          Se encontrar problemas com pagamentos ou acesso a cursos, contacte a nossa equipa de suporte disponível 24/7 através do email{' '}
          <a href={`mailto:${SUPPORT_EMAIL}`} className="text-primary underline">
            {SUPPORT_EMAIL}
          </a>{' '}
          ou via{' '}
          <a href={whatsappLink()} target="_blank" rel="noopener noreferrer" className="text-primary underline">
            WhatsApp
          </a>{' '}
          no canal oficial.
        </p>
      </section>
      {showManuals && (
        <section className="flex flex-col gap-2">
          <h3 className="flex items-center gap-2 font-medium">
            <Icon name="menu_book" /> Manuais e Documentação
          </h3>
          <div className="grid gap-2 sm:grid-cols-2">
            {manuals.map((m) => (
              <a
                key={m.href}
                href={m.href}
                target="_blank"
                rel="noopener noreferrer"
                className="flex flex-col gap-1 rounded-xl border border-border bg-surface-2 p-3 hover:border-primary/60"
              >
                <span className="flex items-center justify-between text-sm font-medium">
                  {m.title} <Icon name="arrow_forward" />
                </span>
                <span className="text-xs text-muted">{m.line}</span>
              </a>
            ))}
          </div>
        </section>
      )}
    </Dialog>
  );
}

export default HelpCenterModal;
