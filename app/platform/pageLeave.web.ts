function askFirst(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/**
 * Has the browser ask before the page is left (Back out of the app, a reload, closing the
 * tab) until the returned function is called: leaving would stop a recording or an upload.
 */
export function holdPageLeave(): () => void {
  window.addEventListener('beforeunload', askFirst);
  return () => window.removeEventListener('beforeunload', askFirst);
}
