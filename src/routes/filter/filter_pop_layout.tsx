import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { appColors } from '../../provider/app_theme.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import {
  resetChoices,
  toggleShelf,
  toggleTip,
  type FilterChoices,
  type FilterPopResult,
} from './filter_criteria.ts';
import { StatusCheck } from './status_check.tsx';

/**
 * The filter's panel: a keyword, the statuses, the popular tags and the shelves. It edits copies of
 * the choices it is given; `tipOk` hands them back, and closing it any other way applies nothing.
 */
export function FilterPopLayout(props: {
  keywords: string;
  choices: FilterChoices;
  onConfirm: (result: FilterPopResult) => void;
}) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const [keyword, setKeyword] = useState(props.keywords);
  const [choices, setChoices] = useState(props.choices);

  const reset = () => {
    setKeyword('');
    setChoices(resetChoices);
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100vw', maxWidth: '100%' }}
    >
      <div
        style={{
          flex: 'none',
          height: 100,
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h2 style={{ margin: 0, color: appColors.white, fontWeight: 'bold', fontSize: 18 }}>
          {localizations.advancedSearch}
        </h2>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        <Heading>{localizations.keywords}</Heading>
        <OutlinedInput
          value={keyword}
          onChange={(event) => setKeyword(event.target.value)}
          placeholder={localizations.searchHint}
          fullWidth
          inputProps={{ enterKeyHint: 'search', 'aria-label': localizations.keywords }}
          sx={{ height: 38, fontSize: 14 }}
        />
        <Heading>{localizations.bookStatus}</Heading>
        <StatusCheck
          tips={choices.status}
          color={color}
          label={localizations.bookStatus}
          change={(index) => setChoices((c) => ({ ...c, status: toggleTip(c.status, index) }))}
        />
        <Heading>{localizations.hotTag}</Heading>
        <StatusCheck
          tips={choices.tag}
          color={color}
          label={localizations.hotTag}
          change={(index) => setChoices((c) => ({ ...c, tag: toggleTip(c.tag, index) }))}
        />
        <Heading>{localizations.homeShelf}</Heading>
        <div role="group" aria-label={localizations.homeShelf}>
          {choices.shelf.map((shelf, index) => (
            <ButtonBase
              key={shelf.id}
              role="checkbox"
              aria-checked={shelf.check}
              onClick={() => setChoices((c) => ({ ...c, shelf: toggleShelf(c.shelf, index) }))}
              style={{
                display: 'flex',
                width: '100%',
                height: 48,
                justifyContent: 'space-between',
                fontSize: 14,
                color: shelf.check ? color : appColors.text,
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {shelf.name}
              </span>
              <CheckCircleIcon style={{ color: shelf.check ? color : appColors.hint }} />
            </ButtonBase>
          ))}
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={reset}
          sx={{ flex: 1, borderRadius: 0, bgcolor: 'app.orange', color: 'app.white' }}
        >
          {localizations.reset}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => props.onConfirm({ ...choices, keywords: keyword })}
          sx={{ flex: 1, borderRadius: 0, bgcolor: 'app.red', color: 'app.white' }}
        >
          {localizations.tipOk}
        </Button>
      </div>
    </div>
  );
}

function Heading(props: { children: ReactNode }) {
  return <h3 style={{ margin: '16px 0 8px', fontSize: 16, fontWeight: 'bold' }}>{props.children}</h3>;
}
