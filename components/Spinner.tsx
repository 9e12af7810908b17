// A small spinner that takes the place of a busy button's text.
export function Spinner({ label = 'A carregar', className = 'h-5 w-5' }: { label?: string; className?: string }) {
  return (
    <span
      role="status"
      aria-label={label}
      className={`inline-block animate-spin rounded-full border-2 border-current/30 border-t-current ${className}`}
    />
  );
}

export default Spinner;
