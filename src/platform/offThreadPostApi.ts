// Sends a POST of a JSON text whose answer nobody reads from a thread beside the screen's, given
// up after `timeoutMs`; false where no such thread is ready, and the caller sends it itself.
export type OffThreadPost = (url: string, json: string, timeoutMs: number) => boolean;
