'use client';

// Text to speech by the server: the text and a language go out, the audio
// parts come back and play one after the other, each offered for download.
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { toast } from '@/components/toast';
import { readText } from '@/core/read';
import { requestSpeechAudio } from '@/resources/aiAssistant';
import { MainLayout } from '@/shell/MainLayout';
import { audioPartsOf, MAX_TEXT, speechText } from './audioParts';

/**
 * The lang code is what the request carries, and the label is what the button shows. The first
 * entry is the choice at the start, so reordering the list changes the default.
 */
const LANGUAGES = [
  { lang: 'pt-PT', label: 'Português (Portugal)' },
  { lang: 'pt-BR', label: 'Português (Brasil)' },
  { lang: 'en-US', label: 'English (US)' },
] as const;

/** After moving to the next part, playing is asked once more this much later. */
const REPLAY_DELAY_MS = 50;

/**
 * One audio element plays a list of parts. A request fills the list, index picks the part on
 * screen, and the end of a part moves index on by one until the last. The player, the counter and
 * the download link all follow index, so they cannot point at different parts.
 */
export default function TextToSpeechPage() {
  const [text, setText] = useState('');
  const [lang, setLang] = useState<string>(LANGUAGES[0].lang);
  const [generating, setGenerating] = useState(false);
  const [parts, setParts] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  // Refs, because neither the audio element nor the timer should cause a render when it changes.
  const player = useRef<HTMLAudioElement | null>(null);
  const replay = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a pending replay when the screen goes away, so the timer does not fire after
  // unmounting.
  useEffect(
    () => () => {
      if (replay.current) clearTimeout(replay.current);
    },
    [],
  );

  const generate = async () => {
    // The button is disabled for an empty field only, so text made of spaces gets this far and is
    // stopped before a request is sent.
    if (!text.trim()) {
      toast.error('Insere algum texto para converter em áudio');
      return;
    }
    setGenerating(true);
    // The old parts go before the request, which takes the old player off the screen while the new
    // audio is made.
    setParts([]);
    // Without this reset, an index of 2 left from a three-part answer would point past the end of
    // a one-part answer, and no player would appear.
    setIndex(0);
    try {
      const answer = await requestSpeechAudio(speechText(text), lang);
      const found = audioPartsOf(answer);
      // An answer whose addresses were all dropped is treated like one without audio: the server's
      // message is shown if there is one, else the fixed text.
      if (found.length > 0) setParts(found);
      else toast.error(readText(answer.message) || 'Erro ao gerar áudio');
    } catch {
      // Whatever is thrown above ends here with the same text; its own message is not shown.
      toast.error('Erro de conexão');
    } finally {
      setGenerating(false);
    }
  };

  // With two parts, the end of the first has index 0, and 1 is below 2, so index becomes 1. At the
  // end of the second, 2 is not below 2, and the player stays on the last part.
  const partEnded = () => {
    if (index + 1 >= parts.length) return;
    setIndex(index + 1);
    // Keeps one replay pending at most when parts end in quick succession.
    if (replay.current) clearTimeout(replay.current);
    // The player is looked up when the timer fires, not when it is set, so by then the ref can
    // hold the element of the new part. A refused play() is swallowed: the controls are still
    // there for the learner to start it by hand.
    replay.current = setTimeout(() => {
      player.current?.play()?.catch(() => {});
    }, REPLAY_DELAY_MS);
  };

  // Undefined while the list is empty, which hides the whole result section.
  const current = parts[index];

  // The audio key joins index and address, so each part gets a fresh element and autoPlay applies
  // again, even if two parts share one address. The counter and the link text add 1 to index, as
  // index 0 is "Parte 1". The characters left count the raw text, spaces at the ends included, to
  // agree with the field's maxLength.
  return (
    <MainLayout title="Texto para Áudio" showBack>
      <div className="mx-auto w-full max-w-2xl space-y-4 p-4 md:p-6">
        <section className="rounded-2xl border border-primary/30 bg-primary/10 p-5">
          <h2 className="text-xl font-bold">Texto para Áudio</h2>
          <p className="mt-1 text-sm text-muted">Converte texto em áudio com vozes naturais. Ideal para estudar em qualquer lugar.</p>
        </section>

        <section className="space-y-2 rounded-2xl border border-border bg-surface p-4">
          <label htmlFor="tts-text" className="flex items-center gap-2 font-semibold">
            <Icon name="text_fields" /> Texto
          </label>
          <textarea
            id="tts-text"
            rows={8}
            maxLength={MAX_TEXT}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Cola ou escreve o texto que queres converter em áudio..."
            className="w-full rounded-xl border border-border bg-background p-3 text-sm"
          />
          <p data-testid="chars-left" className="text-right text-xs text-muted">
            {MAX_TEXT - text.length} caracteres restantes
          </p>
        </section>

        <section className="space-y-2 rounded-2xl border border-border bg-surface p-4">
          <h3 className="flex items-center gap-2 font-semibold">
            <Icon name="language" /> Idioma
          </h3>
          <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
            {LANGUAGES.map((l) => (
              <button
                key={l.lang}
                type="button"
                aria-pressed={lang === l.lang}
                onClick={() => setLang(l.lang)}
                className={`rounded-xl border px-3 py-2 text-sm ${lang === l.lang ? 'border-primary bg-primary/15 font-semibold' : 'border-border text-muted'}`}
              >
                {l.label}
              </button>
            ))}
          </div>
        </section>

        <Button block icon="text_to_speech" busy={generating} busyText="A gerar áudio..." disabled={text.length === 0} onClick={() => void generate()}>
          Gerar Áudio
        </Button>

        {current && (
          <section data-testid="audio-result" className="space-y-3 rounded-2xl border border-border bg-surface p-4">
            <h3 className="flex items-center gap-2 font-semibold">
              <Icon name="volume_up" /> Áudio Gerado
            </h3>
            {parts.length > 1 && (
              <p data-testid="part-counter" className="text-sm text-muted">
                Parte {index + 1}/{parts.length}
              </p>
            )}
            <audio key={`${index}-${current}`} ref={player} src={current} controls autoPlay onEnded={partEnded} className="w-full">
              O teu navegador não suporta o elemento de áudio.
            </audio>
            <a href={current} download="audio.mp3" className="inline-flex items-center gap-2 text-sm font-medium text-primary hover:underline">
              <Icon name="download" /> Descarregar {parts.length > 1 ? `Parte ${index + 1}` : 'Áudio'}
            </a>
          </section>
        )}
      </div>
    </MainLayout>
  );
}
