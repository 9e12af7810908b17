// Grades: the school's official grades of its students (read by the student,
// the school's staff and teachers, guardians for their children), the bulk
// entry of a class's marks, and the grades of AI quizzes, which a student
// records for himself and which are kept apart from the official ones.
import type { Router } from '../../http';
import type { Store } from '../../store';

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- routes come with the screens that read them
export function register(r: Router, store: Store): void {}
