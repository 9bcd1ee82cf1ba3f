/*
 * Accepts a list of playback records from a signed-in user, checks it as a whole and hands the
 * usable part to the activity store. A request passes through three steps in order: the user is
 * identified, the body is checked and normalised, and views of unknown videos are dropped. Any
 * malformed record refuses the entire list before the store is called, so a list is never half
 * accepted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { ActivityRecord } from '../db/activity';
import { canonicalInstant } from '../db/instant';
import { ApiError } from '../http/errors';
import { message } from '../http/messages';

export const maxActivityRecords = 100;

const activityName = /^[a-z_]{1,64}$/;

/** Why one record is refused, or null when it is well formed. */
function problem(value: unknown): string | null {
  // typeof gives 'object' for null and for arrays too, so both are excluded by hand before the
  // fields are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'must be an object';
  const r = value as Record<string, unknown>;
  if (typeof r.activity !== 'string' || !activityName.test(r.activity)) return 'activity must be a name such as "video_view"';
  if (typeof r.timestamp !== 'string' || canonicalInstant(r.timestamp) === null) {
    return 'timestamp must be an ISO 8601 date and time with a zone, on a day and at a time that exist';
  }
  if (typeof r.videoid !== 'number' || !Number.isSafeInteger(r.videoid) || r.videoid <= 0) return 'videoid must be a video id';
  // The upper bound is seven days, 604800 seconds, and is itself allowed; so is 0.
  if (typeof r.seconds !== 'number' || !Number.isFinite(r.seconds) || r.seconds < 0 || r.seconds > 86_400 * 7) {
    return 'seconds must be a playback position in seconds';
  }
  return null;
}

function activityBody(request: FastifyRequest): ActivityRecord[] {
  const body = request.body;
  if (!Array.isArray(body) || body.length > maxActivityRecords) {
    // A list that is too long gets 413, anything that is not a list gets 400, a missing body
    // included.
    throw new ApiError(body === undefined || !Array.isArray(body) ? 400 : 413, message(request.language, 'activityNotList'));
  }
  const errors: Record<string, string[]> = {};
  body.forEach((record, index) => {
    const why = problem(record);
    if (why) errors[String(index)] = [why];
  });
  // Integer-like keys are listed in ascending order, so this is the lowest bad index. With records
  // 1 and 4 at fault the message names 1, while the details carry both.
  const first = Object.keys(errors)[0];
  if (first !== undefined) throw new ApiError(422, message(request.language, 'activityInvalid', { index: first }), errors);
  // Copying field by field drops extra properties the client sent. Seconds are cut to whole
  // numbers, so 12.9 becomes 12.
  return (body as ActivityRecord[]).map((r) => ({
    activity: r.activity,
    // Stored as the instant in UTC, so that one moment written in two zones is one record.
    timestamp: canonicalInstant(r.timestamp) ?? r.timestamp,
    videoid: r.videoid,
    seconds: Math.floor(r.seconds),
  }));
}

export function activityRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/user/activity', async (request, reply) => {
    const userId = ctx.auth.requireUser(request);
    const records = activityBody(request);
    // Views of videos that have left the catalogue are acknowledged but not kept, so that the
    // app's queue still drains.
    const known = ctx.catalogue.videoIds();
    // The answer's received count is taken before this filter, so it can exceed stored: 100 sent
    // with 50 unknown videos reports 100 received and at most 50 stored.
    const kept = records.filter((r) => known.has(r.videoid));
    const stored = ctx.activity.add(userId, kept);
    return reply.send({ success: true, data: { received: records.length, stored } });
  });
}
