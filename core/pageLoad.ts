// Full page loads (sign-out ends on "/"), behind a function tests can replace.
export function loadPage(url: string): void {
  window.location.assign(url);
}
