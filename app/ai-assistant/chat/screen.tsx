'use client';

// The mentor chat: conversations stored on the server, a question sent with
// the recent turns and the chosen model, the reply polled as a job. Questions
// can be dictated; in voice mode each reply is read aloud and the microphone
// reopens after it. The conversation itself is useMentorChat's; this screen
// draws it: the toolbar, the lines, the recording strip, the form and the
// side panel, which lies over the chat on narrow screens and beside it on
// wide ones.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Button } from '@/components/Button';
import { ModalLayer } from '@/components/Dialog';
import { Emoji } from '@/components/Emoji';
import { SelectField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { ScreenLoading, ScreenStatus } from '@/components/ScreenStatus';
import { useMediaQuery, WIDE_SCREEN } from '@/components/useMediaQuery';
import type { AiChatLine } from '@/resources/aiAssistant';
import { MainLayout } from '@/shell/MainLayout';
import { AI_MODELS, modelName, recordingClock, USER_SENDER } from './chatLogic';
import { LIST_FAILED, useMentorChat, type MentorChat } from './useMentorChat';

export { RELISTEN_DELAY_MS } from './useMentorChat';

/**
 * Draws one line of the chat, the user's own on the right and the others on the left. The text is
 * rendered as a plain string with its line breaks kept, so any markdown marks left in it show as
 * characters. Sources and the reading tip are drawn only when there are some; an empty sources
 * array adds no row.
 */
function ChatLineView({ line }: { line: AiChatLine }) {
  // An exact comparison: the store gives its warnings and error lines MENTOR_SENDER, so they
  // appear on the mentor's side like replies.
  const mine = line.sender === USER_SENDER;
  return (
    <li data-testid="chat-line" className={`flex ${mine ? 'justify-end' : 'justify-start'}`}>
      <div className={`max-w-[85%] rounded-2xl px-4 py-2.5 text-sm ${mine ? 'bg-primary text-primary-foreground' : 'border border-border bg-surface'}`}>
        <p className="whitespace-pre-wrap break-words">{line.text}</p>
        {line.sources && line.sources.length > 0 && (
          <p className="mt-2 text-xs opacity-80">
            <Emoji>📖 </Emoji>
            {line.sources.join(' · ')}
          </p>
        )}
        {line.readingTip && <p className="mt-2 border-t border-border pt-2 text-xs opacity-80">{line.readingTip}</p>}
        <p className="mt-1 text-right text-[0.7rem] opacity-70">{line.time}</p>
      </div>
    </li>
  );
}

/**
 * Lists the conversations and lets the user start, choose or delete one. It keeps no state of its
 * own, so it can be mounted in either layout of the page and show the same list. Choosing a
 * conversation also closes the panel; starting or deleting one leaves it open.
 */
function ConversationPanel({ chat, onClose }: { chat: MentorChat; onClose: () => void }) {
  // A single deletion runs at a time. While deleting is 'a', the button of row a shows as busy and
  // the delete buttons of all rows are disabled, matching removeConversation, which ignores a call
  // until the running one has ended.
  const { conversations, currentId, deleting } = chat.state;
  return (
    <aside aria-label="Conversas" className="flex h-full w-72 max-w-[85vw] flex-col gap-2 border-r border-border bg-surface p-3">
      <div className="flex items-center gap-2">
        <Button size="sm" icon="add" className="flex-1" onClick={chat.startConversation}>
          Nova conversa
        </Button>
        <Button variant="ghost" size="sm" icon="close" aria-label="Fechar conversas" title="Fechar" onClick={onClose} />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <ScreenStatus state={chat.list} errorText={LIST_FAILED} loading={<ScreenLoading className="p-4" />}>
          {() => (
            <ul className="space-y-1">
              {conversations.map((c) => (
                <li key={c.id} data-testid="conversation" className={`group flex items-start gap-1 rounded-xl ${c.id === currentId ? 'bg-primary/15' : ''}`}>
                  <Button
                    variant="ghost"
                    aria-current={c.id === currentId ? 'true' : undefined}
                    onClick={() => {
                      // Choosing the conversation that is already current reads nothing, as the
                      // store returns early. For another one, the lines shown stay until the new
                      // ones arrive.
                      chat.selectConversation(c.id);
                      // Runs without waiting for the lines, and on wide screens as well, where the
                      // panel does not cover the chat.
                      onClose();
                    }}
                    className="min-w-0 flex-1"
                  >
                    <span className="min-w-0 flex-1 text-left">
                      <span className="block truncate text-sm text-foreground">{c.title}</span>
                      {c.last_message && <span className="block truncate text-xs">{c.last_message}</span>}
                      <span className="block text-[0.7rem]">{c.message_count} msg</span>
                    </span>
                  </Button>
                  <Button
                    variant="ghost"
                    size="sm"
                    icon="delete"
                    aria-label={`Eliminar conversa ${c.title}`}
                    title="Eliminar"
                    busy={deleting === c.id}
                    busyLabel="A eliminar"
                    disabled={deleting !== null}
                    onClick={() => void chat.removeConversation(c.id)}
                    className="m-1 md:opacity-0 md:group-hover:opacity-100 md:focus-visible:opacity-100"
                  />
                </li>
              ))}
            </ul>
          )}
        </ScreenStatus>
      </div>
    </aside>
  );
}

/**
 * Lays out the chat from a single useMentorChat call, whose store opens on mount and closes on
 * unmount, so the panel, the toolbar and the form act on the same conversation. Only the panel's
 * visibility and the scroll anchor are kept here. While a question is being answered, the field,
 * the microphone and the send button are disabled, but the model and voice mode can still be
 * changed. A banner stays until the next question is sent.
 */
export default function MentorChatPage() {
  const chat = useMentorChat();
  const { model, conversations, currentId, lines, text, sending, banner, recording, seconds, interim, voiceMode } = chat.state;
  // If the width crosses the limit while the panel is open, the panel is mounted anew in the other
  // layout; the list and the current conversation survive because they live in chat.
  const wide = useMediaQuery(WIDE_SCREEN);
  // Starts closed on wide screens too. The menu button only opens the panel; its close button, a
  // chosen conversation or the modal layer closes it.
  const [panelOpen, setPanelOpen] = useState(false);
  // Marks the end of the scrolling area. The element sits outside the status block, so it is there
  // even while the lines are loading or have failed.
  const endRef = useRef<HTMLDivElement | null>(null);

  // Scrolls down when the lines array is replaced, after the new line has been rendered. The store
  // copies its state shallowly, so a keystroke or a tick of the recording clock leaves the same
  // array in place and does not pull back a reader who has scrolled up.
  useEffect(() => {
    // The method itself is called optionally because jsdom does not implement scrollIntoView;
    // without that the screen's tests would throw here.
    endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [lines]);

  // The send button and the Enter key both arrive here. A disabled submit button also keeps the
  // browser from submitting on Enter, and send checks again for a blank text or a running
  // question.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // state held in the store.
    event.preventDefault();
    // Not awaited: send turns a failed exchange into the banner and a mentor line by itself.
    void chat.send();
  };

  const closePanel = () => setPanelOpen(false);
  // Undefined while the current id is not in the list, as for a conversation just started: it gets
  // an id at once but is not added to the list until a later read returns it. The toolbar then
  // shows no title.
  const currentTitle = conversations.find((c) => c.id === currentId)?.title;
  // A model without a known name is put first under its raw id, so the select has an option for
  // its current value. For such an id 'x', the options are x and then the models of AI_MODELS; for
  // a named model they are AI_MODELS alone.
  const modelOptions = [...(modelName(model) ? [] : [{ value: model, label: model }]), ...AI_MODELS.map((m) => ({ value: m.id, label: m.name }))];

  // The keys of the chat lines join id and index because ids can coincide: a question takes the
  // current millisecond, a warning the millisecond plus one, and stored lines bring their own.
  return (
    <MainLayout title="Mentor IA">
      <div className="flex h-[calc(100dvh-16rem)] min-h-[22rem] w-full">
        {panelOpen &&
          (wide ? (
            <ConversationPanel chat={chat} onClose={closePanel} />
          ) : (
            <ModalLayer label="Conversas" onClose={closePanel} className="absolute inset-y-0 left-0 shadow-2xl">
              <ConversationPanel chat={chat} onClose={closePanel} />
            </ModalLayer>
          ))}
        <section className="flex min-w-0 flex-1 flex-col">
          <div className="flex flex-wrap items-center gap-2 border-b border-border px-3 py-2">
            <Button variant="ghost" size="sm" icon="menu" aria-label="Conversas" title="Conversas" onClick={() => setPanelOpen(true)} />
            <div className="order-last flex w-full gap-1 overflow-x-auto md:order-none md:w-auto">
              {AI_MODELS.map((m) => (
                <Button key={m.id} size="sm" variant={m.id === model ? 'primary' : 'secondary'} aria-pressed={m.id === model} onClick={() => chat.chooseModel(m.id)} className="shrink-0">
                  {m.name}
                </Button>
              ))}
            </div>
            <SelectField id="chat-model" label={<span className="sr-only">Modelo</span>} value={model} onChange={chat.chooseModel} options={modelOptions} className="min-w-0" />
            <Button
              size="sm"
              variant={voiceMode ? 'primary' : 'secondary'}
              icon={voiceMode ? 'record_voice_over' : 'voice_over_off'}
              aria-pressed={voiceMode}
              title={voiceMode ? 'Modo voz ativo - IA fala e escuta automaticamente' : 'Ativar modo voz'}
              onClick={chat.toggleVoiceMode}
            >
              Voz
            </Button>
            {currentTitle && <span className="ml-auto hidden truncate text-sm text-muted md:block">{currentTitle}</span>}
          </div>

          {banner && (
            <p role="alert" data-testid="chat-banner" className="mx-3 mt-2 rounded-xl bg-danger/15 px-3 py-2 text-sm text-danger">
              {banner}
            </p>
          )}

          <div className="flex-1 overflow-y-auto px-3 py-3">
            <ScreenStatus state={chat.linesArea} errorText={chat.linesArea.errorText}>
              {() => (
                <ul className="space-y-3">
                  {lines.map((line, i) => (
                    <ChatLineView key={`${line.id}-${i}`} line={line} />
                  ))}
                  {sending && (
                    <li data-testid="thinking" className="flex items-center gap-2 text-sm text-muted">
                      <Icon name="auto_awesome" className="animate-pulse text-primary" /> {modelName(model)} a pensar...
                    </li>
                  )}
                </ul>
              )}
            </ScreenStatus>
            <div ref={endRef} />
          </div>

          {recording && (
            <div data-testid="recording" className="flex items-center gap-2 px-3 py-1 text-sm">
              <span className="h-2.5 w-2.5 animate-pulse rounded-full bg-danger" />
              <span>{recordingClock(seconds)}</span>
              {interim && <span className="truncate text-muted">&quot;{interim}&quot;</span>}
            </div>
          )}

          <form onSubmit={submit} className="flex items-center gap-2 border-t border-border px-3 py-2">
            <TextField
              id="chat-question"
              label={<span className="sr-only">Pergunta</span>}
              placeholder="Pergunta ao Mentor..."
              value={text}
              onChange={chat.setText}
              disabled={sending}
              autoComplete="off"
              className="min-w-0 flex-1"
            />
            <Button
              variant={recording ? 'danger' : 'secondary'}
              icon={recording ? 'mic' : 'mic_none'}
              aria-label={recording ? 'Parar gravação' : 'Entrada de voz'}
              title={recording ? 'Parar gravação' : 'Entrada de voz'}
              disabled={sending}
              onClick={chat.toggleVoiceInput}
            />
            <Button type="submit" icon="send" aria-label="Enviar" disabled={sending || !text.trim()} />
          </form>
        </section>
      </div>
    </MainLayout>
  );
}
