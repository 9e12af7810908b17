// The toast service as spies, for unit tests, which read the calls from
// `toast` as they import it:
//   vi.mock('@/components/toast', () => import('@/components/testkit/toast'));
// (Screen tests take it with the main layout's stand-in from
// "@/shell/testkit/frame".)
import { vi } from 'vitest';

/** `toast(text)`, `toast.success`, `toast.error` and `toast.dismiss`. */
export const toast = Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn(), dismiss: vi.fn() });
export const toastOnNextScreen = vi.fn();
export const showCarriedToasts = vi.fn();
export const registerToastHost = vi.fn(() => () => {});
