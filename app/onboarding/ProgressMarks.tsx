// The three progress marks of the onboarding slides: the current one long,
// the others short dots.
export function ProgressMarks({ current }: { current: 1 | 2 | 3 }) {
  return (
    <div className="flex items-center gap-2" role="img" aria-label={`Passo ${current} de 3`}>
      {[1, 2, 3].map((n) => (
        <span key={n} className={`h-2 rounded-full ${n === current ? 'w-8 bg-primary' : 'w-2 bg-border'}`} />
      ))}
    </div>
  );
}
