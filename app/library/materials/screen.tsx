'use client';

// The book catalogue: books by subject, searched on the device; managers add,
// edit and delete them. The server decides who may write; its refusal shows
// as the failure notice.
import Link from 'next/link';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { Button, buttonClass } from '@/components/Button';
import { SelectField, TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { EmptyState, firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { useConfirm } from '@/components/useAsk';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { deleteLibraryBook, fetchLibraryBooks, saveLibraryBook, type LibraryBook, type LibraryBookFields } from '@/resources/library';
import { MainLayout } from '@/shell/MainLayout';
import { LIBRARY_SUBJECTS, bookAddress, canManageLibrary, catalogueSections, subjectIcon } from './catalogue';

/**
 * Shared by every reset, so it must not be changed in place; set builds a new object for each
 * edit. Empty strings, not undefined, keep the inputs controlled from the start.
 */
const EMPTY_FORM: LibraryBookFields = { title: '', author: '', subject: '', description: '', url: '' };
/**
 * In milliseconds, counted from the latest notice.
 */
const NOTICE_MS = 3000;
/**
 * Value and label are the same word, so a book is saved under the text that later heads its
 * section.
 */
const SUBJECT_OPTIONS = LIBRARY_SUBJECTS.map((s) => ({ value: s, label: s }));

/**
 * The tone picks the background: 'success' is green, 'error' the danger colour.
 */
interface Notice {
  text: string;
  tone: 'success' | 'error';
}

/** A notice at the screen's bottom corner that clears itself. */
function useNotice() {
  // Holds one notice at a time: a new one replaces the old, and null draws nothing.
  const [notice, setNotice] = useState<Notice | null>(null);
  // A ref, since changing the timer needs no render and show must reach the latest one from any
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the screen closes, so it does not set state afterwards. Clearing an
  // undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (text: string, tone: Notice['tone']) => {
    // Without this, a notice shown at 0 ms would clear one shown at 2000 ms when its own timer
    // ends at 3000, after one second. With it, the second stays until 5000.
    clearTimeout(timer.current);
    setNotice({ text, tone });
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  };
  return { notice, show };
}

/**
 * Keeps no state and passes edits and deletions up to the page. The two buttons are visible on
 * narrow screens; from the md width they appear on hover or when something in the card has
 * keyboard focus, so they stay reachable without a mouse.
 */
function BookCard({ book, manage, onEdit, onDelete }: { book: LibraryBook; manage: boolean; onEdit(): void; onDelete(): void }) {
  // Null for an address that is not a web one, and the card then has no "Acessar" link.
  const address = bookAddress(book.url);
  return (
    <li data-testid="library-book" className="group relative flex flex-col gap-2 rounded-2xl border border-line bg-surface p-4">
      <div className="flex items-start justify-between gap-2">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/15 text-primary">
          <Icon name={subjectIcon(book.subject)} />
        </span>
        {manage && (
          <div className="flex gap-1 opacity-100 transition-opacity md:opacity-0 md:group-hover:opacity-100 md:group-focus-within:opacity-100">
            <Button variant="ghost" size="sm" icon="edit" aria-label={`Editar ${book.title}`} onClick={onEdit} />
            <Button variant="ghost" size="sm" icon="delete" aria-label={`Apagar ${book.title}`} className="text-danger" onClick={onDelete} />
          </div>
        )}
      </div>
      <h3 className="font-semibold">{book.title}</h3>
      <p className="truncate text-sm text-muted">{book.author}</p>
      {book.description && <p className="line-clamp-2 text-sm">{book.description}</p>}
      {address && (
        <a href={address} target="_blank" rel="noopener noreferrer" className="mt-auto inline-flex items-center gap-1 text-sm font-medium text-primary">
          Acessar <Icon name="open_in_new" />
        </a>
      )}
    </li>
  );
}

/**
 * Holds the list, the search and one form that serves both adding and editing. A save or deletion
 * does not patch the list in place: it goes to the server, and the list is then read again.
 */
export default function LibraryCataloguePage() {
  const { user } = useAuth();
  // False while there is no user, so the managing controls appear only once one is known.
  const manage = canManageLibrary(user);
  // The search is not part of the read: typing filters the books already held and sends no
  // request.
  const list = useScreenData(({ signal, skipCache }) => fetchLibraryBooks({ signal, skipCache }));
  const { data, error, reload } = list;
  const [search, setSearch] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<LibraryBookFields>(EMPTY_FORM);
  // Null means the form adds a new book; an id means it edits that one. The same value goes to
  // saveLibraryBook and picks the wording of the buttons, the heading and the notice.
  const [editing, setEditing] = useState<Id | null>(null);
  // Shows the submit button as busy and makes saveBook ignore a second submit.
  const [saving, setSaving] = useState(false);
  const confirm = useConfirm();
  const { notice, show } = useNotice();

  useEffect(() => {
    if (error) console.error('Erro ao carregar livros:', error);
  }, [error]);

  // A failed re-read keeps the books shown (silently, as every read of the catalogue).
  const books = useMemo(() => data ?? [], [data]);
  // Grouped again when the books or the search change, not at each key typed into the form. This
  // relies on books keeping its identity between renders; a bare data ?? [] would be a new array
  // each time while there is no data.
  const sections = useMemo(() => catalogueSections(books, search), [books, search]);
  // Merges into the latest form, so changing one field keeps the others.
  const set = (fields: Partial<LibraryBookFields>) => setForm((f) => ({ ...f, ...fields }));

  // Clears the fields and the id together. If editing kept its id, the next "add" would be saved
  // over that book. The form stays open or closed as it was; callers decide that.
  const resetForm = () => {
    setForm(EMPTY_FORM);
    setEditing(null);
  };
  // Resets in both directions: opening starts a blank new book, and closing drops what was typed.
  // During an edit the same button closes the form and returns to adding.
  const toggleForm = () => {
    resetForm();
    setFormOpen((open) => !open);
  };
  // Sets the form open instead of toggling it, so choosing another book while the form is open
  // switches to that book. Whatever was typed before is replaced.
  const startEdit = (book: LibraryBook) => {
    // Copies the fields into a new object, so typing does not alter the book in the list. The id
    // is left out and kept in editing.
    setForm({ title: book.title, author: book.author, subject: book.subject, description: book.description, url: book.url });
    setEditing(book.id);
    setFormOpen(true);
  };

  const saveBook = async (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    e.preventDefault();
    // A title of '  ' trims to an empty string and counts as missing; the submit then ends without
    // a notice. Trimming serves only this test, and the form is sent as typed.
    if (saving || !form.title.trim() || !form.author.trim()) return;
    setSaving(true);
    try {
      // A failure here jumps to the catch and skips the reset and the closing, so the form stays
      // open with everything typed.
      await saveLibraryBook(editing, form);
      show(editing === null ? 'Livro adicionado com sucesso!' : 'Livro actualizado com sucesso!', 'success');
      resetForm();
      setFormOpen(false);
      // Skips the cache, which may hold the list from before the save. It is not awaited, so the
      // button is freed without waiting for the list, and a rejected reload is not reported as a
      // failed save.
      void reload({ skipCache: true });
    } catch {
      show('Erro ao guardar livro', 'error');
    } finally {
      // Runs after success and failure alike. If saving stayed true, the check at the top would
      // ignore every later submit.
      setSaving(false);
    }
  };

  // The card stays on screen until the list read after the deletion replaces it.
  const deleteBook = async (id: Id) => {
    // Waits for the user's answer; a refusal ends here with no request and no notice. The question
    // appears through confirm.dialog, which must stay in the page's markup.
    if (!(await confirm.ask('Apagar este livro?', { action: 'Apagar', tone: 'danger' }))) return;
    try {
      await deleteLibraryBook(id);
      show('Livro apagado com sucesso!', 'success');
      // Reached only when the deletion succeeded; a failed one leaves the list as it is and shows
      // the error notice.
      void reload({ skipCache: true });
    } catch {
      show('Erro ao apagar livro', 'error');
    }
  };

  return (
    <MainLayout title="Biblioteca Digital">
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-5 p-4 md:p-6">
        <div className="flex flex-col gap-3 sm:flex-row sm:items-center">
          <SearchField
            value={search}
            onChange={setSearch}
            label="Pesquisar livros"
            placeholder="Pesquisar por título, autor ou disciplina..."
            className="flex-1"
          />
          {manage && (
            <Button icon={editing === null ? 'add_box' : 'edit'} onClick={toggleForm}>
              {editing === null ? 'Adicionar Livro' : 'Editar Livro'}
            </Button>
          )}
        </div>

        {manage && formOpen && (
          <form onSubmit={saveBook} aria-label="Livro" className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4">
            <h2 className="text-lg font-bold">{editing === null ? 'Adicionar Novo Livro' : 'Editar Livro'}</h2>
            <div className="grid gap-4 md:grid-cols-2">
              <TextField id="book-title" label="Título do livro" value={form.title} onChange={(title) => set({ title })} />
              <TextField id="book-author" label="Autor" value={form.author} onChange={(author) => set({ author })} />
              <SelectField
                id="book-subject"
                label="Disciplina"
                placeholder="Selecionar disciplina"
                options={SUBJECT_OPTIONS}
                value={form.subject}
                onChange={(subject) => set({ subject })}
              />
              <TextField id="book-url" label="URL do livro (opcional)" value={form.url} onChange={(url) => set({ url })} />
            </div>
            <TextAreaField id="book-description" label="Descrição (opcional)" rows={3} value={form.description} onChange={(description) => set({ description })} />
            <div className="flex flex-wrap gap-2">
              <Button type="submit" busy={saving}>
                {editing === null ? 'Adicionar' : 'Guardar'}
              </Button>
              <Button
                variant="secondary"
                onClick={() => {
                  // Drops the typed values and the id before closing, so the button beside the
                  // search reads "Adicionar Livro" again and the next opening is blank.
                  resetForm();
                  setFormOpen(false);
                }}
              >
                Cancelar
              </Button>
            </div>
          </form>
        )}

        {list.loading ? (
          <ScreenLoading />
        ) : firstReadFailed(list) ? (
          <ScreenError message={loadFailureText(error)} onRetry={retryOf(list)} />
        ) : sections.length === 0 ? (
          <EmptyState
            icon="menu_book"
            title={search ? 'Nenhum livro encontrado' : 'Biblioteca vazia'}
            action={
              books.length === 0 ? (
                <Link href="/library/upload" className={buttonClass({ variant: 'secondary' })}>
                  Upload PDF
                </Link>
              ) : undefined
            }
          />
        ) : (
          sections.map((section) => (
            <section key={section.subject} aria-label={section.subject} className="flex flex-col gap-3">
              <h2 className="text-lg font-bold">{section.subject}</h2>
              <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
                {section.books.map((book) => (
                  <BookCard key={book.id} book={book} manage={manage} onEdit={() => startEdit(book)} onDelete={() => void deleteBook(book.id)} />
                ))}
              </ul>
            </section>
          ))
        )}
      </div>
      {notice && (
        <div
          role="status"
          className={`fixed bottom-24 right-4 z-40 rounded-xl px-4 py-3 text-sm font-medium text-white shadow-lg ${notice.tone === 'success' ? 'bg-success' : 'bg-danger'}`}
        >
          {notice.text}
        </div>
      )}
      {confirm.dialog}
    </MainLayout>
  );
}
