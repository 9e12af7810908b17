/*
 * Exercises the composer through its visible controls and checks what reaches its callbacks, which
 * are spies. The file picker and the speech recogniser are replaced on the chatDevices object, and
 * toasts by a test double. Because the callbacks change no props, a reply or an edit stays in
 * place until a case rerenders with other props. The typing cases run on fake timers; the others
 * use real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/components/toast';
import { ChatComposer, type ChatComposerProps, MAX_FILE_BYTES, TYPING_IDLE_MS } from './ChatComposer';
import { message } from '@/shell/testkit/chat';
import { chatDevices, type Recogniser, type RecognitionResultEvent } from './devices';

// This file's own toast import resolves to the same double, so the assertions see the calls the
// composer makes.
vi.mock('@/components/toast', () => import('@/shell/testkit/frame'));

beforeEach(() => {
  // Resets the recorded calls, which the toast counts below depend on.
  vi.clearAllMocks();
});

function fileOf(name: string, size: number, type = 'application/pdf'): File {
  const f = new File(['x'], name, { type });
  // Overrides the size on the instance, so a file of one real byte can stand for one above the
  // limit.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

function renderComposer(props: Partial<ChatComposerProps> = {}) {
  const handlers = {
    onSend: vi.fn(),
    onTyping: vi.fn(),
    onUpload: vi.fn(async (f: File) => `/storage/chat/t/${f.name}`),
    onCancelReply: vi.fn(),
    onSubmitEdit: vi.fn(),
    onCancelEdit: vi.fn(),
  };
  const all = { ...handlers, replyTo: null, editing: null, ...props };
  const view = render(<ChatComposer {...all} />);
  // Each rerender starts from the first props, not from the previous rerender. A prop given at the
  // first render, such as editing, must therefore be passed as null to end it.
  return { ...all, view, rerender: (next: Partial<ChatComposerProps>) => view.rerender(<ChatComposer {...all} {...next} />) };
}

const field = () => screen.getByRole('textbox', { name: 'Mensagem' });
/**
 * The one submit button changes its name while editing, so both names are accepted.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Enviar|Guardar edição)$/ });
/**
 * Reads the chosen files from the labels of their remove buttons, in the order shown.
 */
const chosenNames = () => screen.queryAllByRole('button', { name: /^Remover / }).map((b) => b.getAttribute('aria-label')!.slice('Remover '.length));

