import JSZip from 'jszip';

import type { Job, Meeting, Segment } from './world';

const SENTENCES = [
  "Let's start with a quick review of last week's numbers.",
  'The rollout went well in the northern region.',
  'We still have two open questions about the budget.',
  'Can everyone see the shared screen?',
  'I think we should move the launch by one week.',
  'Customer feedback has been mostly positive so far.',
  'The support queue doubled after the update.',
  'Let me summarise what we agreed on.',
  'Who owns the follow-up with the design team?',
  'We need the final figures by Friday.',
  'That sounds reasonable to me.',
  'Could you repeat the last point, please?',
  'The test results came back this morning.',
  'We should invite the operations team next time.',
  'I will send the minutes after the call.',
  'Our hiring plan is on track for the quarter.',
  'There is a risk that the vendor delivers late.',
  'Let us park that topic for now.',
  'Thanks everyone, that was a productive meeting.',
  'Any other business before we close?',
];
const SPEAKERS = ['Amy', 'Ben', 'Chloe', 'Unknown'];

// A small deterministic generator, so a seeded transcript reads the same every time.
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function generateSegments(seed: number, count: number): Segment[] {
  const next = random(seed);
  const segments: Segment[] = [];
  let time = 0;
  for (let i = 0; i < count; i++) {
    const start = Math.round((time + next() * 0.8) * 100) / 100;
    const end = Math.round((start + 1.5 + next() * 5) * 100) / 100;
    segments.push({
      text: SENTENCES[Math.floor(next() * SENTENCES.length)],
      speaker_id: SPEAKERS[Math.floor(next() * SPEAKERS.length)],
      start_time: start,
      end_time: end,
    });
    time = end;
  }
  return segments;
}

export function jobSegments(job: Job): Segment[] {
  return job.segments ?? generateSegments(job.seed, job.segmentCount);
}

export function translateText(text: string, language: string): string {
  return `[${language}] ${text}`;
}

export function translateSegments(segments: Segment[], language: string): Segment[] {
  return segments.map((segment) => ({ ...segment, text: translateText(segment.text, language) }));
}

/** Addresses that a summary with media points at (both on loopback, never fetched by the app). */
export type SummaryMedia = { link: string; image: string };

export function summaryMarkdown(
  meeting: Meeting,
  job: Job,
  transcript: Segment[],
  media?: SummaryMedia,
): string {
  const summary = job.summary!;
  const speakers = [...new Set(transcript.map((s) => s.speaker_id).filter((s) => s !== 'Unknown'))];
  const points = transcript.slice(0, 3).map((s) => `- ${s.text}`);
  const lines = [
    `# ${meeting.name.replace(/\.[^.]*$/, '')}`,
    '',
    summary.topic ? `**Topic:** ${summary.topic}` : '',
    `**Language:** ${job.language ?? 'en-US'}`,
    '',
    '## Key points',
    ...(points.length ? points : ['- No speech was recognised.']),
    '',
    '## Participants',
    ...(speakers.length ? speakers.map((s) => `- ${s}`) : ['- Unknown']),
  ];
  if (summary.withMedia && media)
    lines.push(
      '',
      '## References',
      `- [Meeting notes guide](${media.link})`,
      '',
      `![Whiteboard photo](${media.image})`,
    );
  if (summary.dialogue)
    lines.push('', '## Dialogue', ...transcript.slice(0, 5).map((s) => `> **${s.speaker_id}:** ${s.text}`));
  return lines.filter((line, i, all) => line !== '' || all[i - 1] !== '').join('\n') + '\n';
}

function clock(seconds: number, separator: ',' | '.'): string {
  const ms = Math.round(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3600_000))}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}${separator}${String(ms % 1000).padStart(3, '0')}`;
}

export function toSrt(segments: Segment[]): string {
  return segments
    .filter((s) => s.text)
    .map(
      (s, i) =>
        `${i + 1}\n${clock(s.start_time, ',')} --> ${clock(s.end_time, ',')}\n${s.speaker_id}: ${s.text}\n`,
    )
    .join('\n');
}

/** The document as plain lines: title, date, summary, then the transcript. */
export function documentLines(
  title: string,
  date: string,
  summary: string | null,
  segments: Segment[],
): string[] {
  const lines = [title, date, ''];
  if (summary !== null) {
    lines.push(
      ...summary.split('\n').map((line) => line.replace(/^#+\s*|\*\*/g, '').replace(/^>\s*/, '')),
      '',
    );
  }
  for (const s of segments)
    if (s.text) lines.push(`[${clock(s.start_time, '.').slice(0, 8)}] ${s.speaker_id}: ${s.text}`);
  return lines;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export async function toDocx(lines: string[]): Promise<Buffer> {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  const paragraphs = lines.map(
    (line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`,
  );
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs.join('')}</w:body></w:document>`,
  );
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

export async function toOdt(lines: string[]): Promise<Buffer> {
  const zip = new JSZip();
  // The mimetype entry must come first and stay uncompressed.
  zip.file('mimetype', 'application/vnd.oasis.opendocument.text', { compression: 'STORE' });
  zip.file(
    'META-INF/manifest.xml',
    '<?xml version="1.0" encoding="UTF-8"?><manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0" manifest:version="1.2"><manifest:file-entry manifest:full-path="/" manifest:media-type="application/vnd.oasis.opendocument.text"/><manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/></manifest:manifest>',
  );
  const paragraphs = lines.map((line) => `<text:p>${escapeXml(line)}</text:p>`);
  zip.file(
    'content.xml',
    `<?xml version="1.0" encoding="UTF-8"?><office:document-content xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" office:version="1.2"><office:body><office:text>${paragraphs.join('')}</office:text></office:body></office:document-content>`,
  );
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

const WAV_RATE = 8000;
const WAV_HEADER = 44;

function wavHeader(samples: number): Buffer {
  const header = Buffer.alloc(WAV_HEADER);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(WAV_RATE, 24);
  header.writeUInt32LE(WAV_RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return header;
}

/** Byte length of the silent 8 kHz mono WAV that stands in for a recording of that length. */
export function silentWavLength(seconds: number): number {
  return WAV_HEADER + Math.max(1, Math.round(seconds * WAV_RATE));
}

/** Bytes `start` to `end` (inclusive) of that WAV, made on demand so long recordings cost nothing. */
export function silentWavSlice(seconds: number, start: number, end: number): Buffer {
  const samples = silentWavLength(seconds) - WAV_HEADER;
  const slice = Buffer.alloc(end - start + 1, 0x80);
  if (start < WAV_HEADER) wavHeader(samples).copy(slice, 0, start, Math.min(WAV_HEADER, end + 1));
  return slice;
}

export function silentWav(seconds: number): Buffer {
  return silentWavSlice(seconds, 0, silentWavLength(seconds) - 1);
}

export type ByteRange = { start: number; end: number };

/** The one range of a Range header; null when it asks for none, 'invalid' when it cannot be met. */
export function parseByteRange(header: string | undefined, length: number): ByteRange | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    return { start: Math.max(0, length - suffix), end: length - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  if (start >= length || end < start) return 'invalid';
  return { start, end };
}
