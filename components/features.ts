// The features that the system administrator can switch off per user group.
// The signed-in user lists the keys switched off for him in `disabledFeatures`.

export type FeatureKey =
  | 'chamadas'
  | 'sms'
  | 'chat'
  | 'ai'
  | 'biblioteca'
  | 'research'
  | 'community'
  | 'pomodoro'
  | 'leaderboard'
  | 'quadro_honra';

/** Names the notice shows; a key without a label shows as the key itself. */
export const featureLabels: Partial<Record<FeatureKey, string>> = {
  chamadas: 'Chamadas',
  sms: 'SMS',
  chat: 'Chat',
  ai: 'Assistente de IA',
  biblioteca: 'Biblioteca',
  research: 'Zelvo Research',
  community: 'Zelvo Community',
};

export function featureLabel(key: FeatureKey | string): string {
  return featureLabels[key as FeatureKey] ?? key;
}
