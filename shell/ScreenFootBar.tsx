'use client';

// A screen's own bar fixed at the foot of the screen (grade entry's
// "Publicar Notas"): across the content column, above the platform's bar,
// keeping its height free so the page ends above it and the floating
// controls stand above it.
//   <ScreenFootBar><Button block>Publicar Notas</Button></ScreenFootBar>
import { useRef, type ReactNode } from 'react';
import { useScreenFootSpace } from './footSpace';

export function ScreenFootBar({ children }: { children: ReactNode }) {
  const bar = useRef<HTMLDivElement>(null);
  useScreenFootSpace(bar, true);
  return (
    <div ref={bar} className="fixed inset-x-0 bottom-[var(--zelvo-bar-space)] z-30 border-t border-border bg-background/95 backdrop-blur lg:left-72">
      <div className="mx-auto w-full max-w-3xl px-4 py-3">{children}</div>
    </div>
  );
}

export default ScreenFootBar;
