'use client';

// The home of school students and self-learners: the self-learner panel for
// a user without a school, the school panel for one linked to a school. The
// session refresh reloads neither; a change of school switches panels, and
// the new panel loads as on opening.
import { ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { hasSchool } from '@/core/roles';
import { MainLayout } from '@/shell/MainLayout';
import { SchoolStudentPanel } from './SchoolStudentPanel';
import { SelfLearnerPanel } from './SelfLearnerPanel';

export default function DashboardPage() {
  const { user } = useAuth();
  if (!user?.id) {
    return (
      <MainLayout title="Início">
        <ScreenLoading />
      </MainLayout>
    );
  }
  const school = hasSchool(user);
  return (
    <MainLayout title={school ? 'Painel Escolar' : 'Painel Autodidacta'}>
      {school ? <SchoolStudentPanel key={`school-${String(user.schoolId)}`} user={user} /> : <SelfLearnerPanel key="self" user={user} />}
    </MainLayout>
  );
}
