'use client';

// The toast host of the signed-in screens: top right, at most three toasts at
// a time; a fourth pushes out the oldest.
import { useEffect, useLayoutEffect } from 'react';
import { Toaster, toast as sonner, useSonner } from 'sonner';
import { registerToastHost, showCarriedToasts } from '@/components/toast';

export const MAX_VISIBLE_TOASTS = 3;

/** Dismisses every toast beyond the newest three whenever the list changes. */
function ToastLimit() {
  const { toasts } = useSonner();
  useEffect(() => {
    // The list holds the newest toast first.
    for (const t of toasts.slice(MAX_VISIBLE_TOASTS)) sonner.dismiss(t.id);
  }, [toasts]);
  return null;
}

export function ToastHost() {
  // At commit, before the screen's own effects can raise their first toast.
  useLayoutEffect(() => registerToastHost(), []);
  // After the toast list below has begun to listen (children's effects run first).
  useEffect(() => showCarriedToasts(), []);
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
    </>
  );
}

export default ToastHost;
