'use client';

// The school's shared materials (books, videos, links, notes), read only and
// filtered by type.
import { useEffect, useRef, useState } from 'react';
import { formatMoment } from '@/components/dates';
import { Emoji } from '@/components/Emoji';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useReadFailureToast } from '@/components/useReadFailureToast';
import { useScreenData } from '@/core/useScreenData';
import { fetchLibraryMaterials, type LibraryMaterial } from '@/resources/library';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Apart from "all", each key is compared directly with a material's type, so it must be spelled
 * exactly as the data spells it.
 */
type Filter = 'all' | 'book' | 'video' | 'link' | 'note';

/**
 * The array order is the order of the buttons.
 */
const FILTERS: readonly { key: Filter; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'book', label: 'Livros' },
  { key: 'video', label: 'Vídeos' },
  { key: 'link', label: 'Links' },
  { key: 'note', label: 'Anotações' },
];

/**
 * Keyed by plain string rather than by Filter, because a material may carry a type that has no
 * entry here.
 */
const TYPE_LOOKS: Readonly<Record<string, { icon: string; className: string }>> = {
  book: { icon: 'menu_book', className: 'bg-blue-500/15 text-blue-400' },
  video: { icon: 'play_circle', className: 'bg-red-500/15 text-red-400' },
  link: { icon: 'link', className: 'bg-green-500/15 text-green-400' },
  note: { icon: 'description', className: 'bg-purple-500/15 text-purple-400' },
};
const OTHER_LOOK = { icon: 'folder', className: 'bg-surface-2 text-muted' };

const LOAD_ERROR = 'Erro ao carregar biblioteca';

/** The pause before a new filter applies. */
const FILTER_PAUSE_MS = 200;

function MaterialCard({ item }: { item: LibraryMaterial }) {
  // The own-property check matters for a type such as "constructor": a plain lookup would find the
  // inherited function, which has no icon or class. Such types get the folder look.
  const look = Object.hasOwn(TYPE_LOOKS, item.type) ? TYPE_LOOKS[item.type] : OTHER_LOOK;
  return (
    <li data-testid="library-material" className="flex items-center gap-3 rounded-2xl border border-line bg-surface p-4">
      <span className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ${look.className}`}>
        <Icon name={look.icon} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="font-semibold">{item.title}</p>
        <p className="flex flex-wrap gap-x-2 text-xs text-muted">
          {item.subject && <span>{item.subject}</span>}
          {item.source && (
            <span>
              <Emoji>🔗 </Emoji>
              {item.source}
            </span>
          )}
          <span>•</span>
          <span>{formatMoment(item.created_at, 'date')}</span>
        </p>
      </div>
      <button type="button" aria-label={`Abrir ${item.title}`} className="rounded-lg p-2 text-muted hover:bg-surface-2">
        <Icon name="open_in_new" />
      </button>
    </li>
  );
}

export default function SchoolLibraryPage() {
  // The hook supplies the abort signal and the cache choice, and both must reach the request for
  // cancelling and for reads past the cache to work.
  const list = useScreenData(({ signal, skipCache }) => fetchLibraryMaterials({ signal, skipCache }), { userFields: ['schoolId'] });
  const { data, error } = list;
  // The filter in force, not the last one tapped: during the pause the old button stays pressed.
  const [filter, setFilter] = useState<Filter>('all');
  // True from a tap until its filter applies; the list gives way to a loading state meanwhile,
  // while the buttons stay usable.
  const [switching, setSwitching] = useState(false);
  // A ref, so that the pending timer survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, not at mount, so it is the latest timer that gets cancelled.
  useEffect(() => () => clearTimeout(timer.current), []);

  useReadFailureToast(list, LOAD_ERROR);
  // In an effect, so an error is logged when it changes and not on every render.
  useEffect(() => {
    if (error) console.error('Erro ao carregar biblioteca:', error);
  }, [error]);

  // Applies a filter after the pause. Only the last of several quick taps counts: taps at 0 ms and
  // 150 ms cancel the first timer, and the second choice applies at 350 ms. Tapping the current
  // filter runs through the same pause.
  const choose = (next: Filter) => {
    clearTimeout(timer.current);
    setSwitching(true);
    timer.current = setTimeout(() => {
      // Both states change in the same callback, so the list comes back already filtered.
      setFilter(next);
      setSwitching(false);
    }, FILTER_PAUSE_MS);
  };

  // Filtering works on the loaded list and sends no request. Missing data counts as an empty list,
  // and a material of a type without a button shows up only under "all".
  const items = (data ?? []).filter((m) => filter === 'all' || m.type === filter);

  // The order of cases matters: loading comes first, then a failed first read with its retry, and
  // only then the list. The empty state therefore appears only when neither of those holds.
  return (
    <MainLayout title="Biblioteca da Escola" showBack>
      {list.loading ? (
        <ScreenLoading icon />
      ) : firstReadFailed(list) ? (
        <div className="mx-auto w-full max-w-4xl p-4 md:p-6">
          <ScreenError message={loadFailureText(error, LOAD_ERROR)} onRetry={retryOf(list)} />
        </div>
      ) : (
        <div className="mx-auto flex w-full max-w-4xl flex-col gap-5 p-4 md:p-6">
          <div>
            <PageHeading className="text-2xl font-black">Biblioteca da Escola</PageHeading>
            <p className="text-sm text-muted">Livros, vídeos e anotações partilhados pelos professores</p>
          </div>
          <div role="group" aria-label="Tipo de material" className="flex flex-wrap gap-2">
            {FILTERS.map((f) => (
              <button
                key={f.key}
                type="button"
                aria-pressed={filter === f.key}
                onClick={() => choose(f.key)}
                className={`rounded-full px-4 py-1.5 text-sm font-medium ${filter === f.key ? 'bg-primary text-white' : 'bg-surface-2 text-muted'}`}
              >
                {f.label}
              </button>
            ))}
          </div>
          {switching ? (
            <ScreenLoading icon />
          ) : items.length === 0 ? (
            <EmptyState
              icon="local_library"
              title={filter === 'all' ? 'Biblioteca vazia' : `Nenhum ${filter} encontrado`}
              description="Os professores vão adicionar materiais em breve"
            />
          ) : (
            <ul className="flex flex-col gap-3">
              {items.map((item) => (
                <MaterialCard key={item.id} item={item} />
              ))}
            </ul>
          )}
        </div>
      )}
    </MainLayout>
  );
}
