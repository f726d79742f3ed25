/*
 * Shows the app's logo and name above rows for the privacy policy, feedback, the messenger id and
 * the version. The addresses and the id come from the settings, the version from the device's
 * package information. Each tap either opens something or copies the id, and a failure there is
 * logged; the privacy and mail failures also show a toast, a refused copy does not. The version
 * row's tap only draws the screen again.
 */
import { useReducer, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import logoUrl from '../../assets/img/logo.svg';
import { useAppServices } from '../../common/app_services.tsx';
import { useLoad } from '../../common/hooks.ts';
import { pushNamed } from '../../common/navigator.tsx';
import { showToast } from '../../common/toast.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { log } from '../../platform/log.ts';
import { appColors } from '../../provider/app_theme.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import {
  feedbackMessage,
  INITIAL_VERSION_TEXT,
  privacyPageAddress,
  privacyUnavailableText,
} from './about_rules.ts';
import { runDetached } from '../../platform/detached.ts';

/** "/setting/about": logo, name and version, the privacy policy, feedback by mail, the messenger id. */
export function AboutRoute() {
  const localizations = useGlobalLocalizations();
  // Only the dispatch is used: each call raises the count, which forces a new draw. The reducer
  // ignores its action, so the click event passed along does no harm.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { getPackageInfo, feedbackMailComposer: mail, clipboard, settings } = useAppServices();
  const { privacyUrl, feedbackMail, messengerId } = settings();
  // _getDeviceInfo: the package's version text unchanged, once read; a failed read keeps the first.
  const versionText = useLoad(getPackageInfo, []).data?.version ?? INITIAL_VERSION_TEXT;

  function openPrivacy() {
    const url = privacyPageAddress(privacyUrl);
    // Null covers every setting that does not yield an https address, so an http one is turned
    // away here as well and no route is pushed.
    if (url === null) {
      log('about: the privacy page is not an https address');
      showToast(privacyUnavailableText());
      return;
    }
    runDetached(pushNamed('/common/web', { title: localizations.private, url }), 'opening the privacy page');
  }

  async function openEmail() {
    // The await must stay inside the try: returned without it, a rejected send would pass the
    // catch by and no toast would appear.
    try {
      await mail.send(feedbackMessage(localizations, feedbackMail));
    } catch (error) {
      log(`about: no mail app (${String(error)})`);
      showToast(localizations.toastEmail);
    }
  }

  async function copyMessengerId() {
    // With no id set the tap ends before the clipboard is touched, so what the user copied earlier
    // stays and no toast claims a copy.
    if (messengerId === '') return;
    try {
      await clipboard.setText(messengerId);
    } catch (error) {
      log(`about: the clipboard refused the messenger id (${String(error)})`);
      // Leaves before the toast below, which may appear only after the clipboard has taken the
      // text.
      return;
    }
    showToast(localizations.toastWeChat);
  }

  // One element serves both rows that lead away from the screen; it is hidden from screen readers
  // because the label already names the row.
  const arrow = <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: 'app.hint' }} />;
  return (
    <>
      <RouteAppBar title={localizations.about} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <header
          style={{
            width: '100%',
            aspectRatio: '1',
            maxHeight: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <img src={logoUrl} alt="logo" width={112} height={112} />
          <span style={{ fontSize: 20 }}>{localizations.title}</span>
        </header>
        <Divider sx={{ borderColor: 'app.paleGrey' }} />
        <AboutRow label={localizations.private} end={arrow} onTap={openPrivacy} />
        <AboutRow
          label={localizations.feedback}
          end={arrow}
          onTap={() => runDetached(openEmail(), 'opening the mail')}
        />
        <AboutRow
          label={localizations.weChat}
          end={<EndText>{messengerId}</EndText>}
          onTap={() => runDetached(copyMessengerId(), 'copying the messenger id')}
        />
        <AboutRow label={localizations.version} end={<EndText>{versionText}</EndText>} onTap={redraw} />
      </div>
    </>
  );
}

/**
 * Draws the label at the left, `end` at the right and a line below. Both texts lie inside the
 * button, so its accessible name is the label followed by the end text, which the tests search by.
 */
function AboutRow(props: { label: string; end: ReactNode; onTap: () => void }) {
  return (
    <>
      <ListItemButton onClick={props.onTap} sx={{ minHeight: 52, justifyContent: 'space-between', gap: 2 }}>
        <span style={{ fontSize: 16 }}>{props.label}</span>
        {props.end}
      </ListItemButton>
      <Divider sx={{ borderColor: 'app.paleGrey' }} />
    </>
  );
}

/**
 * Breaking anywhere lets a long id without blanks wrap inside the row instead of widening it. The
 * colour is a plain value since a `style` does not resolve theme names such as "app.hint".
 */
function EndText(props: { children: ReactNode }) {
  return (
    <span style={{ fontSize: 12, color: appColors.hint, overflowWrap: 'anywhere' }}>{props.children}</span>
  );
}
