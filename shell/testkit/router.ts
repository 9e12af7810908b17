// Helpers of the shell's unit tests (the session they render in comes from
// "@/core/testkit/session"): the router of next/navigation as plain spies.
import { vi } from 'vitest';

export const router = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), prefetch: vi.fn(), refresh: vi.fn(), forward: vi.fn() };
