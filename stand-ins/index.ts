// Importing a service file registers it with the stand-in server.
import './metadata.ts';
import './crash_ingest.ts';
import './ads.ts';
import './ocr.ts';

export { createStandIns } from './server.ts';
export { STAND_IN_METADATA_API_KEY } from './metadata.ts';
export { standInCrashDsn } from './crash_ingest.ts';
export { standInAdScriptUrl } from './ads.ts';
export { SAMPLE_PAGE_LINES, STAND_IN_OCR_CLIENT_ID, STAND_IN_OCR_CLIENT_SECRET } from './ocr.ts';
