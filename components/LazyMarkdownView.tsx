'use client';

// `MarkdownView` loaded beside the page rather than with it: the renderer is
// heavy, and a screen that shows markdown only after a request need not wait
// for it. Until it has loaded (or when it cannot load, offline) the text
// shows as it stands.
import { lazy, Suspense, type ComponentType } from 'react';

interface TextProps {
  children: string;
  className?: string;
}

function PlainText({ children, className = '' }: TextProps) {
  return <p className={`whitespace-pre-wrap ${className}`.trim()}>{children}</p>;
}

const Renderer = lazy(
  (): Promise<{ default: ComponentType<TextProps> }> =>
    import('./MarkdownView').then(
      (module) => ({ default: module.MarkdownView }),
      () => ({ default: PlainText }),
    ),
);

export function LazyMarkdownView({ children, className }: { children: string; className?: string }) {
  return (
    <Suspense fallback={<PlainText className={className}>{children}</PlainText>}>
      <Renderer className={className}>{children}</Renderer>
    </Suspense>
  );
}
