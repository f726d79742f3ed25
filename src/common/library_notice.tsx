import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import type { DBManager } from '../db/db_manager.ts';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { getCurrentLocale } from '../i10n/message_lookup.ts';
import {
  libraryNoticeReason,
  libraryNoticeRetries,
  libraryNoticeText,
  type LibraryNoticeReason,
} from './library_notice_reason.ts';

export { libraryNoticeText } from './library_notice_reason.ts';

/**
 * Says why the library cannot be opened in this tab, over every screen: the screens themselves only
 * find their reads failing. Every failed open has a notice; where starting anew may help (another
 * tab closed, storage allowed again, a passing fault) it offers to try again.
 */
export function LibraryNotice({
  reload = () => location.reload(),
  library,
}: {
  reload?: () => void;
  library: DBManager;
}) {
  useGlobalLocalizations();
  const [reason, setReason] = useState<LibraryNoticeReason | null>(null);
  useEffect(
    () => library.onOpenFailure((error) => setReason((shown) => shown ?? libraryNoticeReason(error))),
    [library],
  );
  if (reason === null) return null;
  const [language = ''] = getCurrentLocale().split('_');
  return (
    <Dialog open aria-describedby="library-notice">
      <DialogContent>
        <DialogContentText id="library-notice">{libraryNoticeText(reason, language)}</DialogContentText>
      </DialogContent>
      {libraryNoticeRetries(reason) && (
        <DialogActions>
          <Button onClick={reload}>{libraryNoticeText('retry', language)}</Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
