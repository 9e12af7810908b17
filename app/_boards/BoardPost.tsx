'use client';

// One item of a board: its header and Markdown text, the row of actions
// (like, save, share, flag, the seal, edit, delete), an idea's stage path,
// and the discussion in plain text. Each answer changes only the fields its
// action owns in the page's copy; nothing is reloaded after an action, but for
// a failed optimistic toggle, which reads the whole item again.
import { useRouter } from 'next/navigation';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button, buttonClass } from '@/components/Button';
import { PageHeading } from '@/components/PageHeading';
import { publicPostUrl } from '@/components/shareLinks';
import { TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { isMissingRecord, loadFailureText, RecordNotFound, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { ShareButton } from '@/components/ShareButton';
import { toast } from '@/components/toast';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import { usePathParam } from '@/core/usePathParam';
import { useWriteIntents } from '@/core/writeIntent';
import {
  deleteBoardItem,
  fetchBoardItem,
  flagBoardItem,
  postBoardComment,
  setIdeaStage,
  toggleBoardLike,
  toggleBoardSave,
  toggleBoardSeal,
  updateBoardItem,
  type BoardAuthor,
  type BoardItem,
  type BoardKey,
} from '@/resources/boards';
import { MainLayout } from '@/shell/MainLayout';
import { AreaChip, SCREEN_COLUMN, VerifiedMark } from './bits';
import { boardHome, boardRoleLabel, boardScreens, countText, ideaStages, stageReached, yearAndPlace, type BoardScreens } from './boards';

/**
 * Counted in code points of the raw text, because `opening` cuts it, so any Markdown signs in the
 * opening travel along with the shared text.
 */
const SHARE_TEXT_LENGTH = 120;

/** The text as typed, never interpreted: while the renderer loads, or when it cannot be loaded. */
function PlainText({ children }: { children?: string | null; className?: string }) {
  // React escapes the string, so markup in it shows as characters, and `whitespace-pre-wrap` keeps
  // the line breaks. `className` is accepted only so this component can take the place of
  // `MarkdownView`; it has no effect here.
  return <p className="whitespace-pre-wrap break-words text-[15px] leading-relaxed">{children}</p>;
}

// The Markdown renderer weighs the most on this page: it loads beside the
// page (started as soon as this module runs) rather than with it; without a
// connection to fetch it, the text shows as typed.
const markdownView = import('@/components/MarkdownView').then(
  (module) => module.MarkdownView,
  () => PlainText,
);
/**
 * `lazy` wants a module-like object with a `default`, hence the wrapping. A failed import has
 * already been turned into `PlainText` above, so it reaches `lazy` as a component and does not
 * throw while the post renders.
 */
const MarkdownView = lazy(() => markdownView.then((component) => ({ default: component })));

/** The first characters of a text, never splitting one in two. */
function opening(text: string, length: number): string {
  // `Array.from` walks the string by code points, while `slice` on the string itself counts UTF-16
  // units. For "👍ab" and a length of 1 this gives "👍", where a plain slice would give half of its
  // surrogate pair. A text shorter than the length comes back whole.
  return Array.from(text).slice(0, length).join('');
}

/**
 * A missing author and an empty name both read "Anónimo", since `||` also passes over an empty
 * string. Without a role label the separating dot goes too.
 */
function AuthorLine({ author }: { author: BoardAuthor | null }) {
  const label = author ? boardRoleLabel(author.role) : '';
  return (
    <p className="text-sm text-muted">
      <span className="font-medium text-foreground">{author?.name || 'Anónimo'}</span>
      {label && <span> · {label}</span>}
    </p>
  );
}

/**
 * A change is a function of the item as it stands when applied, and returns only the fields it
 * touches. Answers that arrive in any order therefore merge, where a copy captured at render time
 * would undo whatever changed in between.
 */
type Patch = (change: (item: BoardItem) => Partial<BoardItem>) => void;

/**
 * The path is shown to every reader, but its steps are enabled for the item's author alone. The
 * lit steps follow `item.stage`, so the bar moves only once the parent's copy has been patched.
 */
function StagePath({ item, onChange }: { item: BoardItem; onChange: Patch }) {
  const [busy, setBusy] = useState(false);
  const reached = stageReached(item.stage);

  const choose = async (key: string, label: string) => {
    // Choosing the current stage sends nothing. The author check repeats the button's `disabled`,
    // so the handler holds the rule by itself.
    if (busy || !item.is_author || key === item.stage) return;
    setBusy(true);
    try {
      await setIdeaStage(item.id, key);
      // Patched after the server has accepted the stage, so a refusal needs no undoing: the bar
      // has not moved yet.
      onChange(() => ({ stage: key }));
      toast.success(`Ideia avançou para "${label}".`);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao mudar a fase'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="flex flex-col gap-2">
      <p className="text-xs font-semibold uppercase tracking-wide text-muted">Percurso</p>
      <ol className="flex flex-wrap gap-2">
        {ideaStages.map((stage, index) => {
          // With `reached` at 1, the steps at 0 and 1 are lit and the one at 2 is not; only step 1
          // carries `aria-current`. A negative `reached` lights none, which the first test states
          // openly.
          const lit = reached >= 0 && index <= reached;
          return (
            <li key={stage.key}>
              <button
                type="button"
                disabled={!item.is_author || busy}
                aria-current={index === reached ? 'step' : undefined}
                onClick={() => void choose(stage.key, stage.label)}
                className={`rounded-full px-3 py-1 text-sm transition-colors disabled:cursor-default ${
                  lit ? 'bg-primary text-primary-foreground' : 'bg-surface-2 text-muted'
                } ${item.is_author ? 'enabled:hover:opacity-90' : ''}`}
              >
                {stage.label}
              </button>
            </li>
          );
        })}
      </ol>
      {item.is_author && <p className="text-xs text-muted">Só tu podes fazer esta ideia avançar de fase.</p>}
    </div>
  );
}

function Discussion({ screens, item, onChange }: { screens: BoardScreens; item: BoardItem; onChange: Patch }) {
  const { page } = screens;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Two Enters in one go must not post twice: the mark is set before any render.
  const sendingNow = useRef(false);
  // A comment sent again after its answer was lost keeps its key: it is posted once.
  const sendIntent = useWriteIntents();

  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    // The ref is read here rather than `sending`, because state keeps its old value in this
    // closure until the next render. Text made only of spaces is not sent.
    if (sendingNow.current || !text.trim()) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const comment = await sendIntent(`comment:${item.id}`, text.trim(), (idempotencyKey) => postBoardComment(screens.board, item.id, text, { idempotencyKey }));
      // The comment appended is the one the server returned, so it shows with the author the
      // answer gives. The total goes up by one from its own value instead of being taken from the
      // length of the list, and both are read from the current copy.
      onChange((current) => ({ comments: [...current.comments, comment], comments_count: current.comments_count + 1 }));
      // Reached only after a successful post: on a failure the words stay in the field, ready to
      // be sent again.
      setText('');
    } catch (error) {
      toast.error(apiErrorMessage(error, page.commentError));
    } finally {
      // The ref lets the next send through and the state enables the button again, so both must be
      // cleared, after a failure as well.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // A heading set to 'replies' is a marker for showing the counted replies; any other value is
  // shown as written. Comments without an id take their position as key, which stays steady
  // because new ones are added at the end.
  return (
    <section className="flex flex-col gap-3" aria-labelledby="board-discussion">
      <h2 id="board-discussion" className="text-lg font-semibold">
        {page.discussionHeading === 'replies' ? countText(item.comments_count, 'resposta') : page.discussionHeading}
      </h2>
      {item.comments.length === 0 ? (
        <p className="text-sm text-muted">{page.discussionEmpty}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {item.comments.map((comment, index) => (
            <li key={comment.id ?? `at-${index}`} data-testid="board-comment" className="rounded-xl border border-border bg-surface p-3">
              <AuthorLine author={comment.author} />
              <p className="mt-1 whitespace-pre-wrap break-words text-sm">{comment.body}</p>
            </li>
          ))}
        </ul>
      )}
      <form onSubmit={(event) => void send(event)} className="flex items-center gap-2">
        <input
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={page.commentPlaceholder}
          aria-label={page.commentPlaceholder}
          className="min-w-0 flex-1 rounded-xl border border-border bg-surface-2 px-3 py-2.5 text-sm outline-none placeholder:text-muted focus:border-primary"
        />
        <Button type="submit" size="sm" icon="send" disabled={!text.trim() || sending} className="shrink-0">
          Enviar
        </Button>
      </form>
    </section>
  );
}

function Editor({
  screens,
  item,
  onSaved,
  onCancel,
}: {
  screens: BoardScreens;
  item: BoardItem;
  /**
   * Called with the title and text from the server's answer, not with the draft. The parent must
   * close the editor in it, since the editor does not leave its saving state after a success.
   */
  onSaved(title: string, text: string): void;
  onCancel(): void;
}) {
  // The item seeds the draft at mount only, so a like or a comment patched into the item meanwhile
  // does not overwrite what is being typed. Cancelling unmounts the editor and drops the draft.
  const [draft, setDraft] = useState({ title: item.title, text: item.text });
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (saving || !draft.title.trim() || !draft.text.trim()) return;
    setSaving(true);
    try {
      const saved = await updateBoardItem(screens.board, item.id, draft.title, draft.text);
      onSaved(saved.title, saved.text);
      toast.success(screens.page.editedToast);
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao guardar'));
      // Cleared here and not in a `finally`: after a success `onSaved` has already closed the
      // editor, and only a failure leaves a form that must be usable again.
      setSaving(false);
    }
  };

  return (
    <div className="flex flex-col gap-3">
      <TextField id="board-edit-title" label="Título" value={draft.title} onChange={(title) => setDraft((d) => ({ ...d, title }))} />
      <TextAreaField
        id="board-edit-text"
        label={screens.publish.textLabel}
        rows={8}
        value={draft.text}
        onChange={(text) => setDraft((d) => ({ ...d, text }))}
      />
      <div className="flex flex-wrap gap-2">
        <Button size="sm" busy={saving} busyText="A guardar..." disabled={!draft.title.trim() || !draft.text.trim()} onClick={() => void save()}>
          Guardar
        </Button>
        <Button size="sm" variant="secondary" onClick={onCancel}>
          Cancelar
        </Button>
      </div>
    </div>
  );
}

const actionClass = buttonClass({ variant: 'secondary', size: 'sm' });

/**
 * Holds the page's only copy of the item; the stage path and the discussion change it through
 * `patch`. All hooks stand above the early returns, as React needs the same hooks on each render,
 * and the handlers below those returns can count on an item being there.
 */
function PostView({ board, id, onReload }: { board: BoardKey; id: string; onReload(): void }) {
  const screens = boardScreens[board];
  const { page } = screens;
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [item, setItem] = useState<BoardItem | null>(null);
  // The read's failure; MISSING for an answer that holds no item.
  const [failure, setFailure] = useState<unknown>(null);
  const [editing, setEditing] = useState(false);
  const [flagging, setFlagging] = useState(false);
  const [sealing, setSealing] = useState(false);
  const confirm = useConfirm();

  // Reads the item; a refusal or an answer without one shows the board's
  // not-found text with the way back to the list, any other failure the error
  // state, whose retry starts the page afresh.
  useEffect(() => {
    // Nothing is read until a user is known, and the spinner stays meanwhile. Depending on the id
    // rather than the user object avoids a second read when the same user arrives as a new object.
    if (userId === null) return;
    let live = true;
    fetchBoardItem(board, id).then(
      (found) => {
        if (!live) return;
        if (found) setItem(found);
        else setFailure(MISSING);
      },
      (error: unknown) => {
        if (live) setFailure(error);
      },
    );
    return () => {
      // An answer that arrives after unmounting, or after the board, id or user has changed, finds
      // `live` false and is dropped.
      live = false;
    };
  }, [board, id, userId]);

  // The updater form hands `change` the newest copy, and the spread keeps the fields it does not
  // return. Before the item is loaded a patch does nothing.
  const patch: Patch = useCallback((change) => setItem((current) => (current ? { ...current, ...change(current) } : current)), []);

  if (!item) {
    if (failure === null) return <ScreenLoading className="py-16" />;
    if (failure === MISSING || isMissingRecord(failure)) return <NotFound board={board} />;
    return (
      <div className={SCREEN_COLUMN}>
        <ScreenError message={loadFailureText(failure)} onRetry={onReload} />
      </div>
    );
  }

  const like = async () => {
    // On boards that guess ahead, 4 likes without mine become 5 with mine, and pressing again
    // leads back to 4. Other boards wait for the answer below.
    if (page.likeOptimistic) patch((c) => ({ liked_by_me: !c.liked_by_me, likes_count: c.likes_count + (c.liked_by_me ? -1 : 1) }));
    try {
      const answer = await toggleBoardLike(board, item.id);
      // The server's values replace the guess outright instead of being added to it, so a count of
      // 9 shows as 9 even when the guess said 5. A null field keeps what is on screen.
      patch((c) => ({ liked_by_me: answer.on ?? c.liked_by_me, likes_count: answer.count ?? c.likes_count }));
    } catch (error) {
      // Without a guess there is nothing to take back, so the other boards show just the message.
      if (page.likeOptimistic) onReload();
      toast.error(apiErrorMessage(error));
    }
  };

  const save = async () => {
    if (page.saveOptimistic) patch((c) => ({ saved_by_me: !c.saved_by_me, saves_count: c.saves_count + (c.saved_by_me ? -1 : 1) }));
    try {
      const answer = await toggleBoardSave(board, item.id);
      patch((c) => ({ saved_by_me: answer.on ?? c.saved_by_me, saves_count: answer.count ?? c.saves_count }));
      // An answer that does not say which way the toggle went gets no toast, as either wording
      // could be untrue.
      if (answer.on !== null) toast.success(answer.on ? page.savedToast : page.unsavedToast);
    } catch (error) {
      if (page.saveOptimistic) onReload();
      toast.error(apiErrorMessage(error));
    }
  };

  const flag = async () => {
    // A flag goes one way: once `flagged_by_me` is set, this check and the disabled button both
    // stop another.
    if (flagging || item.flagged_by_me) return;
    setFlagging(true);
    try {
      await flagBoardItem(board, item.id);
      patch(() => ({ flagged_by_me: true }));
      toast.success('Denúncia registada. A moderação vai rever.');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao denunciar'));
    } finally {
      setFlagging(false);
    }
  };

  const seal = async () => {
    if (sealing || !page.seal) return;
    const toasts = page.seal;
    setSealing(true);
    try {
      const verified = await toggleBoardSeal(board, item.id);
      // A null answer does not tell the new state, so the seal stays as shown and no toast
      // appears.
      if (verified !== null) {
        patch(() => ({ verified }));
        const text = verified ? toasts.verifiedToast : toasts.removedToast;
        if (text) toast.success(text);
      }
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao verificar'));
    } finally {
      setSealing(false);
    }
  };

  const remove = async () => {
    if (!(await confirm.ask(page.deleteQuestion, { action: 'Apagar', tone: 'danger' }))) return;
    try {
      await deleteBoardItem(board, item.id);
      toast.success(page.deletedToast);
      // Replaces the history entry instead of adding one, so Back does not lead to the deleted
      // item's page.
      router.replace(boardHome(board));
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao apagar'));
    }
  };

  // An empty string hides the place, and the whole row of chips is left out when area, seal and
  // place are all absent.
  const place = screens.card.yearAndPlace ? yearAndPlace(item.year, item.university) : '';
  const shareUrl = publicPostUrl(board, item.id);

  return (
    <article className={`${SCREEN_COLUMN} gap-5`}>
      {(item.area || (page.seal && item.verified) || place) && (
        <div className="flex flex-wrap items-center gap-2 text-xs">
          {item.area && <AreaChip area={item.area} />}
          {page.seal && item.verified && <VerifiedMark badge />}
          {place && <span className="text-muted">{place}</span>}
        </div>
      )}

      {editing ? (
        <Editor
          screens={screens}
          item={item}
          onSaved={(title, text) => {
            patch(() => ({ title, text }));
            setEditing(false);
          }}
          onCancel={() => setEditing(false)}
        />
      ) : (
        <header className="flex flex-col gap-1">
          <PageHeading className="break-words text-2xl font-bold">{item.title}</PageHeading>
          <AuthorLine author={item.author} />
        </header>
      )}

      {page.stagePath && <StagePath item={item} onChange={patch} />}

      {!editing && (
        <Suspense fallback={<PlainText>{item.text}</PlainText>}>
          <MarkdownView className="break-words">{item.text}</MarkdownView>
        </Suspense>
      )}

      <div className="flex flex-wrap items-center gap-2">
        <button type="button" aria-label="Gosto" aria-pressed={item.liked_by_me} onClick={() => void like()} className={actionClass}>
          <Icon name={item.liked_by_me ? 'favorite_filled' : 'favorite'} className={item.liked_by_me ? 'text-rose-400' : ''} />
          <span data-testid="likes-count">{item.likes_count}</span>
        </button>
        <button
          type="button"
          aria-label="Guardar para mais tarde"
          aria-pressed={item.saved_by_me}
          onClick={() => void save()}
          className={`${actionClass} ${item.saved_by_me ? 'border-primary text-primary' : ''}`}
        >
          <Icon name="bookmark" />
          <span data-testid="saves-count">{item.saves_count}</span>
        </button>
        <ShareButton url={shareUrl} title={item.title} text={opening(item.text, SHARE_TEXT_LENGTH)} />
        {page.commentCount && (
          <span className="flex items-center gap-1 px-2 text-sm text-muted" data-testid="comment-count">
            <Icon name="chat_bubble_outline" />
            {page.commentCount === 'words' ? countText(item.comments_count, 'comentário') : item.comments_count}
          </span>
        )}
        <Button size="sm" variant="ghost" icon="flag" disabled={item.flagged_by_me || flagging} onClick={() => void flag()}>
          {item.flagged_by_me ? 'Denunciado' : 'Denunciar'}
        </Button>
        {page.seal && item.can_moderate && (
          <Button size="sm" variant="secondary" icon="verified" disabled={sealing} onClick={() => void seal()}>
            {item.verified ? 'Retirar selo' : 'Marcar como verificado'}
          </Button>
        )}
        {(item.is_author || item.can_moderate) && !editing && (
          <Button size="sm" variant="secondary" icon="edit" onClick={() => setEditing(true)}>
            Editar
          </Button>
        )}
        {item.can_delete && (
          <Button size="sm" variant="ghost" icon="delete" className="text-danger" onClick={() => void remove()}>
            Apagar
          </Button>
        )}
      </div>

      {confirm.dialog}
      <Discussion screens={screens} item={item} onChange={patch} />
    </article>
  );
}

/**
 * A symbol equals nothing but itself, so no error from a failed read can be taken for it.
 * Declaring it below `PostView` works because it is read only when that component runs, after the
 * module has been evaluated.
 */
const MISSING = Symbol('no item');

/** An item the server refuses or does not have, or an address whose id is not one (nothing is asked then): said inside the frame. */
function NotFound({ board }: { board: BoardKey }) {
  return <RecordNotFound text={boardScreens[board].page.notFound} backHref={boardHome(board)} backLabel="Voltar à lista" />;
}

export function BoardPost({ board }: { board: BoardKey }) {
  const id = usePathParam(`/${board}/[id]`, 'id');
  // Reading the whole item again starts the page afresh, spinner included.
  const [reads, setReads] = useState(0);
  // The key ties a `PostView` to one id and one read. Going from "7:0" to "7:1" unmounts the old
  // view with all its state and mounts a new one, whose effect fetches the item again; a change of
  // id does the same.
  return (
    <MainLayout title={boardScreens[board].name} showBack>
      {id === null ? <NotFound board={board} /> : <PostView key={`${id}:${reads}`} board={board} id={id} onReload={() => setReads((n) => n + 1)} />}
    </MainLayout>
  );
}
