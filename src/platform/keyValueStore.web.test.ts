/*
 * Runs the web store against the test page's local storage: a text goes in, is read back and
 * removed, and a browser error must come back as a rejected promise.
 */
import { keyValueStore } from './keyValueStore.web';

describe('web key-value store', () => {
  // The spy sits on the shared Storage prototype, so without the restore later writes would go on
  // throwing.
  afterEach(() => {
    window.localStorage.clear();
    jest.restoreAllMocks();
  });

  it("keeps texts in the page's local storage under the caller's keys", async () => {
    await keyValueStore.setItem('@Zarvo:cid', '{"value":"abc"}');
    expect(window.localStorage.getItem('@Zarvo:cid')).toBe('{"value":"abc"}');
    expect(await keyValueStore.getItem('@Zarvo:cid')).toBe('{"value":"abc"}');
    await keyValueStore.removeItem('@Zarvo:cid');
    expect(await keyValueStore.getItem('@Zarvo:cid')).toBeNull();
  });

  it('a refusal of the browser rejects the call instead of throwing', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // The call stands outside the expectation: a synchronous throw would fail the test here,
    // before any promise could be checked.
    const write = keyValueStore.setItem('@Zarvo:cid', 'x');
    await expect(write).rejects.toThrow('quota');
  });
});
