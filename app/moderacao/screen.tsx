'use client';

// The moderation queue of the three boards: what the community flagged three
// or more times, to put back on the public list or remove. The server decides
// who may moderate; a refusal turns the space under the tabs into a notice,
// any other failed load into the error state with "Tentar novamente".
// Tab loads are not cancelled: the queue on screen is always the selected
// board's, and each decision goes under its item's own board.
import Link from 'next/link';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage, serverMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { readRecord } from '@/core/read';
import { fetchModerationQueue, moderateBoardItem, type BoardKey, type ModerationDecision, type QueueItem } from '@/resources/boards';
import { MainLayout } from '@/shell/MainLayout';
import { AreaChip, SCREEN_COLUMN } from '../_boards/bits';
import { boardItemRoute } from '../_boards/boards';

/**
 * Each id doubles as the board key the queue is fetched by, so the cast in choose holds only while
 * the ids come from this list.
 */
export const MODERATION_TABS: { id: BoardKey; label: string }[] = [
  { id: 'research', label: 'Zelvo Research' },
  { id: 'community', label: 'Zelvo Community' },
  { id: 'ideas', label: 'Zelvo Ideias' },
];

export const REFUSED_NOTICE = 'Só professores, staff de escola ou administradores podem moderar.';

/**
 * The board says whose answer this is, so a queue can be told apart from the selected tab. Items
 * are filled only in the ready state, and error is set only with failed.
 */
interface Queue {
  board: BoardKey;
  state: 'loading' | 'refused' | 'failed' | 'ready';
  items: QueueItem[];
  /** Why the load failed ("Sem ligação" offline). */
  error?: unknown;
}

const LOAD_ERROR = 'Erro ao carregar fila de moderação';

/**
 * Ids are unique only together with their board: research:31 and ideas:31 are two different items.
 * The same key serves the React list and the set of pending decisions.
 */
const itemKey = (item: QueueItem) => `${item.board}:${String(item.id)}`;

/**
 * Holds no state of its own: busy comes from the parent and locks both buttons together, so one
 * item cannot be put back and removed at once.
 */
function QueueEntry({ item, busy, onDecide }: { item: QueueItem; busy: boolean; onDecide(decision: ModerationDecision): void }) {
  return (
    <li data-testid="queue-item" className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4">
      <div className="flex flex-wrap items-center gap-2 text-xs">
        {item.area && <AreaChip area={item.area} />}
        <span className="flex items-center gap-1 text-danger">
          <Icon name="flag" />
          {item.flags_count} denúncias
        </span>
      </div>
      <Link href={boardItemRoute(item.board, item.id)} className="break-words font-semibold hover:text-primary">
        {item.title}
      </Link>
      {item.excerpt && <p className="line-clamp-2 break-words text-sm text-muted">{item.excerpt}</p>}
      <p className="text-xs text-muted">por {item.authorName || 'Anónimo'}</p>
      <div className="flex flex-wrap justify-end gap-2">
        <Button size="sm" variant="secondary" icon="check_circle" disabled={busy} onClick={() => onDecide('approve')}>
          Repor
        </Button>
        <Button size="sm" variant="danger" icon="delete" disabled={busy} onClick={() => onDecide('reject')}>
          Remover
        </Button>
      </div>
    </li>
  );
}

/**
 * The selected tab, the user id and the retry counter drive the loading effect; its answers land
 * in queue, and decide later takes items out of it without reading again.
 */
