'use client';

// A routine drawn from its markdown: the settings cards, the introduction,
// and a timeline with one entry per block. Every text from the server goes
// through MarkdownView, never as raw HTML.
import { Icon } from '@/components/Icon';
import { LazyMarkdownView as MarkdownView } from '@/components/LazyMarkdownView';
import type { RoutineSettings } from '@/resources/aiAssistant';
import { ENERGY_LEVELS, FOCUS_AREAS } from './routineChoices';
import { blockLook, parseRoutineMarkdown, type BlockKind } from './routineMarkdown';

/**
 * Border, background and text classes for each kind of block. The border class must stay first,
 * because the block's card takes only that one through split(' ')[0], while the round marker uses
 * the whole string.
 */
const KIND_STYLE: Record<BlockKind, string> = {
  break: 'border-green-500/50 bg-green-500/15 text-green-400',
  review: 'border-purple-500/50 bg-purple-500/15 text-purple-400',
  strategy: 'border-amber-500/50 bg-amber-500/15 text-amber-400',
  study: 'border-blue-500/50 bg-blue-500/15 text-blue-400',
};

/**
 * Keyed by plain strings, since the energy in the settings may be a value outside the known
 * levels; such a value gets 'text-primary'.
 */
const ENERGY_TINT: Record<string, string> = { high: 'text-green-400', moderate: 'text-amber-400', low: 'text-blue-400' };

/**
 * The tint colours both the icon and the value. A long value is cut to one line, so the cards keep
 * their height.
 */
function SettingCard({ icon, label, value, tint = 'text-primary' }: { icon: string; label: string; value: string; tint?: string }) {
  return (
    <div data-testid="routine-setting" className="flex items-center gap-3 rounded-2xl border border-border bg-surface p-3">
      <Icon name={icon} className={`text-xl ${tint}`} />
      <div className="min-w-0">
        <p className="text-xs text-muted">{label}</p>
        <p className={`truncate font-semibold ${tint}`}>{value}</p>
      </div>
    </div>
  );
}

/**
 * Parses the markdown at each render and draws what it finds. Without settings there are no cards,
 * and each card also needs its own value. When the parser yields neither introduction nor blocks,
 * the whole markdown is shown as one piece, so an unexpected format still reaches the reader.
 */
export function RoutineTimeline({ markdown, settings }: { markdown: string; settings: RoutineSettings | null }) {
  const { intro, blocks } = parseRoutineMarkdown(markdown);
  // Missing settings and a missing value both become an empty string, which hides the card. The
  // time is tested against null instead, so a 0 would still be shown.
  const energy = settings?.energy ?? '';
  const focus = settings?.focus ?? '';
  // Known keys appear with their view text, so 'low' reads 'Recuperação'; an unknown energy or
  // focus is shown as it came.
  return (
    <div className="space-y-4">
      {settings && (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          {settings.time !== null && <SettingCard icon="schedule" label="Duração" value={`${settings.time} min`} />}
          {energy && <SettingCard icon="bolt" label="Energia" value={ENERGY_LEVELS.find((e) => e.key === energy)?.view ?? energy} tint={ENERGY_TINT[energy] ?? 'text-primary'} />}
          {focus && <SettingCard icon="trackpad_aim" label="Foco" value={FOCUS_AREAS.find((f) => f.key === focus)?.view ?? focus} />}
        </div>
      )}
      {intro && (
        <div data-testid="routine-intro" className="rounded-2xl border border-border bg-surface p-4">
          <MarkdownView>{intro}</MarkdownView>
        </div>
      )}
      {blocks.length > 0 && (
        <ol className="relative space-y-4 border-l border-border pl-6">
          {blocks.map((block, i) => {
            // Icon and colour follow from the title alone; the block's content plays no part.
            const look = blockLook(block.title);
            // The index serves as key because the blocks are drawn in the order parsed and are
            // never moved or removed one by one here.
            return (
              <li key={i} data-testid="routine-block" data-kind={look.kind} className="relative">
                <span className={`absolute -left-[2.6rem] top-1 flex h-8 w-8 items-center justify-center rounded-full border ${KIND_STYLE[look.kind]}`}>
                  <Icon name={look.icon} />
                </span>
                <div className={`rounded-2xl border bg-surface p-4 ${KIND_STYLE[look.kind].split(' ')[0]}`}>
                  <div className="mb-2 flex flex-wrap items-center gap-2">
                    <h3 className="font-semibold">{block.title}</h3>
                    {block.timeRange && <span className="rounded-full bg-surface-2 px-2 py-0.5 text-xs text-muted">{block.timeRange} min</span>}
                  </div>
                  <MarkdownView>{block.content}</MarkdownView>
                </div>
              </li>
            );
          })}
        </ol>
      )}
      {!intro && blocks.length === 0 && (
        <div data-testid="routine-whole" className="rounded-2xl border border-border bg-surface p-4">
          <MarkdownView>{markdown}</MarkdownView>
        </div>
      )}
    </div>
  );
}
