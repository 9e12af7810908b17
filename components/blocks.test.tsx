/*
 * Renders the shared building blocks of the screens and checks what a user can find and press:
 * buttons, status blocks, tabs with counts, lists, avatars. The first-read tests feed hand-made
 * load states to ScreenStatus, ListStatus and StackedStatusRows, which must agree on loading,
 * failure and content. Those tests also replace the network module's isOnline, because the failure
 * text depends on both the error and the connection; the spy is put back after each of them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, buttonClass } from './Button';
import { ALL_TAB, CountedTabs, inTab, tabsWithCounts } from './CountedTabs';
import { LetterAvatar } from './LetterAvatar';
import { ListStatus, LoadMore } from './ListStatus';
import { RequestError } from '@/core/api';
import * as network from '@/core/network';
import { AccessDenied, EmptyState, isMissingRecord, readOfChoice, RecordNotFound, ScreenError, ScreenLoading, ScreenStatus, type LoadState } from './ScreenStatus';
import { StackedStatusRows } from './StackedTableParts';

describe('Button', () => {
  // In HTML a button inside a form submits it when no type is given, so the block has to set
  // another type itself. The first click would count a submit if it did not.
  it('never submits a form unless told, and passes its props through', async () => {
    // Cancelling the event stops the form's default action, so the test only counts submits.
    const submitted = vi.fn((e: SubmitEvent) => e.preventDefault());
    const pressed = vi.fn();
    render(
      <form onSubmit={(e) => submitted(e.nativeEvent as SubmitEvent)}>
        <Button onClick={pressed} icon="add" title="Nova">
          Adicionar
        </Button>
        <Button type="submit">Guardar</Button>
      </form>,
    );
    // A string name must match the whole accessible name, so this also fails if the icon adds text
    // to it or the title replaces it.
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(submitted).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the busy text', { busyText: 'A guardar...' }, 'A guardar...'],
    ['its own text', {}, 'Guardar'],
    ['only a spinner named by busyLabel', { busyLabel: 'A entrar' }, 'A entrar'],
  ])('while busy is disabled and shows %s', async (_case, props, name) => {
    const pressed = vi.fn();
    render(
      <Button busy onClick={pressed} icon="check" {...props}>
        Guardar
      </Button>,
    );
    // Finding the button by name is itself the check of the row's text: busyText replaces the
    // children, busyLabel names a button that shows a spinner, and without either the children
    // stay.
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The click must have no effect while busy, which keeps a second press from starting the same
    // work twice.
    await userEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('gives links the same look, block-wide when asked', () => {
    expect(buttonClass({ variant: 'danger', block: true })).toContain('bg-danger');
    // Splitting compares whole class names. On the plain string, `w-full` would also be found
    // inside a longer class such as `max-w-full`.
    expect(buttonClass({ block: true }).split(' ')).toContain('w-full');
    expect(buttonClass().split(' ')).not.toContain('w-full');
  });
});

describe('status blocks', () => {
  it('ScreenLoading is a named status; ScreenError draws nothing without a message', () => {
    const { container } = render(<ScreenError message="" />);
    expect(container).toBeEmptyDOMElement();
    // This render gets a container of its own next to the first, and `screen` searches both.
    render(<ScreenLoading label="A carregar conversas" />);
    expect(screen.getByRole('status', { name: 'A carregar conversas' })).toBeInTheDocument();
  });

  it('ScreenError offers "Tentar novamente" only with a retry', async () => {
    const retry = vi.fn();
    const view = render(<ScreenError message="Sem ligação." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Sem ligação.');
    // queryByRole gives null when nothing matches, where getByRole would throw, so absence is
    // checked with the query form.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<ScreenError message="Sem ligação." onRetry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('AccessDenied says "Acesso Negado", with the screen\'s own line and icon when given', () => {
    const view = render(<AccessDenied />);
    expect(screen.getByRole('heading', { name: 'Acesso Negado' })).toBeInTheDocument();
    // `.bi` would match an icon of whatever name; without the `icon` prop there must be none.
    expect(view.container.querySelector('.bi')).toBeNull();
    view.rerender(<AccessDenied icon="lock" title="Funcionários" message="Apenas o Director Geral pode gerir funcionários." />);
    expect(screen.getByRole('heading', { name: 'Funcionários' })).toBeInTheDocument();
    expect(screen.getByText('Apenas o Director Geral pode gerir funcionários.')).toBeInTheDocument();
    expect(view.container.querySelector('.bi-lock')).not.toBeNull();
  });
});

describe('list kit', () => {
  const staff = [{ role: 'professor' }, { role: 'professor' }, { role: 'secretario' }, { role: 'aluno' }];
  const tabs = [
    { id: 'director_geral', label: 'Director Geral' },
    { id: 'professor', label: 'Professor' },
    { id: 'secretario', label: 'Secretário' },
  ];
  const role = (a: { role: string }) => a.role;

  it('counts every tab, 0 for a key no item has, and all items under the "all" tab', () => {
    expect(tabsWithCounts(staff, tabs, role, 'Todos')).toEqual([
      { id: ALL_TAB, label: 'Todos', count: 4 },
      { id: 'director_geral', label: 'Director Geral', count: 0 },
      { id: 'professor', label: 'Professor', count: 2 },
      { id: 'secretario', label: 'Secretário', count: 1 },
    ]);
    // Without the fourth argument no "all" tab is added, so a screen gets one by giving it a
    // label.
    expect(tabsWithCounts(staff, tabs, role).map((t) => t.id)).not.toContain(ALL_TAB);
    expect(inTab(staff, 'professor', role)).toHaveLength(2);
    expect(inTab(staff, ALL_TAB, role)).toEqual(staff);
  });

  it('CountedTabs draws the counts and reports the chosen tab', async () => {
    const chosen = vi.fn();
    render(<CountedTabs items={staff} keyOf={role} tabs={tabs} allLabel="Todos" active={ALL_TAB} onChange={chosen} />);
    expect(screen.getAllByTestId('tab-count').map((c) => c.textContent)).toEqual(['4', '0', '2', '1']);
    // The name is matched by pattern because the tab holds its count as well as its label.
    expect(screen.getByRole('tab', { name: /Todos/ })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: /Director Geral/ }));
    // The callback receives the tab's id, not its label. `active` is fixed by this test, so the
    // selection does not follow the click.
    expect(chosen).toHaveBeenCalledWith('director_geral');
  });

  // The third column holds functions because the queries can run only after the row has been
  // rendered. The loading row has a count of 3 to show that loading wins over items already
  // counted.
  it.each([
    ['loading', { loading: true, count: 3 }, () => screen.getByRole('status', { name: 'A carregar' })],
    ['empty', { loading: false, count: 0 }, () => screen.getByText('Nenhum funcionário encontrado')],
    ['filled', { loading: false, count: 3 }, () => screen.getByText('a lista')],
  ])('ListStatus shows the %s state', (_case, props, find) => {
    render(
      <ListStatus {...props} emptyIcon="group_off" emptyTitle="Nenhum funcionário encontrado">
        <p>a lista</p>
      </ListStatus>,
    );
    expect(find()).toBeInTheDocument();
    // Loading shows neither text; otherwise exactly one of the two is there, so the list and its
    // empty text cannot appear together.
    expect(screen.queryAllByText(/a lista|Nenhum funcionário/)).toHaveLength(props.loading ? 0 : 1);
  });

  it('LoadMore shows only while there is more and waits while the page loads', async () => {
    const more = vi.fn();
    const view = render(<LoadMore hasMore={false} onLoadMore={more} />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<LoadMore hasMore onLoadMore={more} />);
    await userEvent.click(screen.getByRole('button', { name: 'Carregar mais' }));
    expect(more).toHaveBeenCalledTimes(1);
    // During loading the button stays in place but is disabled and renamed, so a second press
    // cannot ask for the same page again.
    view.rerender(<LoadMore hasMore loading onLoadMore={more} />);
    expect(screen.getByRole('button', { name: 'A carregar...' })).toBeDisabled();
  });

  it('EmptyState carries its action', () => {
    render(<EmptyState icon="inbox" title="Sem tarefas" description="Cria a primeira." action={<button type="button">Nova tarefa</button>} />);
    expect(screen.getByText('Cria a primeira.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nova tarefa' })).toBeInTheDocument();
  });
});

describe('first-read states', () => {
  // Puts the real isOnline back, so that one case's connection does not leak into the next.
  afterEach(() => vi.restoreAllMocks());
  // A settled read without error or data, which each case overrides in part. Every call makes a
  // new `reload` mock, so calls are not shared between states.
  const reads = (fields: Partial<LoadState>): LoadState => ({ loading: false, error: null, data: undefined, reload: vi.fn(), ...fields });
  // `refused` carries a status, meaning the server answered; `unreachable` has none. The
  // difference decides whether the connection may be blamed.
  const refused = new RequestError('Erro 500', { status: 500 });
  const unreachable = new RequestError('Não foi possível conectar ao servidor.');
  // The argument is the opposite of what isOnline returns: offline(true) makes it answer false.
  const offline = (value: boolean) => vi.spyOn(network, 'isOnline').mockReturnValue(!value);

  // "Sem ligação" is expected for an error without a status while the device is offline; the same
  // error while online gives the general text. An empty array is an answer too: once `data` is
  // there, a failed re-read must not replace the content with an alert.
  it.each([
    ['loading', reads({ loading: true }), false, 'A carregar'],
    ['a failed first read', reads({ error: refused }), false, 'Não foi possível carregar os dados.'],
    ['a failed first read without a connection', reads({ error: unreachable }), true, 'Sem ligação'],
    ['an unreachable server while online', reads({ error: unreachable }), false, 'Não foi possível carregar os dados.'],
    ['a failed re-read over shown data', reads({ error: refused, data: [] }), false, null],
    ['an empty answer', reads({ data: [] }), false, null],
  ])('ScreenStatus, ListStatus and a table\'s StackedStatusRows agree on %s', (_case, state, isOffline, shows) => {
    offline(isOffline);
    // The same state is drawn three ways in one case, so a change to one block that the others do
    // not follow fails here. The rows need a real table around them, since a `tr` is valid only
    // inside one.
    for (const draw of [
      () => render(<ScreenStatus state={state}>{() => <p>o conteúdo</p>}</ScreenStatus>),
      () =>
        render(
          <ListStatus state={state} count={0} emptyTitle="Nenhum registo">
            <p>o conteúdo</p>
          </ListStatus>,
        ),
      () =>
        render(
          <table>
            <tbody>
              <StackedStatusRows span={3} state={state} count={0} emptyText="Nenhum registo">
                <tr>
                  <td>o conteúdo</td>
                </tr>
              </StackedStatusRows>
            </tbody>
          </table>,
        ),
    ]) {
      const view = draw();
      if (shows === 'A carregar') expect(screen.getByRole('status', { name: 'A carregar' })).toBeInTheDocument();
      else if (shows) {
        expect(screen.getByRole('alert')).toHaveTextContent(shows);
        // After a failure the empty text would claim that there are no records, which nobody knows
        // yet, so it must be absent along with the content.
        expect(screen.queryByText(/o conteúdo|Nenhum registo/)).toBeNull();
      } else expect(screen.queryByRole('alert')).toBeNull();
      // Without this the next block's alert would join the previous one in the document, and
      // getByRole throws on two matches.
      view.unmount();
    }
  });

  it('the empty text shows only after a real answer, and the content is built only once there is something', () => {
    offline(false);
    // The content is passed as a function so that it need not run while `data` is undefined;
    // content that reads the data would break if it were built early.
    const build = vi.fn(() => <p>o conteúdo</p>);
    render(<ScreenStatus state={reads({ error: refused })}>{build}</ScreenStatus>);
    expect(build).not.toHaveBeenCalled();
    render(
      <ListStatus state={reads({ data: [] })} count={0} emptyTitle="Nenhum registo">
        <p>a lista</p>
      </ListStatus>,
    );
    expect(screen.getByText('Nenhum registo')).toBeInTheDocument();
  });

  it('"Tentar novamente" reads again past the answer cache, with the screen\'s own error text', async () => {
    offline(false);
    // Kept in a variable because its `reload` mock is examined after the click.
    const state = reads({ error: refused });
    render(<ScreenStatus state={state} errorText="Erro ao carregar as turmas.">{null}</ScreenStatus>);
    expect(screen.getByRole('alert')).toHaveTextContent('Erro ao carregar as turmas.');
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(state.reload).toHaveBeenCalledWith({ skipCache: true });
  });

  // A 403 counts as missing just like a 404, so a record the user may not see reads as one that
  // does not exist. A 500, an error without a status and a plain Error stay failures that can be
  // retried.
  it.each([
    [new RequestError('x', { status: 404 }), true],
    [new RequestError('x', { status: 403 }), true],
    [new RequestError('x', { status: 500 }), false],
    [unreachable, false],
    [new Error('x'), false],
  ])('isMissingRecord(%s) is %s', (error, missing) => {
    expect(isMissingRecord(error)).toBe(missing);
  });

  // `current` tells whether the data belongs to the present choice. In the second row February's
  // data is still held while March is read: it must be hidden and the state must turn to loading,
  // although `loading` itself is false and only `refreshing` is true. If that read fails, the
  // alert shows instead of the old month.
  it.each([
    ['the chosen data', { data: 'março', refreshing: false, error: null }, true, { loading: false, data: 'março', alert: false }],
    ["an earlier choice's data while the new read runs", { data: 'fevereiro', refreshing: true, error: null }, false, { loading: true, data: undefined, alert: false }],
    ["an earlier choice's data after the new read failed", { data: 'fevereiro', refreshing: false, error: refused }, false, { loading: false, data: undefined, alert: true }],
    ['a failed re-read of the chosen data', { data: 'março', refreshing: false, error: refused }, true, { loading: false, data: 'março', alert: false }],
  ])('readOfChoice over %s', (_case, fields, current, expected) => {
    offline(false);
    const state = readOfChoice({ ...reads(fields), refreshing: fields.refreshing }, current);
    expect({ loading: state.loading, data: state.data }).toEqual({ loading: expected.loading, data: expected.data });
    // The adapted state goes through the real block, which proves that its fields together give
    // the right screen and not just the right values.
    render(<ScreenStatus state={state}>{() => <p>{String(state.data)}</p>}</ScreenStatus>);
    expect(screen.queryByRole('alert') !== null).toBe(expected.alert);
    expect(screen.queryByText('fevereiro')).toBeNull();
  });

  it('RecordNotFound says so and leads back', () => {
    render(<RecordNotFound backHref="/admin/alunos" />);
    expect(screen.getByText('Registo não encontrado.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/alunos');
  });

  // Only a state with `notFound` texts is tested here: 403 and 404 then lead to the way back
  // without an alert, while a 500 keeps the normal failure block.
  it.each([
    ['a 404', new RequestError('x', { status: 404 }), 'not found'],
    ['a 403', new RequestError('x', { status: 403 }), 'not found'],
    ['a 500', refused, 'failure'],
  ])('a record\'s read answered %s draws %s', (_case, error, shows) => {
    offline(false);
    render(
      <ScreenStatus state={reads({ error })} notFound={{ text: 'Comunicado não encontrado.', backHref: '/admin/comunicados' }}>
        {null}
      </ScreenStatus>,
    );
    if (shows === 'not found') {
      expect(screen.getByText('Comunicado não encontrado.')).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Voltar' })).toHaveAttribute('href', '/admin/comunicados');
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar os dados.');
      expect(screen.queryByText('Comunicado não encontrado.')).toBeNull();
    }
  });

  it("ListStatus shows the list's own loading text", () => {
    // The count is 0 because nothing has been read yet; loading has to win, or the list would be
    // called empty too early.
    render(
      <ListStatus state={reads({ loading: true })} loadingText="Carregando..." count={0} emptyTitle="Nenhum registo">
        <p>a lista</p>
      </ListStatus>,
    );
    expect(screen.getByText('Carregando...')).toBeInTheDocument();
    expect(screen.queryByText('Nenhum registo')).toBeNull();
  });
});

describe('LetterAvatar', () => {
  // A site path and an https address become the image. A `javascript:` or `data:` address, or a
  // value that is not text, is dropped and the letter takes its place, so the scheme must be
  // checked before `src` is set.
  it.each<[string, { photo?: unknown; placeholder?: 'letter' | 'silhouette' }, string | null, string]>([
    ['a picture of the site', { photo: '/uploads/ana.png' }, '/uploads/ana.png', ''],
    ['a picture of the web', { photo: 'https://cdn.example/ana.png' }, 'https://cdn.example/ana.png', ''],
    ['a script address', { photo: 'javascript:alert(1)' }, null, 'A'],
    ['another scheme', { photo: 'data:image/png;base64,AAAA' }, null, 'A'],
    ['an address that is not text', { photo: 42 }, null, 'A'],
    ['no picture', { photo: '' }, null, 'A'],
    ['no picture, with a silhouette', { photo: null, placeholder: 'silhouette' }, null, ''],
  ])('%s shows %j', (_case, props, src, text) => {
    // The name starts with a space and a small letter, so the expected 'A' shows that it is
    // trimmed and capitalised first.
    const { container } = render(<LetterAvatar name=" ana" {...props} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(container.textContent).toBe(text);
    // The silhouette icon appears exactly when it was asked for and no picture is drawn; in that
    // case there is no letter either.
    expect(container.querySelector('i.bi') !== null).toBe(props.placeholder === 'silhouette' && src === null);
  });
});
