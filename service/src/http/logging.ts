import { type FastifyBaseLogger, type FastifyInstance, type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * Fastify's request logging, made small and safe: one line per answer instead of two, with the
 * method, the route's pattern, the status and the time. Headers, bodies and the raw URL (a path id
 * or a query string is the member's data; a token could be pasted into one) are never written, so
 * there is nothing to redact: a PIN, token, BVN or NIN cannot reach the log this way.
 */
export class ResponseLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? null,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'answer failed');
    else reply.log.info(line, 'answered');
  }

  /** A malformed request: its error carries the raw bytes received, headers and all, so only its code is kept. */
  override clientError(logger: FastifyBaseLogger, _server: FastifyInstance, error: Error, label: string): void {
    logger.trace({ code: (error as { code?: unknown }).code ?? null }, `client ${label}`);
  }
}
