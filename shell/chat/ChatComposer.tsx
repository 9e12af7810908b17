'use client';

// The thread's text field: drafts, edits, attachments (at most five files of
// up to 5 MB each), dictation and the typing signal.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Icon } from '@/components/Icon';
import { Spinner } from '@/components/Spinner';
import { toast } from '@/components/toast';
import { chatDevices, type RecognitionResultEvent, type Recogniser } from './devices';
import { FILE_PREVIEW_TEXT } from './format';
import type { ChatMessage, ChatMessageType } from '@/resources/chat';

/**
 * The cap covers the whole held list, not one pick: pick joins old and new files and slices the
 * result, so with 4 held and 3 fitting ones picked, only the first new file gets in.
 */
export const MAX_FILES = 5;
/**
 * Equal to 5 × 1024 × 1024. The comparison in pick is inclusive, so a file of exactly 5,242,880
 * bytes is taken and one byte more is ignored.
 */
export const MAX_FILE_BYTES = 5_242_880;
/**
 * Counted from the latest keystroke or dictated phrase, since signalTyping restarts the timer:
 * with keys at 0 s and 2 s, the "stopped" signal goes out at 5 s.
 */
export const TYPING_IDLE_MS = 3_000;
export const ACCEPTED_FILES = 'image/*,.pdf,.doc,.docx,.xls,.xlsx,.txt';

/**
 * The parent owns the reply target, the message being edited and the sending itself; the composer
 * owns only the draft and the chosen files. When both `editing` and `replyTo` are set, editing
 * wins in the banner and in submit.
 */
export interface ChatComposerProps {
  /** Sends one message; `replyTo` is the reply target when the submit began. */
  onSend(content: string, type: ChatMessageType, fileAddress: string | null, replyTo: ChatMessage | null): void;
  /**
   * Called with true on every change of the text, not just the first, so the receiver must
   * tolerate repeats. False follows after the idle time, after a send, or on unmount while a
   * signal is still pending.
   */
  onTyping(isTyping: boolean): void;
  /**
   * The resolved string becomes the `fileAddress` of that file's message. With null no message is
   * sent for the file and the loop goes on to the next one.
   */
  onUpload(file: File): Promise<string | null>;
  replyTo: ChatMessage | null;
  onCancelReply(): void;
  /**
   * Compared by reference, not by id: passing a new object for the same message during an edit
   * loads its content again over what the user has typed.
   */
  editing: ChatMessage | null;
  /**
   * Receives trimmed text that is neither empty nor equal to the message's content; in those two
   * cases submit calls `onCancelEdit` instead. The parent has to set `editing` to null, as the
   * composer can't leave edit mode alone.
   */
  onSubmitEdit(content: string): void;
  onCancelEdit(): void;
}

