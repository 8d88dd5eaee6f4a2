import { createElement } from 'react';

import type { AvatarPictureProps } from './avatarPictureApi';

// The page's own image element, covering its square as the toolkit's image does: the avatar needs
// none of that image's loading events, resize modes or asset sources, which the first screen would
// otherwise carry for the registration cards alone. Hidden from assistive technology: the name
// beside it says who it is.
export default function AvatarPicture({ uri, side, borderRadius }: AvatarPictureProps) {
  return createElement('img', {
    'data-testid': 'Avatar__Picture',
    src: uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: { display: 'block', width: side, height: side, borderRadius, objectFit: 'cover' },
  });
}
