export type FilenameAndExt = { filenameWithoutExt: string; ext: string };

// The first place, from the left, where an extension stands before a query or
// fragment, or at the end of the name (or of a line).
const EXTENSION = /\.[a-z0-9]+(?=[?#])|\.\w+$/im;

export function extractFilenameAndExt(name?: string | null): FilenameAndExt {
  if (!name) return { filenameWithoutExt: '', ext: '' };
  const match = EXTENSION.exec(name);
  if (!match) return { filenameWithoutExt: name, ext: '' };
  return { filenameWithoutExt: name.replace(match[0], ''), ext: match[0].toLowerCase() };
}

export function ensureFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function extractFilename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The text cut to at most `max` UTF-16 units, as the services count them, never inside a character. */
export function cutToLength(text: string, max: number): string {
  let cut = '';
  for (const char of text) {
    if (cut.length + char.length > max) break;
    cut += char;
  }
  return cut;
}
