'use client';

// The toast host of the signed-in screens (and of a standalone screen): it
// takes toasts from the moment it mounts, and its list (the toast library)
// loads beside the page rather than in its first load. Toasts raised before
// the list is there wait for it.
import { createElement, useEffect, useLayoutEffect } from 'react';
import { registerToastHost, showCarriedToasts } from '@/components/toast';
import { onDemand, useOnDemand } from '@/core/onDemand';

const toastList = onDemand(() => import('./ToastList').then((module) => module.ToastList));

export function ToastHost() {
  // At commit, before the screen's own effects can raise their first toast.
  useLayoutEffect(() => registerToastHost(), []);
  useEffect(() => showCarriedToasts(), []);
  // Without a connection the list may not load: the toasts keep waiting, and the next host asks again.
  const ToastList = useOnDemand(toastList, true);
  return ToastList && createElement(ToastList);
}

export default ToastHost;
