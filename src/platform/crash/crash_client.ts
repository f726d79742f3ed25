import {
  BrowserClient,
  defaultStackParser,
  makeFetchTransport,
  type BrowserOptions,
  type Event,
} from '@sentry/browser';

import { CRASH_SERVICE_NAME } from './crash_service.ts';

export { CRASH_SERVICE_NAME };

/** One crash event as the app fills it; every other field is the client's default. */
export interface CrashEvent {
  loggerName: string;
  release: string;
  environment: string;
  /** The kind of error ("TypeError"), when the error has one. */
  exceptionType: string | null;
  /** The text of the error. */
  exception: string;
  /** The text of the stack trace. */
  stackTrace: string;
  tags: Record<string, string>;
  extra: Record<string, string>;
}

/** The service's answer: whether it stored the event, under which id, or why not. */
export interface CrashAnswer {
  success: boolean;
  eventId: string;
  error: string | null;
}

export interface CrashClient {
  capture(event: CrashEvent): Promise<CrashAnswer>;
}

// An event that the client never hands to its transport has no answer to wait for.
const ANSWER_TIMEOUT_MS = 30_000;

type Transport = BrowserOptions['transport'];

/**
 * A client of the crash-report service, made from its DSN, that sends events through the service's
 * envelope endpoint. Nothing is collected beyond the event itself: no breadcrumbs, no request, no user.
 */
export function createCrashClient(dsn: string, transport: Transport = makeFetchTransport): CrashClient {
  const answers = new Map<string, (answer: Omit<CrashAnswer, 'eventId'>) => void>();
  const answer = (eventId: string | undefined, result: Omit<CrashAnswer, 'eventId'>) => {
    if (eventId === undefined) return;
    answers.get(eventId)?.(result);
    answers.delete(eventId);
  };

  const client = new BrowserClient({
    dsn,
    stackParser: defaultStackParser,
    integrations: [],
    sendClientReports: false,
    maxBreadcrumbs: 0,
    attachStacktrace: false,
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
      frameContextLines: 0,
    },
    transport: (options) => {
      const inner = transport(options);
      return {
        ...inner,
        send: async (envelope) => {
          const eventId = envelope[0].event_id as string | undefined;
          try {
            const response = await inner.send(envelope);
            const status = response.statusCode;
            if (status !== undefined && status >= 200 && status < 300)
              answer(eventId, { success: true, error: null });
            else
              answer(eventId, {
                success: false,
                error: status === undefined ? 'not sent' : `HTTP ${status}`,
              });
            return response;
          } catch (error) {
            answer(eventId, { success: false, error: String(error) });
            throw error;
          }
        },
      };
    },
  });

  if (!client.getDsn()) throw new Error(`the ${CRASH_SERVICE_NAME} DSN is not valid`);

  return {
    capture(event) {
      const frames = defaultStackParser(event.stackTrace);
      const sentryEvent: Event = {
        logger: event.loggerName,
        level: 'error',
        release: event.release,
        environment: event.environment,
        exception: {
          values: [
            {
              ...(event.exceptionType ? { type: event.exceptionType } : {}),
              value: event.exception,
              ...(frames.length > 0 ? { stacktrace: { frames } } : {}),
              mechanism: { type: 'generic', handled: false },
            },
          ],
        },
        tags: event.tags,
        extra: event.extra,
      };
      let eventId = '';
      const answered = new Promise<CrashAnswer>((resolve) => {
        const timer = setTimeout(
          () => answer(eventId, { success: false, error: 'no answer' }),
          ANSWER_TIMEOUT_MS,
        );
        eventId = client.captureEvent(sentryEvent);
        answers.set(eventId, (result) => {
          clearTimeout(timer);
          resolve({ ...result, eventId });
        });
      });
      return answered;
    },
  };
}
