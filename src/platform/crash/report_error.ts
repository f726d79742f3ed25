import { getDeviceInfo, platformName, type DeviceInfo } from '../device/device_info.ts';
import { getPackageInfo, type PackageInfo } from '../device/package_info.ts';
import { CRASH_SERVICE_NAME, createCrashClient, type CrashClient, type CrashEvent } from './crash_client.ts';
import { log as printLine } from '../log.ts';

export interface ReportErrorOptions {
  /** The DSN of the crash-report project, once the settings are known; "" turns reports off. */
  dsn: () => Promise<string>;
  createClient?: (dsn: string) => CrashClient;
  packageInfo?: () => Promise<PackageInfo>;
  deviceInfo?: () => Promise<DeviceInfo>;
  /** Masks what must not leave the device (keys, tokens) in the error's text and stack. */
  scrub?: (text: string) => string;
  log?: (line: string) => void;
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
    createClient = createCrashClient,
    packageInfo = getPackageInfo,
    deviceInfo = getDeviceInfo,
    scrub = (text: string) => text,
    log = printLine,
  } = options;
  let client: CrashClient | null = null;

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
      client ??= createClient(dsn);
      const answer = await client.capture(event);
      if (answer.success) log(`Success! Event ID: ${answer.eventId}`);
      else log(`Failed to report to ${CRASH_SERVICE_NAME}: ${answer.error ?? ''}`);
    } catch (failure) {
      const stack = failure instanceof Error ? (failure.stack ?? '') : '';
      log(`Exception whilst reporting to ${CRASH_SERVICE_NAME}\n${errorText(failure)}${stack}`);
    }
  };
}
