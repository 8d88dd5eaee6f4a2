// Text colours of the room's two schemes, for the views under the video.
const LIGHT = { main: '#131d40', muted: '#6b6f80' };
const DARK = { main: '#ffffff', muted: 'rgba(255, 255, 255, 0.7)' };

export const schemeText = (darkScheme: boolean) => (darkScheme ? DARK : LIGHT);
