/** Phones have no page to leave; their back button is held by the start-up gate. */
export function holdPageLeave(): () => void {
  return () => undefined;
}
