// The content of an action button whose request takes a while: its icon and
// label, or a turning icon and the busy text while the request runs.
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

export function BusyLabel({ busy, busyText, icon, label }: { busy: boolean; busyText: ReactNode; icon?: string; label: ReactNode }) {
  if (busy) {
    return (
      <>
        <Spinner icon label={null} />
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
