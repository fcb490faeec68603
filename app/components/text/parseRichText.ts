export type RichNode = string | { tag: string; children: RichNode[] };

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9_]*)>/g;

type Frame = { tag: string; open: string; children: RichNode[] };

function push(children: RichNode[], text: string) {
  if (!text) return;
  const last = children[children.length - 1];
  if (typeof last === 'string') children[children.length - 1] = last + text;
  else children.push(text);
}

/**
 * Paired tags into a tree. A closing tag that matches no open tag, and an open tag
 * never closed, stay in the text as written.
 */
export function parseRichText(text: string): RichNode[] {
  const root: Frame = { tag: '', open: '', children: [] };
  const stack: Frame[] = [root];
  let at = 0;
  for (const match of text.matchAll(TAG)) {
    const [whole, slash, tag] = match;
    push(stack[stack.length - 1].children, text.slice(at, match.index));
    at = match.index + whole.length;
    if (!slash) {
      stack.push({ tag, open: whole, children: [] });
      continue;
    }
    const depth = stack.findLastIndex((frame, i) => i > 0 && frame.tag === tag);
    if (depth < 0) {
      push(stack[stack.length - 1].children, whole);
      continue;
    }
    // Tags opened inside this one and left open are plain text.
    while (stack.length - 1 > depth) unwind(stack);
    const frame = stack.pop() as Frame;
    stack[stack.length - 1].children.push({ tag: frame.tag, children: frame.children });
  }
  push(stack[stack.length - 1].children, text.slice(at));
  while (stack.length > 1) unwind(stack);
  return root.children;
}

function unwind(stack: Frame[]) {
  const frame = stack.pop() as Frame;
  const parent = stack[stack.length - 1].children;
  push(parent, frame.open);
  for (const child of frame.children) {
    if (typeof child === 'string') push(parent, child);
    else parent.push(child);
  }
}
