/*
 * Takes the message from the real settings resolution, so the test covers both its wording and its
 * place on the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { resolveSettings } from '../core/settings';
import SettingsError from './SettingsError';
import { buildSettings } from '../platform/buildInfo';

describe('SettingsError', () => {
  it('shows the settings error that names the unmatched channel', () => {
    // Only the channel differs from the build's own settings, and "preview-7" matches no
    // configured one.
    const { settingsError } = resolveSettings({ ...buildSettings, releaseChannel: 'preview-7' });
    render(<SettingsError message={settingsError!} />);
    expect(screen.getByTestId('SettingsError__Message')).toHaveTextContent(
      'No meeting server is configured for the release channel "preview-7".',
    );
    expect(screen.getByRole('header')).toHaveTextContent('This build cannot connect');
  });
});
