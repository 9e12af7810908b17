// Direct messages between users, and the messages to a school's offices: the
// caller's conversations and mailbox, sending (also the join-code message a
// school sends a student), read marks.
import type { Router } from '../../http';
import type { Store } from '../../store';

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- routes come with the screens that read them
export function register(r: Router, store: Store): void {}
