'use client';

// The three priority buttons of the task forms, "Normal", "Importante" and
// "Urgente"; the chosen one is drawn in its priority's colour.
//   <TaskPriorityPicker value={draft.priority} onChange={(priority) => update({ priority })} />
import { TASK_PRIORITIES, taskPriorityLooks, type TaskPriority } from './tasks';

export function TaskPriorityPicker({ value, onChange, label = 'Prioridade' }: { value: TaskPriority; onChange(priority: TaskPriority): void; label?: string }) {
  return (
    <fieldset className="flex flex-col gap-2">
      <legend className="mb-2 text-sm font-medium">{label}</legend>
      <div className="grid grid-cols-3 gap-2">
        {TASK_PRIORITIES.map((priority) => {
          const look = taskPriorityLooks[priority];
          const chosen = priority === value;
          return (
            <button
              key={priority}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChange(priority)}
              className={`min-h-11 rounded-xl border px-2 text-sm font-medium transition-colors ${
                chosen ? `${look.badge} border-current` : 'border-border text-muted hover:text-foreground'
              }`}
            >
              {look.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

export default TaskPriorityPicker;
