import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { DatabaseInUseError, DBManager, NewerSchemaError } from '../db/db_manager.ts';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { getCurrentLocale } from '../i10n/message_lookup.ts';

type Reason = 'inUse' | 'newer';

const texts: Record<'zh' | 'en', Record<Reason | 'retry', string>> = {
  zh: {
    inUse: '书库正在本应用的另一个标签页中使用。请关闭那个标签页，然后重试。',
    newer: '书库由更新版本的应用保存，此版本无法打开它。请更新应用。',
    retry: '重试',
  },
  en: {
    inUse: 'The library is open in another tab of the app. Close that tab, then try again.',
    newer:
      'The library was saved by a newer version of the app, which this version cannot open. Please update the app.',
    retry: 'Try again',
  },
};

export function libraryNoticeText(reason: Reason | 'retry', languageCode: string): string {
  return texts[languageCode === 'en' ? 'en' : 'zh'][reason];
}

function reasonOf(error: unknown): Reason | null {
  if (error instanceof DatabaseInUseError) return 'inUse';
  if (error instanceof NewerSchemaError) return 'newer';
  return null;
}

/**
 * Says why the library cannot be opened in this tab, over every screen: the screens themselves only
 * find their reads failing. Trying again starts the app anew, which opens the library once it is free.
 */
export function LibraryNotice({
  reload = () => location.reload(),
  library = DBManager.db,
}: {
  reload?: () => void;
  library?: DBManager;
}) {
  useGlobalLocalizations();
  const [reason, setReason] = useState<Reason | null>(null);
  useEffect(
    () => library.onOpenFailure((error) => setReason((shown) => shown ?? reasonOf(error))),
    [library],
  );
  if (reason === null) return null;
  const language = getCurrentLocale().split('_')[0];
  return (
    <Dialog open aria-describedby="library-notice">
      <DialogContent>
        <DialogContentText id="library-notice">{libraryNoticeText(reason, language)}</DialogContentText>
      </DialogContent>
      {reason === 'inUse' && (
        <DialogActions>
          <Button onClick={reload}>{libraryNoticeText('retry', language)}</Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
