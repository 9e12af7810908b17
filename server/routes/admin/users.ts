// The platform's users resource: the scoped lists of "/users" (by role, by
// school, the self-learners), account creation with a temporary password,
// reading, editing and deleting one account, password resets and suspension.
// PUT "/users/{id}" stays registered once, in profile.ts (the router takes the
// first registration of a path).
import type { Router } from '../../http';
import type { Store } from '../../store';

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- routes come with the screens that read them
export function register(r: Router, store: Store): void {}
