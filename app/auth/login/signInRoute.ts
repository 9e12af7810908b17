// The first route after a sign-in or an activation, chosen by the role string
// alone (not by the role class): a "director" starts on "/dashboard".

const ADMIN_ROLES = ['superadmin', 'admin', 'director_geral', 'director_pedagogico', 'secretario', 'admin_escola', 'escola'];

export function signInRouteOf(role: unknown): string {
  if (role === 'professor') return '/teacher/dashboard';
  if (role === 'encarregado') return '/parent/dashboard';
  if (typeof role === 'string' && ADMIN_ROLES.includes(role)) return '/admin';
  return '/dashboard';
}
