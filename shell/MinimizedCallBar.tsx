'use client';

// The bar of a call that goes on while the user is on another screen. The
// main layout mounts it in its place; until calls reach the shell it draws
// nothing.
export function MinimizedCallBar() {
  return null;
}

export default MinimizedCallBar;
