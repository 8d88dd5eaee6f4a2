import { render, screen } from '@testing-library/react-native';

import Avatar from './Avatar';

describe('Avatar', () => {
  it.each([
    [undefined, 35],
    ['small', 25],
    ['large', 40],
    ['xlarge', 50],
  ] as const)('size %p is a square of %p', (size, side) => {
    render(<Avatar size={size} />);
    expect(screen.getByTestId('Avatar')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: 4,
    });
  });

  it('draws the picture and the admin badge only when asked', () => {
    const view = render(<Avatar />);
    expect(screen.queryByTestId('Avatar__Picture')).toBeNull();
    expect(screen.queryByTestId('Avatar__AdminBadge')).toBeNull();
    view.rerender(<Avatar isAdmin avatarUrl="http://img.test/a.png" borderRadius={12} />);
    expect(screen.getByTestId('Avatar__Picture')).toHaveStyle({ borderRadius: 12 });
    expect(screen.getByTestId('Avatar__AdminBadge')).toHaveStyle({ top: -6, left: -6, width: 13 });
    expect(screen.getByText('A')).toBeTruthy();
  });
});
