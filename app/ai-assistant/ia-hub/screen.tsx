'use client';

// The entry to the AI tools: six tiles, each a link to one tool.
import Link from 'next/link';
import { Icon } from '@/components/Icon';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Array order is display order, and the first entry gets the wide tile, so moving entries changes
 * which tool stands out. Each href is also the React key and must stay unique. The gap-detection
 * tile points at the waiting screen, which moves on to the result by itself, rather than at the
 * result directly. "as const" makes the entries readonly and keeps their literal types.
 */
export const HUB_TILES = [
  { title: 'Resumo Automático', description: 'Transforme PDFs em resumos inteligentes em segundos.', icon: 'auto_stories', href: '/library/upload' },
  { title: 'Kimi AI', description: 'Tire dúvidas e receba explicações personalizadas 24/7.', icon: 'smart_toy', href: '/ai-assistant/chat' },
  { title: 'Gerador de Quiz', description: 'Crie testes baseados no seu conteúdo para praticar.', icon: 'quiz', href: '/courses/quiz/setup' },
  { title: 'Rotina Diária IA', description: 'Cronograma de estudo dinâmico ajustado às suas metas.', icon: 'event_note', href: '/ai-assistant/personalize' },
  { title: 'Deteção de Lacunas', description: 'Analise seus erros e descubra o que revisar agora.', icon: 'query_stats', href: '/ai-assistant/gap-detection/processing' },
  { title: 'Texto para Áudio', description: 'Escute seus materiais em qualquer lugar com vozes naturais.', icon: 'text_to_speech', href: '/ai-assistant/text-to-speech' },
] as const;

/**
 * Static apart from the layout: no data is read and no state is kept, so adding a tool means
 * adding an entry to HUB_TILES.
 */
export default function AiHubPage() {
  // From the md breakpoint the grid has three columns and the first tile spans two. Six tiles
  // therefore fill seven cells: the first row holds tiles 1 and 2, the second tiles 3 to 5, and
  // the last tile 6 alone. Below md everything stacks in one column and the span does not apply.
  // The Link wraps the whole tile, so a click anywhere on it opens the tool.
  return (
    <MainLayout title="IA Hub">
      <div className="mx-auto w-full max-w-5xl space-y-6 p-4 md:p-6">
        <section className="rounded-3xl border border-primary/30 bg-gradient-to-br from-primary/25 to-surface p-6 md:p-8">
          <span className="inline-block rounded-full bg-primary/20 px-3 py-1 text-xs font-semibold uppercase tracking-wide text-primary">Próxima Geração</span>
          <h2 className="mt-3 text-2xl font-bold md:text-3xl">Potencialize seu conhecimento com IA.</h2>
          <p className="mt-2 max-w-xl text-sm text-muted">Ferramentas inteligentes desenhadas para acelerar o seu aprendizado autônomo.</p>
        </section>
        <ul className="grid grid-cols-1 gap-4 md:grid-cols-3">
          {HUB_TILES.map((tile, i) => (
            <li key={tile.href} className={i === 0 ? 'md:col-span-2' : ''}>
              <Link
                href={tile.href}
                data-testid="hub-tile"
                className="flex h-full flex-col gap-3 rounded-2xl border border-border bg-surface p-5 transition-colors hover:border-primary/60 hover:bg-surface-2"
              >
                <span className="flex h-11 w-11 items-center justify-center rounded-xl bg-primary/15 text-xl text-primary">
                  <Icon name={tile.icon} />
                </span>
                <span className="text-lg font-semibold">{tile.title}</span>
                <span className="text-sm text-muted">{tile.description}</span>
              </Link>
            </li>
          ))}
        </ul>
      </div>
    </MainLayout>
  );
}
