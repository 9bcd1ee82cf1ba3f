/*
 * Turns errors raised while serving a request into JSON replies with a `message`. Code that
 * refuses a request throws an ApiError whose text is already in its final wording, while Fastify's
 * failures are matched by code and worded here in the request's language. What matches neither is
 * sorted by status.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { MessageKey } from './messages';
import { message } from './messages';

export type FieldErrors = Record<string, string[]>;

/** A refusal the client can act on: its status, its message and, for rejected input, the per-field messages. */
export class ApiError extends Error {
  /**
   * `headers` defaults to an empty object so the error handler can pass it on unchecked.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

// Fastify's own failures, named by code, and what the client is told about them.
const frameworkErrors: Record<string, [number, MessageKey]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'malformedJson'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'bodyTooLarge'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupportedType'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'badRequest'],
  FST_REQ_FILE_TOO_LARGE: [413, 'photoTooLarge'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'unsupportedType'],
  FST_PARTS_LIMIT: [413, 'bodyTooLarge'],
  FST_FILES_LIMIT: [413, 'bodyTooLarge'],
  FST_FIELDS_LIMIT: [413, 'bodyTooLarge'],
  FST_PROTO_VIOLATION: [400, 'badRequest'],
};

export function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return reply
        .code(error.status)
        .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    // The table's status wins over the error's own `statusCode`.
    const known = error.code ? frameworkErrors[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ message: message(request.language, known[1]) });
    // An error without a status counts as 500; a 404 keeps its code with the general text, while a
    // 503 is logged and answered as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: message(request.language, 'badRequest') });
    }
    // The error's own text goes to the log only, with the route's pattern rather than the
    // requested URL.
    log(`error ${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`);
    return reply.code(500).send({ message: message(request.language, 'serverError') });
  });
}
