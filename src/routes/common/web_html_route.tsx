import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { space } from '../../provider/app_theme.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { webAddress, webTexts } from './web_address.ts';

export interface WebHtmlRouteProps {
  title: string | null;
  url: string | null;
}

/**
 * "/common/web": one web page under a title. The page runs in a sandboxed frame without scripts, so
 * it shows only what it renders without them, and it gets an opaque origin of its own: it can reach
 * neither the app nor its storage. A page that refuses to be framed opens in the browser from the
 * button in the app bar.
 */
export function WebHtmlRoute({ title, url }: WebHtmlRouteProps) {
  // Read for the re-render when the language changes.
  useGlobalLocalizations();
  const texts = webTexts();
  const address = webAddress(url);
  return (
    <>
      <RouteAppBar
        title={title ?? ''}
        actions={
          address && (
            <IconButton
              component="a"
              href={address}
              target="_blank"
              rel="noopener noreferrer"
              color="inherit"
              edge="end"
              aria-label={texts.openInBrowser}
            >
              <OpenInNewIcon />
            </IconButton>
          )
        }
      />
      {address ? (
        <Box
          component="iframe"
          title={title ?? address}
          src={address}
          sandbox=""
          referrerPolicy="no-referrer"
          sx={{ flex: 1, width: '100%', border: '0', bgcolor: 'app.white' }}
        />
      ) : (
        <Box component="p" role="alert" sx={{ m: space.lg, color: 'app.quietText', textAlign: 'center' }}>
          {texts.addressRefused}
        </Box>
      )}
    </>
  );
}
