// Importing a service file registers it with the stand-in server.
import './metadata.ts';
import './crash_ingest.ts';
import './upload.ts';
import './ads.ts';
import './ocr.ts';
import './privacy.ts';

export { createStandIns } from './server.ts';
export { STAND_IN_METADATA_API_KEY } from './metadata.ts';
export { standInCrashDsn } from './crash_ingest.ts';
export {
  STAND_IN_IMAGE_PATH,
  STAND_IN_UPLOAD_ACCESS_KEY,
  STAND_IN_UPLOAD_BUCKET,
  STAND_IN_UPLOAD_SECRET_KEY,
} from './upload.ts';
export { standInAdScriptUrl } from './ads.ts';
export { SAMPLE_PAGE_LINES, STAND_IN_OCR_CLIENT_ID, STAND_IN_OCR_CLIENT_SECRET } from './ocr.ts';
export { PRIVACY_HEADING, PRIVACY_PAGE_PATH, SCRIPT_STATE_OFF, SCRIPT_STATE_RAN } from './privacy.ts';
