'use client';

// "/admin/configuracoes": the platform's settings for its administrators,
// the school's own for school staff. Only the role the user acts in counts.
import { useAuth } from '@/core/auth';
import { PlatformSettingsView } from './PlatformSettingsView';
import { SchoolSettingsView } from './SchoolSettingsView';

/** Whether a role gets the school's settings (any role set that is not a platform one). */
export function getsSchoolSettings(role: string | null | undefined): boolean {
  return !!role && role !== 'superadmin' && role !== 'admin';
}

export default function SettingsPage() {
  const { user } = useAuth();
  return getsSchoolSettings(user?.role) ? <SchoolSettingsView /> : <PlatformSettingsView />;
}
