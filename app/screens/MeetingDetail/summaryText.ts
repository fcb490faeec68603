/** A role or purpose label without its last part in parentheses: "Meeting Asst. (Meeting Assistant)" gives "Meeting Asst. ". */
export function shortLabel(label: string): string {
  const open = label.lastIndexOf('(');
  if (open <= 0 || !label.trimEnd().endsWith(')')) return label;
  return label.slice(0, open);
}

/** Only web pages open from a summary; other schemes (javascript:, file:, app links) never do. */
export function isOpenableLink(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