describe('attachments', () => {
  it('seven picked files, one over 5 MB: one toast, the first five of the others stay', async () => {
    const picked = [
      fileOf('1.pdf', 10),
      fileOf('2.pdf', MAX_FILE_BYTES + 1),
      fileOf('3.pdf', MAX_FILE_BYTES),
      fileOf('4.pdf', 10),
      fileOf('5.pdf', 10),
      fileOf('6.pdf', 10),
      fileOf('7.pdf', 10),
    ];
    // The first click yields the seven files, the second a single one more.
    const pick = vi.spyOn(chatDevices, 'pickFiles').mockResolvedValueOnce(picked).mockResolvedValueOnce([fileOf('8.pdf', 10)]);
    renderComposer();
    await userEvent.click(screen.getByRole('button', { name: 'Anexar ficheiro' }));
    expect(pick).toHaveBeenCalledWith('image/*,.pdf,.doc,.docx,.xls,.xlsx,.txt');
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('Alguns ficheiros excedem 5MB e foram ignorados');
    // 2.pdf is one byte over the limit and drops out, while 3.pdf sits exactly on it and stays.
    // That leaves six for five places, so 7.pdf is left out without a toast of its own.
    expect(chosenNames()).toEqual(['1.pdf', '3.pdf', '4.pdf', '5.pdf', '6.pdf']);
    await userEvent.click(screen.getByRole('button', { name: 'Anexar ficheiro' }));
    // All five places are taken, so 8.pdf is not added, and the toast count stays at one.
    expect(chosenNames()).toEqual(['1.pdf', '3.pdf', '4.pdf', '5.pdf', '6.pdf']);
    expect(toast.error).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Remover 4.pdf' }));
    expect(chosenNames()).toEqual(['1.pdf', '3.pdf', '5.pdf', '6.pdf']);
  });

  it('a text with two files while replying: upload, file message, upload, file message, text — all as replies', async () => {
    // Both callbacks write to this one list, which shows how uploads and messages interleave and
    // not just how often each ran.
    const order: string[] = [];
    const target = message({ id: 'r1', content: 'Qual é a dúvida?' });
    vi.spyOn(chatDevices, 'pickFiles').mockResolvedValue([fileOf('foto.png', 10, 'image/png'), fileOf('a.pdf', 10)]);
    const c = renderComposer({
      replyTo: target,
      onUpload: vi.fn(async (f: File) => {
        order.push(`upload ${f.name}`);
        return `/storage/chat/t/${f.name}`;
      }),
      onSend: vi.fn((content, type, address) => void order.push(`send ${type} ${address ?? content}`)),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Anexar ficheiro' }));
    await userEvent.type(field(), '  vê estes  ');
    await userEvent.click(sendButton());
    expect(order).toEqual([
      'upload foto.png',
      'send image /storage/chat/t/foto.png',
      'upload a.pdf',
      'send file /storage/chat/t/a.pdf',
      'send text vê estes',
    ]);
    // The fourth argument is the message replied to; both files and the text carry it.
    expect(vi.mocked(c.onSend).mock.calls.map((call) => call[3])).toEqual([target, target, target]);
    // File messages go out with empty content, and the typed text follows as a message of its own.
    expect(vi.mocked(c.onSend).mock.calls[0].slice(0, 3)).toEqual(['', 'image', '/storage/chat/t/foto.png']);
    expect(vi.mocked(c.onSend).mock.calls[2].slice(0, 3)).toEqual(['vê estes', 'text', null]);
    expect(field()).toHaveValue('');
    expect(chosenNames()).toEqual([]);
  });

  it('a file whose upload gave no address sends no message; uploads lock the composer', async () => {
    vi.spyOn(chatDevices, 'pickFiles').mockResolvedValue([fileOf('a.pdf', 10), fileOf('b.pdf', 10)]);
    // Holds the resolver of the second upload, so the case can look at the composer while that
    // upload is still running.
    let finish: (v: string | null) => void = () => {};
    const c = renderComposer({
      onUpload: vi.fn((f: File) => (f.name === 'a.pdf' ? Promise.resolve(null) : new Promise<string | null>((r) => (finish = r)))),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Anexar ficheiro' }));
    // The first upload resolves to null at once, so the composer moves on to b.pdf and waits
    // there.
    await userEvent.click(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anexar ficheiro' })).toBeDisabled();
    expect(screen.getByRole('status', { name: 'A enviar' })).toBeInTheDocument();
    await act(async () => finish('/storage/chat/t/b.pdf'));
    expect(c.onSend).toHaveBeenCalledTimes(1);
    expect(c.onSend).toHaveBeenCalledWith('', 'file', '/storage/chat/t/b.pdf', null);
    // Sending is disabled again because the draft and the file list are empty; the enabled attach
    // button shows that the lock itself is gone.
    expect(sendButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anexar ficheiro' })).toBeEnabled();
  });
});

describe('text, keys and banners', () => {
  it('Enter sends the trimmed text, Shift+Enter starts a line, a blank draft sends nothing', async () => {
    const c = renderComposer();
    expect(sendButton()).toBeDisabled();
    await userEvent.type(field(), '   {Enter}');
    expect(c.onSend).not.toHaveBeenCalled();
    // The blank draft is still in the field after the refused Enter and would otherwise lead the
    // next text.
    await userEvent.clear(field());
    await userEvent.type(field(), 'linha 1{Shift>}{Enter}{/Shift}linha 2{Enter}');
    // The two nulls are the missing file address and the missing reply target.
    expect(c.onSend).toHaveBeenCalledWith('linha 1\nlinha 2', 'text', null, null);
    expect(field()).toHaveValue('');
  });

  it('the reply banner names the sender and keeps the draft when closed', async () => {
    // A message without a sender is named "..." and one without content is quoted as "[Ficheiro]".
    const c = renderComposer({ replyTo: message({ sender: null, content: '' }) });
    expect(screen.getByText('Responder a ...')).toBeInTheDocument();
    expect(screen.getByText('[Ficheiro]')).toBeInTheDocument();
    await userEvent.type(field(), 'rascunho');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar resposta' }));
    expect(c.onCancelReply).toHaveBeenCalledTimes(1);
    // Closing the banner only reports the wish to the parent; the draft belongs to the composer
    // and survives.
    expect(field()).toHaveValue('rascunho');
  });

  // The editing prop stays set throughout, since the spies do not end the edit. That lets one
  // render go through an unchanged text, a blank one and a changed one in turn.
  it('an edit fills and focuses the field; an unchanged or blank text cancels, a changed one is submitted trimmed', async () => {
    const c = renderComposer();
    const editing = message({ id: 'e1', content: 'texto antigo' });
    c.rerender({ editing });
    expect(field()).toHaveValue('texto antigo');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Edita a mensagem...');
    expect(screen.queryByRole('button', { name: 'Anexar ficheiro' })).toBeNull();
    expect(screen.getByText('A editar mensagem')).toBeInTheDocument();

    await userEvent.type(field(), '{Enter}');
    expect(c.onCancelEdit).toHaveBeenCalledTimes(1);
    expect(c.onSubmitEdit).not.toHaveBeenCalled();
    // The cancel emptied the field, so the next two attempts start from an empty draft.
    expect(field()).toHaveValue('');

    await userEvent.type(field(), '   {Enter}');
    expect(c.onCancelEdit).toHaveBeenCalledTimes(2);

    await userEvent.type(field(), ' texto novo ');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar edição' }));
    expect(c.onSubmitEdit).toHaveBeenCalledWith('texto novo');
    expect(c.onSend).not.toHaveBeenCalled();
  });

  it('the edit banner’s close clears the draft; Escape cancels the edit', async () => {
    const c = renderComposer({ editing: message({ content: 'abc' }) });
    // The edit prop is still set after Escape, so the banner and its close button remain for the
    // second cancel.
    await userEvent.type(field(), '{Escape}');
    expect(c.onCancelEdit).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar edição' }));
    expect(c.onCancelEdit).toHaveBeenCalledTimes(2);
    expect(field()).toHaveValue('');
  });

  it('ending an edit for a reply keeps the edited text as the reply’s draft', () => {
    const c = renderComposer({ editing: message({ content: 'meio escrito' }) });
    // The edit ends by a change of props, without a submit or a cancel in the composer, and the
    // field must not be cleared on that path.
    c.rerender({ editing: null, replyTo: message({ id: 'r' }) });
    expect(field()).toHaveValue('meio escrito');
    expect(c.onSubmitEdit).not.toHaveBeenCalled();
  });
});

describe('typing signal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Sets the value in one synchronous event; userEvent has waits of its own, which would stall on
  // the fake timers.
  const change = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('true on every change, false once 3 s after the last', () => {
    const c = renderComposer();
    change('o');
    // Stops 1 ms short of the limit, so the second change must restart the wait. With 3 s that is
    // 2999 ms, a change, 2999 ms more without a false, and then the last millisecond brings it.
    act(() => vi.advanceTimersByTime(TYPING_IDLE_MS - 1));
    change('ol');
    act(() => vi.advanceTimersByTime(TYPING_IDLE_MS - 1));
    expect(vi.mocked(c.onTyping).mock.calls).toEqual([[true], [true]]);
    act(() => vi.advanceTimersByTime(1));
    expect(vi.mocked(c.onTyping).mock.calls).toEqual([[true], [true], [false]]);
    // A long quiet stretch adds no call: the false is sent once and not repeated.
    act(() => vi.advanceTimersByTime(10 * TYPING_IDLE_MS));
    expect(c.onTyping).toHaveBeenCalledTimes(3);
  });

  it('sending says false at once and stops the timer', async () => {
    const c = renderComposer();
    change('olá');
    // The async act lets the promises of the send settle before the calls are read.
    await act(async () => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(vi.mocked(c.onTyping).mock.calls).toEqual([[true], [false]]);
    act(() => vi.advanceTimersByTime(TYPING_IDLE_MS));
    // Without the timer being stopped, a second false would arrive here.
    expect(c.onTyping).toHaveBeenCalledTimes(2);
  });

  it('closing while typing says false; closing after it stopped says nothing more', () => {
    const typing = renderComposer();
    change('a');
    // Unmounting with the timer still running must report the end itself, or the other side would
    // keep seeing someone typing.
    typing.view.unmount();
    expect(vi.mocked(typing.onTyping).mock.calls).toEqual([[true], [false]]);

    const idle = renderComposer();
    change('a');
    act(() => vi.advanceTimersByTime(TYPING_IDLE_MS));
    idle.view.unmount();
    expect(vi.mocked(idle.onTyping).mock.calls).toEqual([[true], [false]]);
  });
});

describe('dictation', () => {
  // Stands in for the platform's recogniser. Its lang, continuous and interimResults start at
  // values other than those the composer must set, so a match proves that they were assigned. Its
  // stop throws, so each case that stops dictation also checks that the composer survives the
  // error.
  class FakeRecogniser implements Recogniser {
    /**
     * The instance is created inside the composer; this is how a case gets hold of it.
     */
    static last: FakeRecogniser | null = null;
    lang = '';
    continuous = false;
    interimResults = true;
    onresult: ((event: RecognitionResultEvent) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    start = vi.fn();
    stop = vi.fn(() => {
      throw new Error('not started');
    });
    constructor() {
      FakeRecogniser.last = this;
    }
    /**
     * Passes the whole list of results with the index of the first new one. Each result is an
     * array of alternatives that also carries isFinal.
     */
    say(from: number, ...transcripts: string[]) {
      this.onresult?.({ resultIndex: from, results: transcripts.map((t) => Object.assign([{ transcript: t }], { isFinal: true })) });
    }
  }

  it('without a recogniser it says the browser cannot', async () => {
    vi.spyOn(chatDevices, 'createRecogniser').mockReturnValue(null);
    renderComposer();
    await userEvent.click(screen.getByRole('button', { name: 'Ditar por voz' }));
    expect(toast.error).toHaveBeenCalledWith('O teu navegador não suporta ditado por voz');
  });

  it('appends what was said from the new result on, signals typing, and stops', async () => {
    vi.spyOn(chatDevices, 'createRecogniser').mockImplementation(() => new FakeRecogniser());
    const c = renderComposer();
    await userEvent.click(screen.getByRole('button', { name: 'Ditar por voz' }));
    const r = FakeRecogniser.last!;
    expect(r).toMatchObject({ lang: 'pt-PT', continuous: true, interimResults: false });
    expect(r.start).toHaveBeenCalled();
    act(() => r.say(0, ' Olá '));
    expect(field()).toHaveValue('Olá');
    // The event starts at index 1, so "já dito" is skipped as old. The other two are trimmed and
    // joined to the draft with single spaces, giving "Olá tudo bem".
    act(() => r.say(1, 'já dito', ' tudo', 'bem '));
    expect(field()).toHaveValue('Olá tudo bem');
    expect(c.onTyping).toHaveBeenCalledWith(true);
    await userEvent.click(screen.getByRole('button', { name: 'Parar ditado' }));
    expect(r.stop).toHaveBeenCalled();
    // The button is back to its idle name although stop threw.
    expect(screen.getByRole('button', { name: 'Ditar por voz' })).toBeInTheDocument();
  });

  it.each(['onend', 'onerror'] as const)('%s turns dictation off', async (handler) => {
    vi.spyOn(chatDevices, 'createRecogniser').mockImplementation(() => new FakeRecogniser());
    renderComposer();
    await userEvent.click(screen.getByRole('button', { name: 'Ditar por voz' }));
    // Calls whichever handler the composer assigned; the empty event is cast so that it fits both
    // signatures.
    act(() => FakeRecogniser.last![handler]?.({} as never));
    expect(screen.getByRole('button', { name: 'Ditar por voz' })).toBeInTheDocument();
  });

  it('closing the composer stops dictation', async () => {
    vi.spyOn(chatDevices, 'createRecogniser').mockImplementation(() => new FakeRecogniser());
    const c = renderComposer();
    await userEvent.click(screen.getByRole('button', { name: 'Ditar por voz' }));
    // The throwing stop runs during the unmount here, so an error that escaped would fail the
    // case.
    c.view.unmount();
    expect(FakeRecogniser.last!.stop).toHaveBeenCalled();
  });
});
