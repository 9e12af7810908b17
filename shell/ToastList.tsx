'use client';

// The toast library's list, loaded by the toast host after the page's first
// load: top right, at most three toasts at a time; a fourth pushes out the
// oldest. Once it listens, the toasts raised meanwhile show.
import { useEffect } from 'react';
import { Toaster, toast as library, useSonner } from 'sonner';
import { attachToastLibrary } from '@/components/toast';

export const MAX_VISIBLE_TOASTS = 3;

/** Dismisses every toast beyond the newest three whenever the list changes. */
function ToastLimit() {
  const { toasts } = useSonner();
  useEffect(() => {
    // The list holds the newest toast first.
    for (const t of toasts.slice(MAX_VISIBLE_TOASTS)) library.dismiss(t.id);
  }, [toasts]);
  return null;
}

/** Hands the library to the toast service after the list below has begun to listen (children's effects run first). */
function Listening() {
  useEffect(() => attachToastLibrary(library), []);
  return null;
}

export function ToastList() {
  return (
    <>
      {/* Below the header, so a toast never hides its buttons. */}
      <Toaster
        position="top-right"
        theme="dark"
        visibleToasts={MAX_VISIBLE_TOASTS}
        offset={{ top: 76, right: 16 }}
        mobileOffset={{ top: 72, right: 8, left: 8 }}
        containerAriaLabel="Avisos"
      />
      <ToastLimit />
      <Listening />
    </>
  );
}

export default ToastList;
