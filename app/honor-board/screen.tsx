'use client';

// The honour board of the user's school for one term: the students whose
// average reaches the board or an honourable mention, in the server's order.
// Always asked of the server; a board switched off shows a notice, and any
// other failed read the error state with a retry.
import { useState } from 'react';
import { Icon } from '@/components/Icon';
import { LetterAvatar } from '@/components/LetterAvatar';
import { EmptyState, firstReadFailed, readOfChoice, ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { isRequestError } from '@/core/api';
import { readRecord } from '@/core/read';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchHonourBoard, type HonourBoard } from '@/resources/honorBoard';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Tells a switched-off board from an ordinary failure. The error must be a request error and its
 * body must hold feature_disabled as exactly true; a 1 or the string 'true' leaves the usual error
 * state.
 */
function isSwitchedOff(err: unknown): boolean {
  return isRequestError(err) && readRecord(err.data).feature_disabled === true;
}

/**
 * Rows keep the order given and print the rank they carry, not their index. The index in the key
 * keeps keys distinct if an aluno_id repeats. A tier other than 'honra' is labelled 'Menção
 * Honrosa', and an average of 16 prints as '16.0'.
 */
function HonourList({ students }: { students: HonourBoard['students'] }) {
  return (
    <ol className="flex flex-col gap-2">
      {students.map((s, i) => (
        <li key={`${String(s.aluno_id)}-${i}`} data-testid="honour-row" className={`flex items-center gap-3 rounded-2xl border p-3 ${s.tier === 'honra' ? 'border-warning/50 bg-warning/10' : 'border-border bg-surface'}`}>
          <span className="w-6 shrink-0 text-center font-bold">{s.rank}</span>
          <LetterAvatar name={s.name} photo={s.avatar} />
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="truncate font-medium">{s.name}</span>
            <span className="text-xs text-muted">{s.tier === 'honra' ? 'Quadro de Honra' : 'Menção Honrosa'}</span>
          </span>
          <span className="shrink-0 text-lg font-bold tabular-nums">{s.average.toFixed(1)}</span>
        </li>
      ))}
    </ol>
  );
}

function Board() {
  // The term asked for; null at opening (the server's current term).
  const [asked, setAsked] = useState<number | null>(null);
  // The answer is stored with the term it was asked for, so the next line can tell whether it
  // belongs to the present choice.
  const read = useScreenData(async ({ signal }) => ({ asked, board: await fetchHonourBoard(asked, { signal }) }), { deps: [asked] });
  // Strict equality matters at opening: asked is null, while read.data?.asked is undefined until
  // an answer arrives. A loose == would count that missing answer as a match.
  const state = readOfChoice(read, read.data?.asked === asked);
  // When this is true, board below becomes null, which takes away the thresholds and the term
  // buttons and leaves the notice alone.
  const off = firstReadFailed(state) && isSwitchedOff(state.error);
  // The last board read keeps its thresholds and terms over another term's failure.
  const board = off ? null : (read.data?.board ?? null);
  // The pressed button follows the term of the board that was read, not the one asked for. At
  // opening asked is null, yet the term the server answered with is marked.
  const term = board?.period ?? null;
  // The rows come from state, which is tied to the term asked for, whereas board comes from the
  // last read whatever its term.
  const shown = state.data?.board;

  // Setting asked to the value it already has would change no dependency and start no read, so a
  // second tap on term 2 reloads instead. At opening asked is null, so tapping the marked term
  // goes through setAsked and asks for it by number.
  const load = (p: number) => {
    if (p === asked) void read.reload();
    else setAsked(p);
  };

  return (
    <div className="mx-auto flex w-full max-w-4xl flex-col gap-4 p-4">
      <header className="flex flex-col gap-1">
        <h2 className="flex items-center gap-2 text-2xl font-bold">
          <Icon name="workspace_premium" className="text-warning" />
          Quadro de Honra
        </h2>
        {board && <p className="text-sm text-muted">{`Quadro de Honra: média ≥ ${board.honor_min} · Menção Honrosa: média ≥ ${board.mention_min}`}</p>}
      </header>
      {board && board.periods.length > 1 && (
        <div className="flex flex-wrap gap-2" role="group" aria-label="Trimestre">
          {board.periods.map((p) => (
            <button
              key={p}
              type="button"
              aria-pressed={term === p}
              onClick={() => load(p)}
              className={`rounded-full px-3 py-1.5 text-sm font-medium ${term === p ? 'bg-primary text-white' : 'bg-surface-2 text-muted'}`}
            >
              {`${p}º Trimestre`}
            </button>
          ))}
        </div>
      )}
      {off ? (
        <EmptyState icon="lock" title="O quadro de honra está desactivado neste momento." />
      ) : (
        <ScreenStatus state={state}>
          {() =>
            shown && shown.students.length > 0 ? (
              <HonourList students={shown.students} />
            ) : (
              <EmptyState title={`Ainda não há alunos no quadro de honra${shown?.period != null ? ` no ${shown.period}º trimestre` : ''}.`} />
            )
          }
        </ScreenStatus>
      )}
    </div>
  );
}

/**
 * Board is a component of its own because hooks cannot be called conditionally: its read starts
 * when it mounts, which waits for a user.
 */
export default function HonourBoardPage() {
  const { user } = useAuth();
  return (
    <MainLayout title="Quadro de Honra" showBack>
      {user ? <Board /> : <ScreenLoading />}
    </MainLayout>
  );
}
