// The content of an action button whose request takes a while: its icon and
// label, or a turning icon and the busy text while the request runs.
import { Icon } from './Icon';

export function BusyLabel({ busy, busyText, icon, label }: { busy: boolean; busyText: string; icon?: string; label: string }) {
  if (busy) {
    return (
      <>
        <Icon name="progress_activity" className="animate-spin" />
        {busyText}
      </>
    );
  }
  if (!icon) return <>{label}</>;
  return (
    <>
      <Icon name={icon} />
      {label}
    </>
  );
}
