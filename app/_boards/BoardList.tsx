'use client';

// A board's list: area chips from the server, the saved filter and a search,
// combined into one query. Every filter change loads again (a search 350 ms
// after the last keystroke); loads already sent run to their end, and only
// the answer of the newest one is shown. A failure before any list was
// answered shows the error state with "Tentar novamente"; a later one keeps
// the list and says so in the board's toast.
import Link from 'next/link';
import { useEffect, useRef, useState } from 'react';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, loadFailureText, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { SearchField, useDelayedCall } from '@/components/SearchField';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import { fetchBoardAreas, fetchBoardList, type BoardItem, type BoardKey } from '@/resources/boards';
import { MainLayout } from '@/shell/MainLayout';
import { AreaChip, Chip, SCREEN_COLUMN, VerifiedMark } from './bits';
import { boardItemRoute, boardScreens, countText, filteredEmpty, stageChip, yearAndPlace, type BoardScreens } from './boards';

/**
 * Which counters a card shows is decided by card.counts: each kind listed there becomes an icon
 * with its number, and an empty list falls back to the reply count in words, such as "1 resposta".
 */
function Card({ screens, item }: { screens: BoardScreens; item: BoardItem }) {
  const { card } = screens;
  // An empty string stands for no place, so the chip row is left out when area, stage, seal and
  // place are all missing.
  const place = card.yearAndPlace ? yearAndPlace(item.year, item.university) : '';
  const stage = card.stage && item.stage ? stageChip(item.stage) : null;
  // Keyed by the kinds that card.counts lists; as const keeps each pair a fixed tuple, so index 0
  // is typed as the icon name and index 1 as the number.
  const counts = { likes: ['favorite', item.likes_count], saves: ['bookmark', item.saves_count], comments: ['chat_bubble_outline', item.comments_count] } as const;
  return (
    <li>
      <Link
        href={boardItemRoute(screens.board, item.id)}
        data-testid="board-card"
        className="flex flex-col gap-2 rounded-2xl border border-border bg-surface p-4 transition-colors hover:border-primary/50"
      >
        {(item.area || stage || item.verified || place) && (
          <div className="flex flex-wrap items-center gap-2 text-xs">
            {item.area && <AreaChip area={item.area} />}
            {stage && <Chip className={stage.chip}>{stage.label}</Chip>}
            {item.verified && <VerifiedMark />}
            {place && <span className="text-muted">{place}</span>}
          </div>
        )}
        <h2 className="break-words font-semibold">{item.title}</h2>
        {item.text && <p className="line-clamp-2 break-words text-sm text-muted">{item.text}</p>}
        <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-1 text-xs text-muted">
          <span>{item.author?.name || 'Anónimo'}</span>
          {card.counts.length === 0 ? (
            <span>{countText(item.comments_count, 'resposta')}</span>
          ) : (
            <span className="flex items-center gap-3">
              {card.counts.map((kind) => (
                <span key={kind} className="flex items-center gap-1">
                  <Icon name={counts[kind][0]} />
                  {counts[kind][1]}
                </span>
              ))}
            </span>
          )}
        </div>
      </Link>
    </li>
  );
}

/**
 * What is drawn is picked in a fixed order: loading, then a failure before any answer, then the
 * empty text, then the cards. A failed later load leaves items untouched, so the earlier list
 * comes back once loading ends.
 */
