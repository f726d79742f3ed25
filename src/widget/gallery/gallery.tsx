/*
 * Lays the shared widgets out in titled sections of one scrolling column, around two pieces of
 * state: the chosen score and a log. Button and menu callbacks, ratings, and the outcomes of the
 * dialog and sheet promises pass through `note`, and the log section lists them in order of
 * arrival. What an action led to can therefore be read from the page itself, by eye or by a
 * browser test, after the dialog or sheet is gone.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import CropFreeIcon from '@mui/icons-material/CropFree';
import SearchIcon from '@mui/icons-material/Search';
import StarIcon from '@mui/icons-material/Star';
import { MenuData } from '../../models/menu_model.ts';
import { APP_COLUMN_WIDTH, appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { ExpandableText } from '../expandable_text.tsx';
import { FullIconButton } from '../full_icon_button.tsx';
import { MenuFab } from '../menu_fab.tsx';
import { ProgressDialog } from '../progress_dialog.tsx';
import { RatingBar } from '../rating_bar.tsx';
import { showModalRightSheet } from '../right_sheet.tsx';
import { runDetached } from '../../platform/detached.ts';

/**
 * Twelve paragraphs joined by line breaks, which `ExpandableText` keeps (`pre-wrap`), so the text
 * takes at least 12 lines at any width. With `maxLines` at 5 it overflows on wide screens too, and
 * the unfolding link shows. `i` starts at 0, so `i + 1` numbers the paragraphs 1 to 12.
 */
const LONG_TEXT = Array.from(
  { length: 12 },
  (_, i) =>
    `第${i + 1}段：一本书的简介可以很长，长到需要折叠起来，只显示前几行，再由读者决定是否展开全部内容。`,
).join('\n');

/**
 * The title serves twice: as the visible heading and as the section's accessible name. A `section`
 * counts as a region only when it has a name, so the `aria-label` is what lets a test look one up
 * by role and title.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{ py: space.md, px: space.lg, borderBottom: `1px solid ${appColors.paleGrey}` }}
    >
      <Box component="h2" sx={{ fontSize: fontSizes.body, m: 0, mb: space.sm, color: 'app.darkHint' }}>
        {props.title}
      </Box>
      {props.children}
    </Box>
  );
}

/** Every shared component in its main states, for looking at them and for browser tests. */
export function Gallery() {
  // The two uses of the theme differ: the rating bars get the colour of the current render, while
  // `MenuFab` gets the whole provider and keeps the colour it reads at its first render. After a
  // theme change the bars can follow while the menu's folded colour stays.
  const themeProvider = useThemeProvider();
  const color = themeProvider.theme.color;
  // null means not rated yet and leaves the output empty; a score of 0 would show as "0.0".
  const [score, setScore] = useState<number | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the newest list. A promise that settles after later renders still
  // holds the `note` of an older one, and spreading that render's `log` would drop the lines added
  // since.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Stands in for slow work. The timer never rejects, so the failing load adds a rejection of its
  // own after 500 ms; its `catch` turns the error it receives into a log line, such as "Error:
  // upload failed".
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          position: 'relative',
          maxWidth: APP_COLUMN_WIDTH,
          minHeight: '100dvh',
          mx: 'auto',
          // Room to scroll the last section above the menu.
          pb: '240px',
        }}
      >
        <Section title="rating bar">
          <RatingBar
            value={score}
            size={32}
            selectAble
            selectColor={color}
            onRatingUpdate={(text) => {
              // The bar reports its rating as text. The state needs a number for `value` and
              // `toFixed`, while the log keeps the text as it came, so the two can differ in form:
              // "7" would be logged as "rating 7" and shown as "7.0".
              setScore(Number(text));
              note(`rating ${text}`);
            }}
          />
          <Box component="output" aria-label="score" sx={{ ml: space.md }}>
            {score === null ? '' : score.toFixed(1)}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xxs, mt: space.sm }}>
            {[0, 3, 7.5, 10, 12].map((value) => (
              <RatingBar key={value} value={value} size={18} selectAble={false} selectColor={color} />
            ))}
          </Box>
        </Section>
        <Section title="expandable text">
          <ExpandableText
            text="一行就能放下的短简介。"
            maxLines={5}
            style={{ fontSize: fontSizes.body, lineHeight: 1.5 }}
          />
          <hr />
          <ExpandableText
            text={LONG_TEXT}
            maxLines={5}
            style={{ fontSize: fontSizes.body, lineHeight: 1.5 }}
          />
        </Section>
        <Section title="buttons">
          <FullIconButton
            variant="contained"
            label="left icon"
            leftIcon={<StarIcon fontSize="small" />}
            onClick={() => note('left icon')}
          />
          <FullIconButton label="all icons" topIcon="↑" leftIcon="←" rightIcon="→" bottomIcon="↓" />
        </Section>
        <Section title="dialogs and sheets">
          <Button
            onClick={() =>
              runDetached(
                ProgressDialog.run(() => wait(1500)).then(() => note('saved')),
                'showing the loading dialog',
              )
            }
          >
            load 1.5 s
          </Button>
          <Button
            onClick={() =>
              void ProgressDialog.run(() =>
                wait(500).then(() => Promise.reject(new Error('upload failed'))),
              ).catch((error: unknown) => note(String(error)))
            }
          >
            load and fail
          </Button>
          <Button
            onClick={() =>
              runDetached(
                showModalRightSheet<string>({
                  // The argument of `close` becomes the sheet's result, so "apply" logs "sheet
                  // filtered". `String` keeps the line readable for a result that is no string:
                  // null would give "sheet null".
                  builder: (close, titleId) => (
                    <Box sx={{ p: space.lg, width: 600 }}>
                      <p id={titleId}>filter panel</p>
                      <Button variant="contained" onClick={() => close('filtered')}>
                        apply
                      </Button>
                    </Box>
                  ),
                }).then((result) => note(`sheet ${String(result)}`)),
                'showing the right sheet',
              )
            }
          >
            right sheet
          </Button>
          <Button
            onClick={() =>
              runDetached(
                showModalRightSheet<string>({
                  // This builder takes no `close`, so nothing inside the content ends the sheet,
                  // and the log line waits until it is closed some other way. Its 120 px stand
                  // against the 600 px of the sheet above.
                  builder: () => <Box sx={{ p: space.lg, width: 120 }}>narrow</Box>,
                }).then((result) => note(`sheet ${String(result)}`)),
                'showing the narrow right sheet',
              )
            }
          >
            narrow sheet
          </Button>
        </Section>
        <Section title="log">
          <ol aria-label="log">
            {log.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
        </Section>
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <MenuFab
            themeProvider={themeProvider}
            icons={[
              new MenuData(<CropFreeIcon />, () => note('scan'), 'scan'),
              new MenuData(<SearchIcon />, () => note('search'), 'search'),
              new MenuData(<AddIcon />, () => note('add'), 'add'),
            ]}
          />
        </Box>
      </Box>
    </Box>
  );
}
