// The new-path form of the learning lab and the body it sends: goals with a
// blank title are left out; everything else goes as typed.
import type { NewLabPath } from '@/resources/lab';

export interface GoalRow {
  title: string;
  goal_description: string;
}

export interface LabPathForm {
  topic: string;
  description: string;
  goals: GoalRow[];
}

export const emptyGoal = (): GoalRow => ({ title: '', goal_description: '' });
export const emptyLabForm = (): LabPathForm => ({ topic: '', description: '', goals: [emptyGoal()] });

export function labPathBody(form: LabPathForm): NewLabPath {
  return {
    topic: form.topic,
    description: form.description,
    checkpoints: form.goals.filter((g) => g.title.trim() !== '').map((g) => ({ title: g.title, goal_description: g.goal_description })),
  };
}

/** The badge colour of a goal's status. */
export function statusTone(status: string): string {
  if (status === 'approved') return 'bg-success/15 text-success';
  if (status === 'reviewing') return 'bg-warning/15 text-warning';
  return 'bg-surface-2 text-muted';
}
