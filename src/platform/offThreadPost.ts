import type { OffThreadPost } from './offThreadPostApi';

// The phones' script has one thread: the caller sends the request.
export const offThreadPost: OffThreadPost = () => false;
