/*
 * Lets the user choose columns, writes the books to a CSV file and hands that file to the mail app
 * or the share sheet. A tap on a channel passes `onChannel`, which refuses an empty choice, and
 * then the rewarded-video gate, which calls back with the channel at once or after the video. The
 * callback starts the export for that channel: the file is written first, and its path then goes
 * to the shared `handOver`. The switches live in `items`, which the file is built from. If the
 * share sheet needs a fresh tap, `handOver.again` appears below the sections.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import { useAppServices } from '../../common/app_services.tsx';
import { showToast } from '../../common/toast.tsx';
import type { ExportColumnItem } from '../../dao/export_book_dao.ts';
import { ExportColumnsError } from '../../db/db_book_exports.ts';
import { useGlobalLocalizations, type GlobalLocalizations } from '../../i10n/localization_intl.ts';
import { log } from '../../platform/log.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { ProgressDialog } from '../../widget/progress_dialog.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { useRewardedExport } from './export_gate.ts';
import { shareChannel, useHandOver } from './export_hand_over.tsx';
import { ExportSection } from './export_section.tsx';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { runDetached } from '../../platform/detached.ts';

/** The channel tapped last. */
export const ExportChannel = { none: 0, share: 1, mail: 2 } as const;
/**
 * The union of the object's values, here 0 | 1 | 2. A channel added to the object joins the type
 * by itself, but exports nothing until the gate's callback below has a branch for it.
 */
export type ExportChannel = (typeof ExportChannel)[keyof typeof ExportChannel];

/** The nine columns the screen offers, all chosen, named in the current language. */
export function generateData(localizations: GlobalLocalizations): ExportColumnItem[] {
  // The order here is the order of the rows on screen. Each `column` must be unique, because it is
  // also the row's React key and part of the element id that names its switch.
  return [
    { column: 'name', name: localizations.exportName, value: true },
    { column: 'author', name: localizations.exportAuthor, value: true },
    { column: 'isbn13', name: localizations.exportIsbn, value: true },
    { column: 'average', name: localizations.exportAverage, value: true },
    { column: 'summary', name: localizations.exportSummary, value: true },
    { column: 'publisher', name: localizations.exportPublisher, value: true },
    { column: 'pubdate', name: localizations.exportPubdate, value: true },
    { column: 'price', name: localizations.exportPrice, value: true },
    { column: 'pages', name: localizations.exportPages, value: true },
  ];
}

/** "/setting/export/book": the whole library as "export.csv", by mail or to the share sheet. */
export function ExportBookRoute() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const { exportBookDao, shareSheet, mailComposer } = useAppServices();
  // Passed as a function, so the list is made on the first render and later renders keep the
  // switches as the user left them.
  const [items, setItems] = useState(() => generateData(localizations));
  const handOver = useHandOver('export of books');

  /** Writes the file behind the loading dialog; null when nothing could be written. */
  async function buildCsvFile() {
    try {
      // `items` belongs to the render that made this function. The gate calls the callback of the
      // latest render, so a switch flipped before the video closes still counts in the file.
      return await ProgressDialog.run(() => exportBookDao.buildCsvFile(items));
    } catch (error) {
      // A wrong choice of columns is something the user can mend, so it gets a toast; other
      // failures go to the log. Both end in null, which stops the caller before the hand-over.
      if (error instanceof ExportColumnsError) showToast(localizations.toastChoose);
      else log(`export of books failed: ${String(error)}`);
      return null;
    }
  }

  async function exportForShare() {
    const file = await buildCsvFile();
    // The closure keeps the path, so the button that `handOver` may offer shares the same file
    // without writing it again.
    if (file) handOver.run(() => shareSheet.shareFile({ path: file.path }), shareChannel(localizations));
  }

  async function exportForMail() {
    const file = await buildCsvFile();
    if (!file) return;
    const subject = localizations.exportBooks;
    // The localized title serves as both subject and body. The empty recipient list leaves the
    // address to the user.
    handOver.run(
      () => mailComposer.send({ subject, body: subject, recipients: [], attachmentPath: file.path }),
      // A mail that cannot be composed (no mail app) says how to mend it.
      { label: localizations.exportUseMail, failure: localizations.toastEmail },
    );
  }

  // This may run long after the tap, when the video closes. The gate takes no promise back, so
  // each export is started detached under a text of its own; `none` matches neither branch and
  // exports nothing.
  const tap = useRewardedExport<ExportChannel>('bookStatus', (channel) => {
    if (channel === ExportChannel.share) runDetached(exportForShare(), 'exporting the books for sharing');
    else if (channel === ExportChannel.mail) runDetached(exportForMail(), 'exporting the books for mail');
  });

  // With no column chosen there is nothing to export: say so before any video.
  const onChannel = (channel: ExportChannel) => {
    // `tap` records the channel before it looks at the reward flag, so a refused tap has to stop
    // here to leave the recorded channel unchanged.
    if (!items.some((item) => item.value === true)) showToast(localizations.toastChoose);
    else tap(channel);
  };

  // A switch gives its column a new item and keeps every other: only its row draws again.
  const flip = useCallback(
    (index: number) =>
      setItems((current) => current.map((item, i) => (i === index ? { ...item, value: !item.value } : item))),
    [],
  );

  return (
    <>
      <RouteAppBar title={localizations.exportBooks} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'app.paleGrey' }}>
        <ExportSection title={localizations.exportChooseFormat}>
          <Band>
            <Box component="span" sx={{ color, fontSize: fontSizes.title }}>
              csv
            </Box>
          </Band>
        </ExportSection>
        <ExportSection title={localizations.exportChooseContent}>
          {items.map((item, index) => (
            <ColumnRow key={item.column} item={item} index={index} flip={flip} />
          ))}
        </ExportSection>
        <ExportSection title={localizations.exportChooseChannel}>
          <ListItemButton
            onClick={() => onChannel(ExportChannel.mail)}
            sx={{ bgcolor: 'app.white', minHeight: 48, borderBottom: `1px solid ${appColors.paleGrey}` }}
          >
            {localizations.exportUseMail}
          </ListItemButton>
          <ListItemButton
            onClick={() => onChannel(ExportChannel.share)}
            sx={{ bgcolor: 'app.white', minHeight: 48 }}
          >
            {localizations.exportUseShare}
          </ListItemButton>
        </ExportSection>
        {handOver.again}
      </Box>
    </>
  );
}

/**
 * `memo` compares the props by identity. Flipping row 2 replaces that item alone, and `flip` stays
 * the same function, so the other eight rows are skipped.
 */
const ColumnRow = memo(function ColumnRow(props: {
  item: ExportColumnItem;
  /**
   * The position in `items`, which `flip` uses to find the column to change.
   */
  index: number;
  /**
   * Must keep its identity between renders, or each row would draw again on any change.
   */
  flip: (index: number) => void;
}) {
  const { item } = props;
  return (
    <Band>
      <Box component="span" id={`export-column-${item.column}`} sx={{ fontSize: fontSizes.title }}>
        {item.name}
      </Box>
      <Switch
        checked={item.value === true}
        onChange={() => props.flip(props.index)}
        slotProps={{ input: { 'aria-labelledby': `export-column-${item.column}` } }}
      />
    </Band>
  );
});

/**
 * A white row at least 48 high that pushes its children to the two ends: a name to the left and
 * its switch to the right. A single child, such as "csv", stays at the start.
 */
function Band(props: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 48,
        px: space.lg,
        bgcolor: 'app.white',
        borderBottom: `1px solid ${appColors.paleGrey}`,
      }}
    >
      {props.children}
    </Box>
  );
}
