'use client';

// "/teacher/classes": one card per class the server lists for the teacher,
// narrowed by the search (name or subject).
import Link from 'next/link';
import { useState } from 'react';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { PageHeading } from '@/components/PageHeading';
import { SearchField } from '@/components/SearchField';
import { useScreenData } from '@/core/useScreenData';
import { fetchTeacherClasses } from '@/resources/classes';
import { MainLayout } from '@/shell/MainLayout';
import { classLine, filterClasses } from './classList';

/**
 * Reads the classes once through useScreenData and filters them in memory, so typing in the search
 * starts no new request from here.
 */
function ClassList() {
  // Passing signal and skipCache on lets the hook cancel the read and ask for a fresh one.
  const classes = useScreenData(({ signal, skipCache }) => fetchTeacherClasses({ signal, skipCache }));
  const [search, setSearch] = useState('');
  // Until the read has answered, data is missing; the empty array lets the filter and the count
  // run without a null check.
  const all = classes.data ?? [];
  // Worked out on each render from the full list, so clearing the search brings every class back.
  // ListStatus gets the length of the full list as its count: with 5 classes and a search that
  // matches 2, the count stays 5 and two cards are drawn.
  const shown = filterClasses(all, search);
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <header className="flex flex-col gap-1">
        <PageHeading className="text-2xl font-bold">As Minhas Turmas</PageHeading>
        <p className="text-sm text-muted">Gerencie seus alunos e acompanhe o progresso acadêmico.</p>
      </header>
      <SearchField value={search} onChange={setSearch} label="Pesquisar turma" placeholder="Pesquisar por turma ou disciplina..." />
      <ListStatus state={classes} count={all.length} emptyIcon="class" emptyTitle="Nenhuma turma atribuída a si" emptyText="Contacte a direção da escola para ser associado às suas turmas.">
        <ul className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
          {shown.map((c) => (
            <li key={String(c.id)}>
              <Link href={`/teacher/classes/${encodeURIComponent(String(c.id))}`} data-testid="class-card" className="flex h-full min-w-0 flex-col gap-2 rounded-2xl border border-border bg-surface p-4 hover:bg-surface-2">
                <Icon name="class" className="text-2xl text-primary" />
                <span className="break-words text-lg font-semibold">{c.name}</span>
                <span className="break-words text-sm text-muted">{classLine(c)}</span>
                <span className="mt-auto flex flex-wrap justify-between gap-2 text-sm">
                  <span>{c.alunosCount ?? 0} alunos</span>
                  {c.classe && <span className="text-muted">{c.classe}</span>}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      </ListStatus>
    </div>
  );
}

/**
 * The data hook runs in ClassList, inside the layout, so the frame and its title do not wait for
 * the classes.
 */
export default function TeacherClassesPage() {
  return (
    <MainLayout title="As Minhas Turmas">
      <ClassList />
    </MainLayout>
  );
}
