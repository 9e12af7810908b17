// Formatted view of the Markdown that users write in posts, ideas and
// articles. The renderer runs with its default options: CommonMark only, and
// page markup in the text is shown as the typed characters, never interpreted.
// Its address filter stays in place, so "javascript:" and other unsafe
// schemes are blanked; a link left without an address is drawn as plain text.
import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import Markdown, { type Components, type ExtraProps } from 'react-markdown';

type Variant = 'view' | 'preview';

// The renderer hands each element its syntax-tree node, which is no DOM attribute.
function withoutNode<P extends ExtraProps>(props: P): Omit<P, 'node'> {
  const rest = { ...props };
  delete rest.node;
  return rest;
}

function SafeLink(props: ComponentPropsWithoutRef<'a'> & ExtraProps) {
  if (!props.href) return <span>{props.children}</span>;
  return <a {...withoutNode(props)} className="text-primary underline" />;
}

const codeClass = 'rounded bg-surface-2 px-1';

function elementStyles(variant: Variant): Components {
  // The editor's preview sets headings a little closer to what precedes them.
  const headingTop = variant === 'view' ? 'mt-4' : 'mt-3';
  return {
    // The text stands below the page's own title: its headings go one level
    // down, so the page keeps a single level 1.
    h1: (props) => <h2 {...withoutNode(props)} className={`${headingTop} mb-2 text-xl font-black`} />,
    h2: (props) => <h3 {...withoutNode(props)} className={`${headingTop} mb-2 text-lg font-bold`} />,
    h3: (props) => <h4 {...withoutNode(props)} />,
    h4: (props) => <h5 {...withoutNode(props)} />,
    h5: (props) => <h6 {...withoutNode(props)} />,
    p: (props) => <p {...withoutNode(props)} className="my-2" />,
    ul: (props) => <ul {...withoutNode(props)} className="list-disc pl-5" />,
    ol: (props) => <ol {...withoutNode(props)} className="list-decimal pl-5" />,
    blockquote: (props) => (
      <blockquote {...withoutNode(props)} className="border-l-2 border-primary pl-3 text-muted" />
    ),
    code: (props) => (
      // The renderer marks fenced code with its language class; keep it.
      <code {...withoutNode(props)} className={props.className ? `${codeClass} ${props.className}` : codeClass} />
    ),
    a: SafeLink,
  };
}

const viewStyles = elementStyles('view');
const previewStyles = elementStyles('preview');

/** The formatted text as the editor's preview draws it. */
export function MarkdownPreview({ text }: { text: string }) {
  return (
    <div className="min-h-32 p-3 text-sm" data-testid="markdown-preview">
      <Markdown components={previewStyles}>{text}</Markdown>
    </div>
  );
}

export interface MarkdownViewProps {
  /** The Markdown text; a missing text shows an empty block. */
  children?: string | null;
  /** Further classes, after the block's own. */
  className?: string;
}

export function MarkdownView({ children, className }: MarkdownViewProps): ReactNode {
  const classes = className?.trim() ? `text-[15px] leading-relaxed ${className}` : 'text-[15px] leading-relaxed';
  return (
    <div className={classes}>
      <Markdown components={viewStyles}>{typeof children === 'string' ? children : ''}</Markdown>
    </div>
  );
}

export default MarkdownView;