function FilePreview({ file, onRemove }: { file: File; onRemove(): void }) {
  const isImage = file.type.startsWith('image/');
  // Memoised so that a keystroke in the composer, which renders the previews again, does not
  // create another object URL. Files that aren't images, and environments without createObjectURL,
  // get null and so the icon.
  const url = useMemo(() => (isImage && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null), [file, isImage]);
  useEffect(
    () => () => {
      // An object URL keeps its file reachable until it is revoked or the document goes away, so
      // each one is released when the preview unmounts or its file changes.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <li className="relative flex h-16 w-16 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-surface-2" title={file.name}>
      {url ? (
        // eslint-disable-next-line @next/next/no-img-element -- a local preview
        <img src={url} alt={file.name} className="h-full w-full object-cover" />
      ) : (
        <Icon name="description" className="text-2xl text-muted" />
      )}
      <button
        type="button"
        aria-label={`Remover ${file.name}`}
        onClick={onRemove}
        className="absolute right-0.5 top-0.5 flex h-5 w-5 items-center justify-center rounded-full bg-black/70 text-xs text-white"
      >
        ×
      </button>
    </li>
  );
}

/**
 * Text from typing, dictation or a started edit ends up in one draft, held twice: as state for
 * drawing and as a ref for code that runs later than the render it was created in. submit then
 * either hands the draft to the edit callbacks or sends the attachments followed by the text.
 */
export function ChatComposer({ onSend, onTyping, onUpload, replyTo, onCancelReply, editing, onSubmitEdit, onCancelEdit }: ChatComposerProps) {
  const [draft, setDraftState] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [uploading, setUploading] = useState(false);
  const [dictating, setDictating] = useState(false);
  // The `editing` value already dealt with. Comparing against it loads the text once per edit
  // instead of on every render.
  const [editingSeen, setEditingSeen] = useState<ChatMessage | null>(null);

  const draftRef = useRef('');
  // Guards submit against a second run. The ref changes at once, while the `uploading` state waits
  // for a render, so two quick Enter presses could both pass a check on the state.
  const uploadingRef = useRef(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // Non-null means a typing signal is out and has not yet been taken back; the unmount cleanup
  // relies on this to decide whether to send false.
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recogniser = useRef<Recogniser | null>(null);
  // The idle timer and the unmount cleanup outlive the render that created them; through this ref
  // they call the newest callback without the cleanup effect having to depend on it.
  const onTypingRef = useRef(onTyping);
  useEffect(() => {
    onTypingRef.current = onTyping;
  }, [onTyping]);

  // The ref is written synchronously, so two dictated phrases arriving before the next render are
  // both appended instead of the second replacing the first.
  const setDraft = (next: string) => {
    draftRef.current = next;
    setDraftState(next);
  };

  // Starting an edit puts the edited text in the field.
  if (editing !== editingSeen) {
    // Setting state during render makes React render again before it paints, so the edit banner
    // never appears with the old draft. Recording the value is also what ends the loop. When an
    // edit ends, only this marker changes and the draft is left alone.
    setEditingSeen(editing);
    if (editing) setDraftState(editing.content ?? '');
  }
  // Brings the ref in line after the render-time load above, which sets only the state.
  useEffect(() => {
    draftRef.current = draft;
  }, [draft]);
  useEffect(() => {
    if (editing) fieldRef.current?.focus();
  }, [editing]);

  const signalTyping = () => {
    onTypingRef.current(true);
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      onTypingRef.current(false);
    }, TYPING_IDLE_MS);
  };

  // Sends false even when no timer is pending, as happens when only attachments were sent and
  // nothing was typed.
  const stopTyping = () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    onTypingRef.current(false);
  };

  // Leaving the thread or closing the panel: whoever sees us typing is told
  // we stopped, and dictation ends.
  useEffect(
    () => () => {
      if (typingTimer.current) {
        clearTimeout(typingTimer.current);
        typingTimer.current = null;
        onTypingRef.current(false);
      }
      const r = recogniser.current;
      recogniser.current = null;
      if (r) {
        // The handlers come off before stop, because a recogniser may still deliver a last result
        // and its end event afterwards; those would set state and restart the typing timer of a
        // composer that is gone.
        r.onresult = null;
        r.onerror = null;
        r.onend = null;
        try {
          r.stop();
        } catch {
          // already stopped
        }
      }
    },
    [],
  );

  const pick = async () => {
    const picked = await chatDevices.pickFiles(ACCEPTED_FILES);
    if (picked.length === 0) return;
    const fitting = picked.filter((f) => f.size <= MAX_FILE_BYTES);
    if (fitting.length < picked.length) toast.error('Alguns ficheiros excedem 5MB e foram ignorados');
    // The updater form reads the list as it is now, since files may have been removed while the
    // picker was open. Held files come first, so the cut falls on the new ones.
    setFiles((held) => [...held, ...fitting].slice(0, MAX_FILES));
  };

  const toggleDictation = () => {
    if (dictating) {
      try {
        recogniser.current?.stop();
      } catch {
        // already stopped
      }
      // The button changes back at once, without waiting for the recogniser's end event.
      setDictating(false);
      return;
    }
    const r = chatDevices.createRecogniser();
    if (!r) {
      toast.error('O teu navegador não suporta ditado por voz');
      return;
    }
    r.lang = 'pt-PT';
    // Only final phrases are wanted: interim guesses would each be appended to the draft.
    r.interimResults = false;
    r.continuous = true;
    r.onresult = (event: RecognitionResultEvent) => {
      const parts: string[] = [];
      // `resultIndex` is the first result that changed; starting there keeps earlier phrases from
      // being added twice. With "bom dia" at 0, "turma" at 1 and an index of 1, the draft "bom
      // dia" becomes "bom dia turma".
      for (let i = event.resultIndex; i < event.results.length; i += 1) parts.push(event.results[i]?.[0]?.transcript ?? '');
      const said = parts.join(' ').replace(/\s+/g, ' ').trim();
      if (!said) return;
      // Read from the ref because this handler belongs to the render in which dictation started,
      // whose `draft` is out of date by now.
      const held = draftRef.current;
      setDraft(held ? `${held} ${said}` : said);
      signalTyping();
    };
    r.onerror = () => setDictating(false);
    r.onend = () => setDictating(false);
    recogniser.current = r;
    try {
      r.start();
      setDictating(true);
    } catch {
      setDictating(false);
    }
  };

  const submit = async () => {
    if (editing) {
      const text = draftRef.current.trim();
      // Unchanged or blank text counts as a cancel: with content "Olá", a field holding " Olá "
      // trims to the same text and no edit is submitted.
      if (text && text !== (editing.content ?? '')) onSubmitEdit(text);
      else onCancelEdit();
      setDraft('');
      return;
    }
    if (uploadingRef.current || (!draftRef.current.trim() && files.length === 0)) return;
    // Held in a local so that all messages of this submit, including those sent after slow
    // uploads, answer the same message.
    const reply = replyTo;
    const batch = files;
    if (batch.length > 0) {
      uploadingRef.current = true;
      setUploading(true);
      try {
        for (const file of batch) {
          // Uploads run one after another, which keeps the messages in the order of the previews.
          // A picture, a PDF and the text "Olá" give three calls: image, file, then text.
          const address = await onUpload(file);
          if (address) onSend('', file.type.startsWith('image/') ? 'image' : 'file', address, reply);
        }
      } finally {
        uploadingRef.current = false;
        setUploading(false);
        setFiles([]);
      }
    }
    // Read again after the uploads, so words typed while they ran are part of the message.
    const text = draftRef.current.trim();
    if (text) {
      onSend(text, 'text', null, reply);
      setDraft('');
    }
    stopTyping();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through to the textarea and makes a new line. During composition with an
    // input method, Enter confirms the candidate and must not send.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void submit();
    } else if (event.key === 'Escape' && editing) {
      onCancelEdit();
    }
  };

  // Mirrors the guard in submit, which is still needed there because the Enter key doesn't go
  // through the button.
  const canSend = !uploading && (draft.trim() !== '' || files.length > 0);

  return (
    <div className="border-t border-border bg-surface px-3 py-2">
      {editing ? (
        <div className="mb-2 flex items-center gap-2 rounded-xl bg-surface-2 px-3 py-2 text-sm">
          <Icon name="edit" className="text-primary" />
          <div className="min-w-0 flex-1">
            <p className="font-semibold text-primary">A editar mensagem</p>
            <p className="truncate text-muted">{editing.content}</p>
          </div>
          <button
            type="button"
            aria-label="Cancelar edição"
            onClick={() => {
              // The loaded text has to be cleared here, since the end of an edit does not itself
              // touch the draft.
              setDraft('');
              onCancelEdit();
            }}
            className="rounded-lg p-1 text-muted hover:bg-surface"
          >
            <Icon name="close" />
          </button>
        </div>
      ) : replyTo ? (
        <div className="mb-2 flex items-center gap-2 rounded-xl bg-surface-2 px-3 py-2 text-sm">
          <Icon name="reply" className="text-primary" />
          <div className="min-w-0 flex-1">
            <p className="font-semibold text-primary">Responder a {replyTo.sender?.name || '...'}</p>
            <p className="truncate text-muted">{replyTo.content || FILE_PREVIEW_TEXT}</p>
          </div>
          <button type="button" aria-label="Cancelar resposta" onClick={onCancelReply} className="rounded-lg p-1 text-muted hover:bg-surface">
            <Icon name="close" />
          </button>
        </div>
      ) : null}

      {!editing && files.length > 0 && (
        <ul className="mb-2 flex gap-2 overflow-x-auto" aria-label="Ficheiros escolhidos">
          {files.map((file, i) => (
            <FilePreview key={`${i}-${file.name}-${file.size}`} file={file} onRemove={() => setFiles((held) => held.filter((_, j) => j !== i))} />
          ))}
        </ul>
      )}

      <div className="flex items-end gap-2">
        {!editing && (
          <button
            type="button"
            aria-label="Anexar ficheiro"
            title="Anexar ficheiro"
            disabled={uploading}
            onClick={() => void pick()}
            className="mb-1 rounded-full p-2 text-muted hover:bg-surface-2 disabled:opacity-50"
          >
            <Icon name="attach_file" />
          </button>
        )}
        <div className="zelvo-field flex min-w-0 flex-1 items-end rounded-2xl bg-surface-2 pr-1">
          <textarea
            ref={fieldRef}
            rows={1}
            value={draft}
            aria-label="Mensagem"
            placeholder={editing ? 'Edita a mensagem...' : 'Escreva uma mensagem...'}
            onChange={(e) => {
              setDraft(e.target.value);
              signalTyping();
            }}
            onKeyDown={onKeyDown}
            className="max-h-32 min-w-0 flex-1 resize-none bg-transparent px-3 py-2 text-sm outline-none placeholder:text-muted"
          />
          <button
            type="button"
            aria-label={dictating ? 'Parar ditado' : 'Ditar por voz'}
            title={dictating ? 'Parar ditado' : 'Ditar por voz'}
            onClick={toggleDictation}
            className={`mb-1 rounded-full p-1.5 ${dictating ? 'animate-pulse text-danger' : 'text-muted hover:text-foreground'}`}
          >
            <Icon name={dictating ? 'mic' : 'mic_none'} />
          </button>
        </div>
        <button
          type="button"
          aria-label={editing ? 'Guardar edição' : 'Enviar'}
          disabled={!canSend}
          onClick={() => void submit()}
          className="mb-0.5 flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary text-primary-foreground disabled:opacity-50"
        >
          {uploading ? (
            <Spinner label="A enviar" />
          ) : (
            <Icon name={editing ? 'check' : 'send'} />
          )}
        </button>
      </div>
    </div>
  );
}

export default ChatComposer;
