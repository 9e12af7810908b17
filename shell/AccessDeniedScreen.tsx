'use client';

// The frame titled "Acesso Negado" holding only the line that the user may
// not open the screen: what the staff screens that keep the shell show a
// user of a role they do not admit.
import { AccessDenied, NO_PERMISSION_MESSAGE } from '@/components/ScreenStatus';
import { MainLayout } from './MainLayout';

export function AccessDeniedScreen() {
  return (
    <MainLayout title="Acesso Negado">
      <AccessDenied title={null} message={NO_PERMISSION_MESSAGE} />
    </MainLayout>
  );
}

export default AccessDeniedScreen;
