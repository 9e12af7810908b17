// The one action button of every screen.
//   <Button onClick={save}>Guardar</Button>                        primary, medium
//   <Button variant="secondary" icon="close">Cancelar</Button>
//   <Button variant="danger" busy={deleting} busyText="A eliminar...">Eliminar</Button>
//   <Button busy={sending} busyLabel="A entrar" icon="arrow_forward">Entrar</Button>  a bare spinner while busy
//   <Link href="/x" className={buttonClass({ variant: 'secondary' })}>…</Link>       a link that looks like one
// While `busy` the button is disabled and shows `BusyLabel` (a turning icon and
// `busyText`, else its own text), or, with `busyLabel`, only a spinner named by it.
// It is type="button" unless the caller says "submit". `className` adds layout
// (margins, flex sizes), not colours: the variant owns those.
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { BusyLabel } from './BusyLabel';
import { Spinner } from './Spinner';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonLook {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** The whole width of its container. */
  block?: boolean;
}

const variants: Record<ButtonVariant, string> = {
  primary: 'bg-primary font-semibold text-primary-foreground hover:bg-primary/90',
  secondary: 'border border-border font-medium text-foreground hover:bg-surface-2',
  danger: 'bg-danger font-semibold text-white hover:bg-danger/90',
  ghost: 'font-medium text-muted hover:bg-surface-2 hover:text-foreground',
};

const sizes: Record<ButtonSize, string> = {
  sm: 'min-h-9 rounded-lg px-3 py-1.5 text-sm',
  md: 'min-h-11 rounded-xl px-4 py-2',
  lg: 'min-h-12 rounded-xl px-6 py-2.5',
};

/** The classes of a button of this look, for links and other elements drawn as buttons. */
export function buttonClass({ variant = 'primary', size = 'md', block = false }: ButtonLook = {}): string {
  return `inline-flex items-center justify-center gap-2 text-center transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${variants[variant]} ${sizes[size]}${block ? ' w-full' : ''}`;
}

export interface ButtonProps extends ButtonLook, ButtonHTMLAttributes<HTMLButtonElement> {
  /** Drawn before the text (an `Icon` name). */
  icon?: string;
  busy?: boolean;
  /** The text while busy (with a turning icon); the button's own text when not given. */
  busyText?: ReactNode;
  /** Shows only a spinner while busy, with this name for assistive technology. */
  busyLabel?: string;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

export function Button({
  variant,
  size,
  block,
  icon,
  busy = false,
  busyText,
  busyLabel,
  children,
  className = '',
  disabled,
  type = 'button',
  ...rest
}: ButtonProps) {
  const content =
    busy && busyLabel !== undefined ? (
      <Spinner label={busyLabel} />
    ) : (
      <BusyLabel busy={busy} busyText={busyText ?? children} icon={icon} label={children} />
    );
  return (
    <button
      type={type}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      className={`${buttonClass({ variant, size, block })} ${className}`.trim()}
      {...rest}
    >
      {content}
    </button>
  );
}

export default Button;
