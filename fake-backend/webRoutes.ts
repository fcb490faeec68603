/*
 * Serves the web application's two routes: a generated document for a meeting, and redirects for
 * short links. A download checks the user and the query first, then finds the meeting and its
 * finished transcript, chooses the summary or translation, and renders the result in the asked
 * format. Refusals are thrown as service errors.
 */
import type { FastifyInstance } from 'fastify';

import { finishedTranscript } from './analysis';
import { documentLines, jobSegments, summaryMarkdown, toDocx, toOdt, toSrt } from './content';
import { CODE, ServiceError, invalid, notFound } from './errors';
import { reachableMeeting } from './meetingRoutes';
import { oneOf, userOf, type Context } from './service';
import { STATUS, type Job, type Meeting } from './world';

const MIME = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  txt: 'text/plain; charset=utf-8',
  srt: 'application/x-subrip; charset=utf-8',
};

/**
 * Considers finished summaries only. An explicit id must match one of them, or the answer is not
 * found; without an id the pinned one wins, then the first in the list, which is the newest.
 * Undefined means that none is finished.
 */
function pickSummary(meeting: Meeting, summaryId: unknown): Job | undefined {
  const finished = meeting.summaries.filter((job) => job.status === STATUS.FINISHED);
  if (summaryId !== undefined) {
    const job = finished.find((item) => item.id === Number(summaryId));
    if (!job) throw notFound('summary');
    return job;
  }
  return finished.find((job) => job.summary?.isPinned) ?? finished[0];
}

// The web application's side: generated documents and short links.
export function webRoutes(ctx: Context, app: FastifyInstance): void {
  app.get('/api/v2/download/document', async (request, reply) => {
    const user = userOf(ctx, request);
    const query = request.query as Record<string, unknown>;
    const content = oneOf(query.downloadType, 'downloadType', ['transcript+summary', 'translation']);
    const format = oneOf(query.fileType, 'fileType', ['docx', 'odt', 'txt', 'srt'] as const);
    if (content === 'translation' && format === 'srt') throw invalid('srt is offered for transcripts only');
    const filename = typeof query.filename === 'string' ? query.filename : '';
    const meeting = reachableMeeting(ctx, user, String(query.id));
    const transcript = finishedTranscript(meeting);
    if (!transcript) throw new ServiceError(400, CODE.NOT_READY, 'the meeting has no finished transcript');
    // Drops only the last extension: "Weekly sync.m4a" becomes "Weekly sync", and "a.b.mp3"
    // becomes "a.b".
    const title = filename || meeting.name.replace(/\.[^.]*$/, '');
    const date = typeof query.create_at === 'string' ? query.create_at : '';

    let segments = jobSegments(transcript);
    let summary: string | null = null;
    if (content === 'translation') {
      const translation = meeting.translations.find((job) => job.status === STATUS.FINISHED);
      if (!translation)
        throw new ServiceError(400, CODE.NOT_READY, 'the meeting has no finished translation');
      segments = jobSegments(translation);
    } else {
      const job = pickSummary(meeting, query.summary_id);
      // Built from the transcript's segments. Having no finished summary is no error; the document
      // then has the transcript alone.
      summary = job ? summaryMarkdown(meeting, job, segments) : null;
    }

    const lines = documentLines(title, date, summary, segments);
    // SRT is made from the segments directly, so title, date and summary do not appear in it.
    const body =
      format === 'docx'
        ? await toDocx(lines)
        : format === 'odt'
          ? await toOdt(lines)
          : format === 'srt'
            ? toSrt(segments)
            : lines.join('\n') + '\n';
    reply.type(MIME[format]);
    // Header values cannot carry arbitrary Unicode, so the name is percent-encoded UTF-8 in the
    // `filename*` form.
    reply.header(
      'Content-Disposition',
      `attachment; filename*=UTF-8''${encodeURIComponent(`${title}.${format}`)}`,
    );
    return body;
  });

  app.get('/s/:code', async (request, reply) => {
    // Read from the current World, so links stored before a reset are no longer found.
    const target = ctx.world.shortLinks.get((request.params as Record<string, string>).code);
    if (!target) throw notFound('short link');
    return reply.redirect(target, 302);
  });
}
