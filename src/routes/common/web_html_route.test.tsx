/*
 * Renders the web page route with an address it accepts and with ones it refuses, and checks that
 * frame and link appear together, or that an alert stands in their place.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithNavigator } from '../../widget/layer_test_support.tsx';
import { WebHtmlRoute } from './web_html_route.tsx';
import { required } from '../../platform/required.ts';

const show = (url: string | null) =>
  renderWithNavigator(() => <WebHtmlRoute title="Privacy Policy" url={url} />);

describe('the web page', () => {
  it('frames an https page without scripts and links it for the browser', async () => {
    const view = await show('https://quiravel.example/private.html');
    const frame = required(view.container.querySelector('iframe'), 'the frame');
    // `getAttribute` gives null for a missing attribute, so this also fails if the frame loses its
    // sandbox.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([
      'https://quiravel.example/private.html',
      '',
    ]);
    // The link opens a new tab; its `rel` denies that page a handle on the app's window and the
    // referrer.
    const link = screen.getByRole('link', { name: 'Open in browser' });
    expect([link.getAttribute('href'), link.getAttribute('rel')]).toEqual([
      'https://quiravel.example/private.html',
      'noopener noreferrer',
    ]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/settings.json', null])(
    'opens nothing for %j and says so',
    async (url) => {
      const view = await show(url);
      // The query forms return null when nothing matches, where `getByRole` would throw.
      expect(view.container.querySelector('iframe')).toBeNull();
      expect(screen.queryByRole('link')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe('This address cannot be opened');
    },
  );
});
