import { useCallback } from 'react';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { useImageCapture } from '../../../common/image_capture.ts';
import { ocrNoteText } from '../../../dao/note_dao.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import type { ImageSource } from '../../../platform/image_picker/image_picker.ts';
import { showActionSheet } from '../../../widget/modal_layers.tsx';
import { ProgressDialog } from '../../../widget/progress_dialog.tsx';
import { openRoute } from '../../home/open_route.ts';
import { runDetached } from '../../../platform/detached.ts';

type AddNoteChoice = 'camera' | 'photo' | 'input' | 'cancel';

/**
 * The three ways to start a note for a book, shared by the book-status screen and the notes of a
 * book: a photographed page (camera or album) cropped and recognised, or an empty text to type.
 * Each ends in the note editor, which the caller neither waits for nor reloads after. A failed
 * recognition closes the loading dialog, opens nothing and rejects, so that the error goes on to
 * the crash reporter.
 */
export function useAddNoteDialog(): (book: DbBookModel) => Promise<void> {
  const localizations = useGlobalLocalizations();
  const captureImage = useImageCapture();
  const ifShown = useIfShown();
  const { noteDao } = useAppServices();

  return useCallback(
    async (book: DbBookModel) => {
      const openNoteEditor = (note: string) =>
        runDetached(openRoute('/book/note/add', { dbBook: book, note }), 'opening the note editor');

      const pickAndRecognise = async (source: ImageSource) => {
        const file = await captureImage(source);
        if (file === null) return;
        const note = await ProgressDialog.run(async () => ocrNoteText(await noteDao.postBaiduOcr(file)));
        ifShown(() => openNoteEditor(note))();
      };

      const choice = await showActionSheet<AddNoteChoice>({
        label: localizations.addNote,
        actions: [
          { label: localizations.camera, value: 'camera' },
          { label: localizations.photo, value: 'photo' },
          { label: localizations.input, value: 'input' },
          { label: localizations.cancel, value: 'cancel', destructive: true },
        ],
      });
      if (choice === 'input') openNoteEditor('');
      if (choice === 'camera') await pickAndRecognise('camera');
      if (choice === 'photo') await pickAndRecognise('gallery');
    },
    [localizations, captureImage, ifShown, noteDao],
  );
}
