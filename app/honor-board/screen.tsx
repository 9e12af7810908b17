'use client';

// The honour board of the user's school for one term: the students whose
// average reaches the board or an honourable mention, in the server's order.
// Always asked of the server; a board switched off shows a notice.
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/Icon';
import { ScreenLoading } from '@/components/ScreenStatus';
import { isRequestError } from '@/core/api';
import { readRecord } from '@/core/read';
import { useAuth } from '@/core/auth';
import { fetchHonourBoard, type HonourBoard } from '@/resources/honorBoard';
import { MainLayout } from '@/shell/MainLayout';

function isSwitchedOff(err: unknown): boolean {
  return isRequestError(err) && readRecord(err.data).feature_disabled === true;
}

function Board() {
  const [board, setBoard] = useState<HonourBoard | null>(null);
  const [term, setTerm] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [off, setOff] = useState(false);
  const ticket = useRef(0);

  // The opening starts loading already; a term button sets the flags first.
  const request = (asked: number | null) => {
    const mine = ++ticket.current;
    fetchHonourBoard(asked)
      .then((answer) => {
        if (mine !== ticket.current) return;
        setBoard(answer);
        setTerm(answer.period);
      })
      .catch((err: unknown) => {
        if (mine !== ticket.current) return;
        setOff(isSwitchedOff(err));
        setBoard(null);
      })
      .finally(() => {
        if (mine === ticket.current) setLoading(false);
      });
  };

  useEffect(() => {
    request(null);
  }, []);

  const load = (asked: number) => {
    setLoading(true);
    setOff(false);
    request(asked);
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
      {loading ? (
        <ScreenLoading />
      ) : off ? (
        <div className="flex flex-col items-center gap-2 py-10 text-center text-muted">
          <Icon name="lock" className="text-3xl" />
          <p>O quadro de honra está desactivado neste momento.</p>
        </div>
      ) : board && board.students.length > 0 ? (
        <ol className="flex flex-col gap-2">
          {board.students.map((s, i) => (
            <li key={`${String(s.aluno_id)}-${i}`} data-testid="honour-row" className={`flex items-center gap-3 rounded-2xl border p-3 ${s.tier === 'honra' ? 'border-warning/50 bg-warning/10' : 'border-border bg-surface'}`}>
              <span className="w-6 shrink-0 text-center font-bold">{s.rank}</span>
              {s.avatar ? (
                // eslint-disable-next-line @next/next/no-img-element
                <img src={s.avatar} alt="" className="h-10 w-10 shrink-0 rounded-full object-cover" />
              ) : (
                <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/20 font-semibold text-primary">{Array.from(s.name)[0] ?? '?'}</span>
              )}
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="truncate font-medium">{s.name}</span>
                <span className="text-xs text-muted">{s.tier === 'honra' ? 'Quadro de Honra' : 'Menção Honrosa'}</span>
              </span>
              <span className="shrink-0 text-lg font-bold tabular-nums">{s.average.toFixed(1)}</span>
            </li>
          ))}
        </ol>
      ) : (
        <p className="py-10 text-center text-muted">{`Ainda não há alunos no quadro de honra${board?.period != null ? ` no ${board.period}º trimestre` : ''}.`}</p>
      )}
    </div>
  );
}

export default function HonourBoardPage() {
  const { user } = useAuth();
  return (
    <MainLayout title="Quadro de Honra" showBack>
      {user ? <Board /> : <ScreenLoading />}
    </MainLayout>
  );
}
