'use client';

// MarkdownView loaded beside the page: the renderer is the heaviest part of
// the screens that use it. Until it arrives, and when it cannot be loaded (no
// connection), the text shows as plain text with its line breaks. A screen
// that waits for its own read anyway takes the renderer with it
// (`loadMarkdownView`), so its text is drawn once, formatted.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { MarkdownViewProps } from './MarkdownView';

function PlainText({ children, className }: { children?: ReactNode; className?: string }) {
  return <p className={className ? `whitespace-pre-wrap ${className}` : 'whitespace-pre-wrap'}>{children}</p>;
}

const markdownView: Promise<ComponentType<MarkdownViewProps>> = import('./MarkdownView').then(
  (module) => module.MarkdownView,
  () => PlainText,
);
const LoadedMarkdownView = lazy(() => markdownView.then((component) => ({ default: component })));

/** The renderer, asked for when this module loads: MarkdownView, or plain text when it cannot be loaded. */
export function loadMarkdownView(): Promise<ComponentType<MarkdownViewProps>> {
  return markdownView;
}

export function LazyMarkdownView({ children }: { children: string }) {
  return (
    <Suspense fallback={<PlainText>{children}</PlainText>}>
      <LoadedMarkdownView>{children}</LoadedMarkdownView>
    </Suspense>
  );
}

export default LazyMarkdownView;
