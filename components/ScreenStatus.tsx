// Status blocks that signed-in screens share: the spinner while a screen's
// data loads, and the banner of a failed action.

/** Stands in for a screen's content until its first answer arrives. */
export function ScreenLoading() {
  return (
    <div role="status" aria-label="A carregar" className="flex justify-center p-10">
      <span className="h-8 w-8 animate-spin rounded-full border-2 border-primary/30 border-t-primary" />
    </div>
  );
}

/** The error of the screen's last action; nothing when there is none. */
export function ScreenError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <p role="alert" className="rounded-lg border border-danger/40 bg-danger/10 p-3 text-sm text-danger">
      {message}
    </p>
  );
}
