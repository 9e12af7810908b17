'use client';

// MarkdownView loaded beside the page: the renderer is the heaviest part of
// the screens that use it. Until it arrives, and when it cannot be loaded (no
// connection), the text shows as plain text with its line breaks.
import { lazy, Suspense, type ReactNode } from 'react';

function PlainText({ children }: { children?: ReactNode }) {
  return <p className="whitespace-pre-wrap">{children}</p>;
}

const markdownView = import('./MarkdownView').then(
  (module) => module.MarkdownView,
  () => PlainText,
);
const LoadedMarkdownView = lazy(() => markdownView.then((component) => ({ default: component })));

export function LazyMarkdownView({ children }: { children: string }) {
  return (
    <Suspense fallback={<PlainText>{children}</PlainText>}>
      <LoadedMarkdownView>{children}</LoadedMarkdownView>
    </Suspense>
  );
}

export default LazyMarkdownView;