function ModerationQueue() {
  const { user } = useAuth();
  // The effect depends on the id, not on the user object, so a session refresh that brings a new
  // object for the same user does not load again.
  const userId = user?.id ?? null;
  const [tab, setTab] = useState<BoardKey>('research');
  const [queue, setQueue] = useState<Queue>({ board: 'research', state: 'loading', items: [] });
  const [deciding, setDeciding] = useState<ReadonlySet<string>>(new Set());
  const [retries, setRetries] = useState(0);
  // Number of the newest load. A ref, because raising it must not cause a render.
  const latest = useRef(0);

  useEffect(() => {
    if (userId === null) return;
    // Example: the first load takes ticket 1; changing tab makes the cleanup raise the counter to
    // 2 and the next load takes 3, so a late answer holding ticket 1 is dropped.
    const ticket = ++latest.current;
    fetchModerationQueue(tab).then(
      (items) => {
        if (ticket === latest.current) setQueue({ board: tab, state: 'ready', items });
      },
      (error: unknown) => {
        if (ticket !== latest.current) return;
        // A refusal is kept apart from other failures because asking again would not help: its
        // notice has no retry button.
        if (readRecord(error).status === 403) {
          setQueue({ board: tab, state: 'refused', items: [] });
          return;
        }
        // Nothing of this tab's queue is shown yet: the error state says it, in the server's words when it has them.
        setQueue({ board: tab, state: 'failed', items: [], error });
      },
    );
    // Runs on a change of tab, user or retry and on unmount, so an answer still on its way no
    // longer matches its ticket.
    return () => {
      latest.current += 1;
    };
  }, [tab, userId, retries]);

  // The tab stays the same, so only the raised counter makes the effect run again; setting loading
  // first takes the error off the screen meanwhile.
  const retry = () => {
    setQueue({ board: tab, state: 'loading', items: [] });
    setRetries((n) => n + 1);
  };

  const choose = (id: string) => {
    // Without this return the queue would be set to loading while the unchanged tab starts no new
    // load, and the spinner would stay.
    if (id === tab) return;
    setTab(id as BoardKey);
    setQueue({ board: id as BoardKey, state: 'loading', items: [] });
  };

  const decide = async (item: QueueItem, decision: ModerationDecision) => {
    const key = itemKey(item);
    if (deciding.has(key)) return;
    // Decisions on several items can overlap, so each update starts from the latest set and builds
    // a new one, which React needs to notice the change.
    setDeciding((keys) => new Set(keys).add(key));
    try {
      await moderateBoardItem(item, decision);
      // The item leaves only after the server accepts. If another board's queue is held by then,
      // it stays untouched; taking out the last item leads to the empty state.
      setQueue((q) => (q.board === item.board ? { ...q, items: q.items.filter((other) => itemKey(other) !== key) } : q));
      toast.success(decision === 'approve' ? 'Reposto na lista pública.' : 'Removido.');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Erro ao decidir'));
    } finally {
      // Runs after success and failure alike; a key left behind would keep a failed item's buttons
      // disabled.
      setDeciding((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  };

  // Until the selected board's own answer is in, nothing of another board shows.
  const shown: Queue = queue.board === tab ? queue : { board: tab, state: 'loading', items: [] };

  // The empty list is tested last, because loading, refused and failed queues have no items either
  // and would otherwise read as nothing to moderate.
  return (
    <div className={`${SCREEN_COLUMN} gap-4`}>
      <div>
        <PageHeading className="text-2xl font-bold">Moderação Zelvo</PageHeading>
        <p className="mt-1 text-sm text-muted">Conteúdo denunciado 3+ vezes pela comunidade — decide se volta à lista ou é removido.</p>
      </div>
      <ScrollableTabBar tabs={MODERATION_TABS} activeTab={tab} onTabChange={choose} />
      {shown.state === 'loading' ? (
        <ScreenLoading className="py-10" />
      ) : shown.state === 'refused' ? (
        <EmptyState icon="lock" title={REFUSED_NOTICE} />
      ) : shown.state === 'failed' ? (
        <ScreenError message={loadFailureText(shown.error, serverMessage(shown.error, LOAD_ERROR))} onRetry={retry} />
      ) : shown.items.length === 0 ? (
        <EmptyState icon="check_circle" iconClassName="text-success" title="Nada em revisão. Tudo limpo." />
      ) : (
        <ul className="flex flex-col gap-3">
          {shown.items.map((item) => (
            <QueueEntry key={itemKey(item)} item={item} busy={deciding.has(itemKey(item))} onDecide={(decision) => void decide(item, decision)} />
          ))}
        </ul>
      )}
    </div>
  );
}

export default function ModerationPage() {
  return (
    <MainLayout title="Moderação Zelvo">
      <ModerationQueue />
    </MainLayout>
  );
}
