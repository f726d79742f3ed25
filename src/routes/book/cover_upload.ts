import { useCallback } from 'react';
import { useAppServices } from '../../common/app_services.tsx';
import { useIfShown } from '../../common/hooks.ts';
import { showToast } from '../../common/toast.tsx';
import { coverUrl, UploadError } from '../../dao/qiniu_dao.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { log } from '../../platform/log.ts';
import { ProgressDialog } from '../../widget/progress_dialog.tsx';

/**
 * The upload of a cropped cover, for the hand-entry form and the status header: behind the loading
 * dialog the file goes to the storage bucket and gives the cover's public URL; `store` (the header's
 * write of the URL into the book) runs inside the dialog too. A failed upload closes the dialog,
 * prints "cover upload: …", tells the user and fails with its `UploadError`; the caller decides
 * whether that goes on to the crash reporter.
 */
export function useCoverUpload(): (file: File, store?: (url: string) => Promise<void>) => Promise<string> {
  const localizations = useGlobalLocalizations();
  const { qiniuDao, settings } = useAppServices();
  const ifShown = useIfShown();
  return useCallback(
    async (file, store) => {
      try {
        return await ProgressDialog.run(async () => {
          const { bucket, imageBaseUrl } = settings();
          const url = coverUrl(await qiniuDao.uploadImage(bucket, file), imageBaseUrl);
          await store?.(url);
          return url;
        });
      } catch (error) {
        if (error instanceof UploadError) {
          log(`cover upload: ${error.message}`);
          ifShown(() => showToast(localizations.networkError))();
        }
        throw error;
      }
    },
    [localizations, qiniuDao, settings, ifShown],
  );
}
