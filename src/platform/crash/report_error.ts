import { getDeviceInfo, platformName, type DeviceInfo } from '../device/device_info.ts';
import { getPackageInfo, type PackageInfo } from '../device/package_info.ts';
import type { CrashClient, CrashEvent } from './crash_client.ts';
import { CRASH_SERVICE_NAME } from './crash_service.ts';
import { log as printLine } from '../log.ts';

export interface ReportErrorOptions {
  /** The DSN of the crash-report project, once the settings are known; "" turns reports off. */
  dsn: () => Promise<string>;
  /** Makes the client; the default loads it (and the service's library) with the first report. */
  createClient?: (dsn: string) => CrashClient | Promise<CrashClient>;
  packageInfo?: () => Promise<PackageInfo>;
  deviceInfo?: () => Promise<DeviceInfo>;
  /** Masks what must not leave the device (keys, tokens) in the error's text and stack. */
  scrub?: (text: string) => string;
  log?: (line: string) => void;
}

// The service's library is a fifth of the first chunk's size and is needed only once something fails.
async function loadCrashClient(dsn: string): Promise<CrashClient> {
  const { createCrashClient } = await import('./crash_client.ts');
  return createCrashClient(dsn);
}

/** The text form of anything thrown; an object whose text form itself throws still gets one. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Makes the report routine: one crash event per call. It never fails, whatever goes wrong while
 * reporting, because a failure here would be one more uncaught error and so one more report.
 */
export function createReportError(
  options: ReportErrorOptions,
): (error: unknown, stackTrace: string) => Promise<void> {
  const {
    createClient = loadCrashClient,
    packageInfo = getPackageInfo,
    deviceInfo = getDeviceInfo,
    scrub = (text: string) => text,
    log = printLine,
  } = options;
  let client: Promise<CrashClient> | null = null;

  return async function _reportError(error, stackTrace) {
    const text = scrub(errorText(error));
    log(`Caught error: ${text}`);
    log(`Reporting to ${CRASH_SERVICE_NAME}...`);
    let event: CrashEvent;
    try {
      const info = await packageInfo();
      const extra = { device_info: JSON.stringify(await deviceInfo()) };
      event = {
        loggerName: '',
        release: `${info.version}_${info.buildNumber}`,
        environment: 'production',
        exceptionType: error instanceof Error ? error.name : null,
        exception: error instanceof Error ? scrub(error.message) : text,
        stackTrace: scrub(stackTrace),
        tags: {
          platform: platformName,
          package_name: info.packageName,
          build_number: info.buildNumber,
          version: info.version,
          mode: 'release',
        },
        extra,
      };
    } catch (failure) {
      log(`Cannot describe the error for ${CRASH_SERVICE_NAME}: ${errorText(failure)}`);
      return;
    }
    try {
      const dsn = await options.dsn();
      if (dsn === '') {
        log(`Crash reports are off: no ${CRASH_SERVICE_NAME} DSN is set`);
        return;
      }
      // A client that could not be loaded (offline, a new build) is tried again by the next report.
      const made = (client ??= Promise.resolve()
        .then(() => createClient(dsn))
        .catch((failure: unknown) => {
          client = null;
          throw failure;
        }));
      const answer = await (await made).capture(event);
      if (answer.success) log(`Success! Event ID: ${answer.eventId}`);
      else log(`Failed to report to ${CRASH_SERVICE_NAME}: ${answer.error ?? ''}`);
    } catch (failure) {
      const stack = failure instanceof Error ? (failure.stack ?? '') : '';
      log(`Exception whilst reporting to ${CRASH_SERVICE_NAME}\n${errorText(failure)}${stack}`);
    }
  };
}
