/** The name the console lines give the crash-report service. */
export const CRASH_SERVICE_NAME = 'Sentry';
