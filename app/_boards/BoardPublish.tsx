'use client';

// A board's publish form: title, the Markdown text, the area (free text with
// suggestions) and, for research, the year and institution. The draft stays
// as typed through a failure and through the session's refreshes.
import { useRouter } from 'next/navigation';
import { lazy, Suspense, useRef, useState, type ComponentProps, type ComponentType, type FormEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { FormField, TextField } from '@/components/FormField';
import { workYearProblem } from '@/components/inputRules';
import { PageHeading } from '@/components/PageHeading';
import { toast } from '@/components/toast';
import { useWriteIntents } from '@/core/writeIntent';
import { publishBoardItem, type BoardDraft, type BoardKey } from '@/resources/boards';
import { CLEAR_OF_CHAT_BUTTON } from '@/shell/footSpace';
import { MainLayout } from '@/shell/MainLayout';
import { SCREEN_COLUMN } from './bits';
import { boardHome, boardItemRoute, boardScreens, canPublish, yearDigits } from './boards';

/**
 * Both editors take exactly these props. They are read off PlainEditor, so a prop added there is
 * also demanded of the loaded MarkdownEditor, which must stay assignable to this type.
 */
type EditorProps = ComponentProps<typeof PlainEditor>;

/** A plain text area holding the same text: while the editor loads, or when it cannot be loaded. */
function PlainEditor({ id, value, onChange, rows, placeholder }: { id: string; value: string; onChange(text: string): void; rows: number; placeholder: string }) {
  return (
    <textarea
      id={id}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      rows={rows}
      placeholder={placeholder}
      className="block w-full resize-y rounded-lg border border-border bg-surface p-3 text-sm text-foreground outline-none placeholder:text-muted"
    />
  );
}

// The editor brings the Markdown renderer for its preview: it loads beside the
// page, started as soon as this module runs, rather than with it.
const markdownEditor = import('@/components/MarkdownEditor').then(
  (module): ComponentType<EditorProps> => module.MarkdownEditor,
  () => PlainEditor,
);
/**
 * lazy wants an object with a default export, so the resolved component is wrapped in one. The
 * rejected import was already turned into PlainEditor above, so a failed load never reaches
 * Suspense as an error; the plain area then stays until the module runs again.
 */
const MarkdownEditor = lazy(() => markdownEditor.then((component) => ({ default: component })));

/**
 * Every field starts as a string, so the inputs are controlled from the first render. The object
 * is shared by all forms and must not be mutated; set copies it before changing anything.
 */
const EMPTY_DRAFT: BoardDraft = { title: '', text: '', area: '', year: '', university: '' };

/**
 * One form serves all three boards: the texts and the switches for order, required area and year
 * fields come from boardScreens, while the draft, the busy flag and the send guard live here.
 */
function PublishForm({ board }: { board: BoardKey }) {
  const screens = boardScreens[board];
  const form = screens.publish;
  const router = useRouter();
  const [draft, setDraft] = useState<BoardDraft>(EMPTY_DRAFT);
  const [publishing, setPublishing] = useState(false);
  // Set before any render, so a second press or Enter cannot publish twice.
  const sent = useRef(false);
  // Published again after its answer was lost, the same draft keeps its key: the board gets one post.
  const send = useWriteIntents();
  // Merges into the latest draft rather than the one this render saw, so two field changes made
  // before the next render do not undo each other.
  const set = (fields: Partial<BoardDraft>) => setDraft((current) => ({ ...current, ...fields }));
  // Worked out on each render from trimmed lengths. On the community board the title needs at
  // least 4 characters and the text at least 6; a blank area passes there but not on the other
  // two.
  const ready = canPublish(screens, draft);

  // Checks first, then locks, then sends. Only a failure unlocks the form again; after a success
  // it stays locked while the router moves on.
  const publish = async (event?: FormEvent) => {
    event?.preventDefault();
    // The disabled button is not the only guard: this also stops a submit that arrives before the
    // busy state is drawn.
    if (sent.current || !ready) return;
    // An empty year is optional and skips the check, as it does on boards without the field. A
    // typed "20a6" was already cut to "206" by yearDigits, so workYearProblem gets the number 206.
    const yearProblem = /^\d+$/.test(draft.year) ? workYearProblem(Number(draft.year)) : null;
    if (yearProblem) {
      toast.error(yearProblem);
      return;
    }
    // Set after the year check, so a refused year leaves the form usable, and before the await, so
    // no second call slips in between.
    sent.current = true;
    setPublishing(true);
    try {
      // The draft goes along with the action name so that the key can follow the content. The
      // callback gets that key and passes it to the request.
      const id = await send('publish', draft, (idempotencyKey) => publishBoardItem(board, draft, { idempotencyKey }));
      toast.success(form.successToast);
      // Still busy while the page changes: the form is done.
      router.push(id === null ? boardHome(board) : boardItemRoute(board, id));
    } catch (error) {
      toast.error(apiErrorMessage(error, form.errorFallback));
      sent.current = false;
      setPublishing(false);
    }
  };

  const areaListId = `${board}-areas`;
  const areaField = (
    <TextField
      id={`${board}-area`}
      label={
        form.areaRequired ? (
          'Área'
        ) : (
          <>
            Área <span className="font-normal text-muted">(opcional)</span>
          </>
        )
      }
      value={draft.area}
      onChange={(area) => set({ area })}
      placeholder={form.areaPlaceholder}
      list={areaListId}
      autoComplete="off"
    />
  );
  // The fallback and the loaded editor share these props, and the text lives in the draft, so what
  // was typed into the plain area is still there when the editor replaces it.
  const editorProps: EditorProps = {
    id: `${board}-text`,
    value: draft.text,
    onChange: (text) => set({ text }),
    rows: form.textRows,
    placeholder: form.textPlaceholder,
  };
  const textField = (
    <FormField id={`${board}-text`} label={form.textLabel}>
      <Suspense fallback={<PlainEditor {...editorProps} />}>
        <MarkdownEditor {...editorProps} />
      </Suspense>
    </FormField>
  );

  // The promise can be dropped because publish reports its own failures. It calls preventDefault
  // before its first await, in time to stop the browser's own submit.
  return (
    <form onSubmit={(event) => void publish(event)} className={`${SCREEN_COLUMN} gap-5`}>
      <div>
        <PageHeading className="text-2xl font-bold">{form.heading}</PageHeading>
        <p className="mt-1 text-sm text-muted">{form.line}</p>
      </div>
      <TextField id={`${board}-title`} label="Título" value={draft.title} onChange={(title) => set({ title })} placeholder={form.titlePlaceholder} />
      {form.areaFirst ? (
        <>
          {areaField}
          {textField}
        </>
      ) : (
        <>
          {textField}
          {form.yearAndPlace ? (
            <div className="grid grid-cols-[minmax(0,2fr)_minmax(0,1fr)] gap-3">
              {areaField}
              <TextField
                id={`${board}-year`}
                label="Ano (opcional)"
                value={draft.year}
                onChange={(year) => set({ year: yearDigits(year) })}
                inputMode="numeric"
                maxLength={4}
                placeholder="2026"
              />
            </div>
          ) : (
            areaField
          )}
          {form.yearAndPlace && (
            <TextField
              id={`${board}-university`}
              label="Universidade / instituição (opcional)"
              value={draft.university}
              onChange={(university) => set({ university })}
              placeholder="Ex: Universidade Agostinho Neto"
            />
          )}
        </>
      )}
      <datalist id={areaListId}>
        {form.areaSuggestions.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <Button type="submit" icon="send" busy={publishing} busyText="A publicar..." disabled={!ready} className={`self-end ${CLEAR_OF_CHAT_BUTTON}`}>
        Publicar
      </Button>
    </form>
  );
}

export function BoardPublish({ board }: { board: BoardKey }) {
  return (
    <MainLayout title={boardScreens[board].publish.pageTitle} showBack>
      <PublishForm board={board} />
    </MainLayout>
  );
}