function BoardListBody({ board }: { board: BoardKey }) {
  const screens = boardScreens[board];
  const { list } = screens;
  const { user } = useAuth();
  // The effects depend on the id, not on the user object, so a session refresh that brings a new
  // object for the same user does not load again.
  const userId = user?.id ?? null;
  const [areas, setAreas] = useState<string[]>([]);
  const [area, setArea] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [search, setSearch] = useState('');
  const [items, setItems] = useState<BoardItem[]>([]);
  // Starts true so that the first render shows loading instead of the empty text, before the
  // effect has sent anything.
  const [loading, setLoading] = useState(true);
  // Until a list has been answered a failed load shows the error state; after
  // that, the list stays with the board's toast.
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  // Only its change matters: being a dependency of the load effect, each increment runs that
  // effect again with the current filters.
  const [retries, setRetries] = useState(0);
  // Repeats answered for the load callbacks, which would see an old value of the state; listing
  // the state as a dependency instead would cause another load after the first answer.
  const answeredRef = useRef(false);
  const latest = useRef(0);
  const delayed = useDelayedCall();

  // Areas are read apart from the list, so their failure never touches the list's error state. The
  // live flag drops an answer that comes after the board or user changed, or after unmounting.
  useEffect(() => {
    if (userId === null) return;
    let live = true;
    fetchBoardAreas(board).then(
      (names) => {
        if (live) setAreas(names);
      },
      () => {
        // no area chips then
      },
    );
    return () => {
      live = false;
    };
  }, [board, userId]);

  useEffect(() => {
    if (userId === null) return;
    const filters = { area, q: search, saved };
    const load = () => {
      // The ticket is taken when the load is sent, not when it is scheduled. If "Guardadas" sends
      // ticket 2 and "Todas" then sends ticket 3, the late answer to 2 no longer equals latest and
      // is ignored.
      const ticket = ++latest.current;
      setLoading(true);
      fetchBoardList(board, filters)
        .then(
          (found) => {
            if (ticket !== latest.current) return;
            answeredRef.current = true;
            setItems(found);
            setAnswered(true);
            setFailure(null);
          },
          (error: unknown) => {
            if (ticket !== latest.current) return;
            if (answeredRef.current) toast.error(list.loadError);
            else setFailure(error);
          },
        )
        .finally(() => {
          // An overtaken load must not end the loading state while the newest one is still
          // pending.
          if (ticket === latest.current) setLoading(false);
        });
    };
    // A search still waiting has to be cancelled first: firing later, it would take a newer ticket
    // and bring back results for the erased text. The test is on the raw text, so a field of
    // spaces goes through the delay.
    if (search === '') {
      delayed.cancel();
      load();
    } else {
      // Applies to every dependency change while there is search text, so a chip click or a retry
      // waits too.
      delayed.schedule(load);
    }
  }, [board, userId, area, saved, search, retries, delayed, list.loadError]);

  // Closing the screen: no answer is applied any more.
  useEffect(
    () => () => {
      // Moving the number on makes every outstanding ticket stale, which silences the error toast
      // as well as the state updates.
      latest.current += 1;
    },
    [],
  );

  // The saved filter wins over area and search, so saved with an area still reads emptySaved.
  // Search is trimmed here, so spaces alone count as no filter. The publish link below appears
  // only when this is the very emptyNone object.
  const empty = saved ? list.emptySaved : area !== null || search.trim() !== '' ? filteredEmpty : list.emptyNone;
  const publishRoute = `/${board}/publish`;

  return (
    <div className={`${SCREEN_COLUMN} gap-4`}>
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 flex-1 basis-64">
          <PageHeading className="text-2xl font-bold">{screens.name}</PageHeading>
          <p className="mt-1 text-sm text-muted">{list.line}</p>
        </div>
        <Link href={publishRoute} className={buttonClass({ size: 'sm' })}>
          <Icon name="add" />
          {list.newButton}
        </Link>
      </header>

      <SearchField value={search} onChange={setSearch} label={list.searchPlaceholder} placeholder={list.searchPlaceholder} />

      <div className="flex flex-wrap gap-2" role="group" aria-label="Filtros">
        <Chip pressed={!saved} onClick={() => setSaved(false)}>
          Todas
        </Chip>
        <Chip pressed={saved} onClick={() => setSaved(true)}>
          {list.savedChip}
        </Chip>
        {areas.map((name) => (
          <Chip key={name} pressed={area === name} onClick={() => setArea((current) => (current === name ? null : name))}>
            {name}
          </Chip>
        ))}
      </div>

      {loading ? (
        <ScreenLoading className="py-10" />
      ) : !answered && failure !== null ? (
        <ScreenError message={loadFailureText(failure, list.loadError)} onRetry={() => setRetries((n) => n + 1)} />
      ) : items.length === 0 ? (
        <EmptyState
          icon={saved ? 'bookmark' : 'forum'}
          title={empty.title}
          description={empty.text}
          action={
            empty === list.emptyNone ? (
              <Link href={publishRoute} className={buttonClass({ size: 'sm' })}>
                {list.emptyNone.button}
              </Link>
            ) : undefined
          }
        />
      ) : (
        <ul className="flex flex-col gap-3">
          {items.map((item) => (
            <Card key={item.id} screens={screens} item={item} />
          ))}
        </ul>
      )}
    </div>
  );
}

export function BoardList({ board }: { board: BoardKey }) {
  return (
    <MainLayout title={boardScreens[board].name}>
      <BoardListBody board={board} />
    </MainLayout>
  );
}
