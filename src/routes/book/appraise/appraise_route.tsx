/*
 * Edits the score and the appraisal text as local state that starts from the given book. Save
 * refuses an incomplete entry with a toast, otherwise writes both values in one call and closes
 * the route with true. A failed write keeps the screen and the typed values, so the user can try
 * again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { useRouteResult } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import { log } from '../../../platform/log.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { RatingBar } from '../../../widget/rating_bar.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { scoreText } from './appraise_rules.ts';
import { required } from '../../../platform/required.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The score (0 to 10) and the appraisal of a finished book. Nothing is written before the save,
 * which closes the screen with true; going back closes it without a result and keeps the book as it
 * was.
 */
export function AppraiseRoute(props: { dbBook: DbBookModel }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const route = useRouteResult('/book/status/appraise');
  const ifShown = useIfShown();
  const { dbBookDao } = useAppServices();
  const { dbBook } = props;
  // A book without a score starts at 0, which the save takes as not yet rated. The initial value
  // is read on the first render only, so a later change of the prop does not overwrite what was
  // entered.
  const [score, setScore] = useState(() => dbBook.score ?? 0);
  const [appraise, setAppraise] = useState(() => dbBook.appraise ?? '');
  const [saving, setSaving] = useState(false);

  const saveAppraise = async () => {
    // A text of blanks is an appraisal; only a field without any character is refused.
    if (score === 0 || appraise.length === 0) {
      showToast(localizations.fillOut);
      return;
    }
    // Set after the input check, so a refused attempt leaves the button usable; from here it is
    // disabled, which keeps a second tap from starting another write.
    setSaving(true);
    try {
      await dbBookDao.updateScore(score, appraise, required(dbBook.id, 'the id of the stored book'));
    } catch (error) {
      log(`appraisal not saved: ${String(error)}`);
      // `ifShown` returns a function, hence the second pair of brackets. The toast stands outside
      // it and so does not depend on the screen being shown.
      ifShown(() => setSaving(false))();
      showToast(localizations.saveFail);
      return;
    }
    // Reached only when the write succeeded. `saving` stays true, so the button remains disabled
    // while the screen closes.
    route.pop(true);
  };

  // The rating bar reports its value as text, so it is parsed before it becomes the score: "7.5"
  // gives 7.5.
  return (
    <>
      <RouteAppBar title={localizations.appraise} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <output
          aria-label="score"
          style={{ marginTop: 48, marginBottom: 12, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
        >
          {scoreText(score)}
        </output>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RatingBar
            value={score}
            size={32}
            selectAble
            selectColor={color}
            onRatingUpdate={(text) => setScore(Number.parseFloat(text))}
          />
        </div>
        <Box sx={{ m: 2, p: 1.5, bgcolor: 'app.paleGrey' }}>
          <InputBase
            value={appraise}
            onChange={(event) => setAppraise(event.target.value)}
            inputProps={{ 'aria-label': localizations.appraise }}
            multiline
            fullWidth
            minRows={4}
          />
        </Box>
        <div style={{ textAlign: 'center' }}>
          <Button
            variant="text"
            style={{ color }}
            disabled={saving}
            onClick={() => runDetached(saveAppraise(), 'saving the appraisal')}
          >
            {localizations.save}
          </Button>
        </div>
      </div>
    </>
  );
}
