'use client';

// The Markdown text field of the publishing forms: a small toolbar that puts
// markers around or before the selection, and a switch to a formatted preview.
// The text belongs to the caller; the editor only remembers the switch.
import { useRef, useState } from 'react';
import { Icon } from './Icon';
import { MarkdownPreview } from './MarkdownView';

export interface ToolbarEntry {
  icon: string;
  label: string;
  before: string;
  after?: string;
  /** Prefixes the line of the selection instead of wrapping the selection. */
  block: boolean;
}

export const markdownToolbar: readonly ToolbarEntry[] = [
  { label: 'Negrito', icon: 'format_bold', block: false, before: '**', after: '**' },
  { label: 'Itálico', icon: 'format_italic', block: false, before: '_', after: '_' },
  { label: 'Título', icon: 'title', block: true, before: '## ' },
  { label: 'Lista', icon: 'format_list_bulleted', block: true, before: '- ' },
  { label: 'Citação', icon: 'format_quote', block: true, before: '> ' },
  { label: 'Código', icon: 'code', block: false, before: '`', after: '`' },
  { label: 'Link', icon: 'link', block: false, before: '[', after: '](https://)' },
];

export interface ToolbarEdit {
  text: string;
  caret: number;
}

/** The text and caret after a toolbar entry acts on the selection [start, end). */
export function applyToolbarEntry(entry: ToolbarEntry, value: string, start: number, end: number): ToolbarEdit {
  const s = Math.max(0, Math.min(start, value.length));
  const e = Math.max(s, Math.min(end, value.length));
  const before = entry.before;
  if (entry.block) {
    // Only the line that holds the selection start gets the prefix. With the
    // caret at 0 that is the first line, even when the text opens with a break.
    const lineStart = s === 0 ? 0 : value.lastIndexOf('\n', s - 1) + 1;
    return { text: value.slice(0, lineStart) + before + value.slice(lineStart), caret: s + before.length };
  }
  const after = entry.after ?? '';
  const selected = value.slice(s, e);
  return {
    text: value.slice(0, s) + before + selected + after + value.slice(e),
    // With nothing selected the caret stays between the markers, ready to type.
    caret: selected ? s + before.length + selected.length + after.length : s + before.length,
  };
}

export interface MarkdownEditorProps {
  /** The text field's id, for a label outside the editor. */
  id?: string;
  value: string;
  onChange(value: string): void;
  placeholder?: string;
  rows?: number;
}

export function MarkdownEditor({ id, value, onChange, placeholder, rows = 8 }: MarkdownEditorProps) {
  const [preview, setPreview] = useState(false);
  const textArea = useRef<HTMLTextAreaElement>(null);
  const text = typeof value === 'string' ? value : '';

  function act(entry: ToolbarEntry) {
    const area = textArea.current;
    if (!area) return;
    const edit = applyToolbarEntry(entry, text, area.selectionStart, area.selectionEnd);
    onChange(edit.text);
    // Place the caret once the new text is on screen; wrapping entries also
    // hand the focus back so the user can type between the markers.
    requestAnimationFrame(() => {
      const current = textArea.current;
      if (!current) return;
      if (!entry.block) current.focus();
      current.setSelectionRange(edit.caret, edit.caret);
    });
  }

  return (
    <div className="zelvo-field overflow-hidden rounded-lg border border-border bg-surface">
      <div className="flex flex-wrap items-center gap-1 border-b border-border px-2 py-1">
        {markdownToolbar.map((entry) => (
          <button
            key={entry.label}
            type="button"
            title={entry.label}
            aria-label={entry.label}
            disabled={preview}
            onClick={() => act(entry)}
            className="shrink-0 rounded p-2 text-muted hover:bg-surface-2 hover:text-foreground disabled:pointer-events-none disabled:opacity-40"
          >
            <Icon name={entry.icon} />
          </button>
        ))}
        <span className="min-w-2 flex-1" aria-hidden="true" />
        <button
          type="button"
          aria-pressed={preview}
          onClick={() => setPreview((on) => !on)}
          className={`ml-auto flex shrink-0 items-center gap-1 rounded px-2 py-1 text-sm ${
            preview ? 'bg-primary/15 text-primary' : 'text-muted hover:text-foreground'
          }`}
        >
          <Icon name={preview ? 'edit' : 'visibility'} />
          {preview ? 'Editar' : 'Pré-visualizar'}
        </button>
      </div>
      {preview ? (
        text.trim() ? (
          <MarkdownPreview text={text} />
        ) : (
          <p className="min-h-32 p-3 text-sm italic text-muted">Nada para pré-visualizar ainda.</p>
        )
      ) : (
        <textarea
          id={id}
          ref={textArea}
          value={text}
          rows={rows}
          placeholder={placeholder}
          onChange={(event) => onChange(event.target.value)}
          className="block w-full resize-y bg-transparent p-3 text-sm text-foreground outline-none placeholder:text-muted"
        />
      )}
    </div>
  );
}

export default MarkdownEditor;
