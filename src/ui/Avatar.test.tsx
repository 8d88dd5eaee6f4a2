/*
 * Renders the avatar inside fake services and checks its measurements at each size, and that the
 * picture and the badge appear only when their props ask for them.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeServices, wrapperFor } from '../../test/services';
import Avatar from './Avatar';

/**
 * Avatar reads its translator from the services, so each render here needs this wrapper.
 */
const wrapper = wrapperFor(fakeServices());

describe('Avatar', () => {
  it.each([
    [undefined, 35],
    ['small', 25],
    ['large', 40],
    ['xlarge', 50],
  ] as const)('size %p is a square of %p', (size, side) => {
    render(<Avatar size={size} />, { wrapper });
    expect(screen.getByTestId('Avatar')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: 4,
    });
  });

  it('draws the picture and the admin badge only when asked', () => {
    const view = render(<Avatar />, { wrapper });
    expect(screen.queryByTestId('Avatar__Picture')).toBeNull();
    expect(screen.queryByTestId('Avatar__AdminBadge')).toBeNull();
    view.rerender(<Avatar isAdmin avatarUrl="http://img.test/a.png" borderRadius={12} />);
    // The picture is decoration beside the author's name; the badge says what it marks.
    expect(screen.queryByTestId('Avatar__Picture')).toBeNull();
    // The plain query above finds nothing and this one does, which together show that the picture
    // is drawn yet hidden.
    expect(screen.getByTestId('Avatar__Picture', { includeHiddenElements: true })).toHaveStyle({
      borderRadius: 12,
    });
    expect(screen.getByTestId('Avatar__AdminBadge')).toHaveStyle({ top: -6, left: -6, width: 13 });
    // Holds only while the fake translator turns `app.admin` into "Admin".
    expect(screen.getByLabelText('Admin')).toBe(screen.getByTestId('Avatar__AdminBadge'));
    expect(screen.getByText('A')).toBeTruthy();
  });
});
