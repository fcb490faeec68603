// Name cases for icon and picture keys, route paths and translation keys.

// Tried in order at each position: a run of capitals (ending one early before a
// capitalised word), a word with digits kept on it, a lone capital, a run of digits.
const WORD = /[A-Z]{2,}(?=[A-Z][a-z]|[^A-Za-z0-9_]|$)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/y;

export function splitWords(text: string): string[] {
  const words: string[] = [];
  let at = 0;
  while (at < text.length) {
    WORD.lastIndex = at;
    const match = WORD.exec(text);
    if (match) {
      words.push(match[0]);
      at = WORD.lastIndex;
    } else {
      at += 1;
    }
  }
  return words;
}

function joined(text: string, separator: string): string | undefined {
  const words = splitWords(text);
  return words.length ? words.map((w) => w.toLowerCase()).join(separator) : undefined;
}

export function toSnakeCase(text: string): string | undefined {
  return joined(text, '_');
}

export function toKebabCase(text: string): string | undefined {
  return joined(text, '-');
}

export function toPascalCase(text: string): string | undefined {
  const words = splitWords(text);
  if (!words.length) return undefined;
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join('');
}

export function snakeToKebabCase(text: string): string {
  return text.replaceAll('_', '-');
}

export function kebabToSnakeCase(text: string): string {
  return text.replaceAll('-', '_');
}
