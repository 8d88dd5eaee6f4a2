/*
 * Tests the download function built over a fake file system and share sheet. Each test gets its
 * own platform, replacing only the calls it cares about, starts a download and waits for it to
 * settle. The download function returns nothing and swallows failures, so outcomes are read from
 * the calls the fakes recorded.
 */
import type { DownloadProgressData, FileSystemDownloadResult } from 'expo-file-system/legacy';

import { makeDownloadFile, type DocumentPlatform } from './saveDocument';

const FOLDER = 'file:///data/app/Documents/';

/**
 * Resolves for an error status too, so the code under test has to look at the status itself.
 */
const answered = (status: number) => (_url: string, fileUri: string) =>
  Promise.resolve({
    uri: fileUri,
    status,
    headers: {},
    mimeType: null,
  } as FileSystemDownloadResult);

const platformWith = (over: Partial<DocumentPlatform> = {}) => {
  // The overrides are spread last, so they win over the defaults: a 200 answer and sharing
  // available.
  const platform = {
    documentDirectory: FOLDER,
    download: jest.fn(answered(200)),
    remove: jest.fn(() => Promise.resolve()),
    sharingAvailable: jest.fn(() => Promise.resolve(true)),
    share: jest.fn(() => Promise.resolve()),
    ...over,
  };
  return { platform, downloadFile: makeDownloadFile(platform) };
};

/**
 * A timer fires after the queued promise callbacks, so a chain of promises that resolve at once
 * has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('downloadFile', () => {
  // The question mark becomes an underscore when the name is cleaned; the hash survives that and
  // is escaped as %23, as it would otherwise start a fragment in the file address.
  it.each([
    ['Agenda.pdf', `${FOLDER}Agenda.pdf`],
    ['Price list (2025).csv', `${FOLDER}Price%20list%20(2025).csv`],
    ['../../Library/evil.plist', `${FOLDER}evil.plist`],
    ['..%2F..%2Fevil', `${FOLDER}..%252F..%252Fevil`],
    ['a#b?.txt', `${FOLDER}a%23b_.txt`],
  ])('saves %j inside the documents folder as %j and shares it', async (name, target) => {
    const { platform, downloadFile } = platformWith();
    downloadFile('https://files.example/doc', name);
    await settle();
    expect(platform.download).toHaveBeenCalledWith(
      'https://files.example/doc',
      target,
      expect.any(Function),
    );
    // Decoded once, as the platform does to get a path, the name must hold no separator:
    // ..%252F..%252Fevil comes back as ..%2F..%2Fevil.
    expect(decodeURIComponent(target.slice(FOLDER.length))).not.toMatch(/[/\\]/);
    expect(platform.share).toHaveBeenCalledWith(target);
  });

  it.each(['', '..', 'docs/', 'x/.'])('does not download a file named %j', async (name) => {
    const { platform, downloadFile } = platformWith();
    downloadFile('https://files.example/doc', name);
    await settle();
    expect(platform.download).not.toHaveBeenCalled();
  });

  it('downloads only web addresses', async () => {
    const { platform, downloadFile } = platformWith();
    // The name is usable in both calls, so it is the address's scheme that stops them.
    downloadFile('file:///data/app/secret', 'a.txt');
    downloadFile('javascript:alert(1)', 'a.txt');
    await settle();
    expect(platform.download).not.toHaveBeenCalled();
  });

  it('reports the fraction written and starts one download per press', async () => {
    const progress: number[] = [];
    const download = jest.fn(
      (_url: string, fileUri: string, report: (data: DownloadProgressData) => void) => {
        // Reported before the download resolves; 25 of 100 bytes gives 0.25.
        report({ totalBytesWritten: 25, totalBytesExpectedToWrite: 100 });
        return answered(200)(_url, fileUri);
      },
    );
    const { platform, downloadFile } = platformWith({ download });
    downloadFile('https://files.example/doc', 'a.txt', (f) => progress.push(f));
    // Passes no progress callback, so one fraction is recorded though both downloads report. The
    // same address and name are not merged into one download.
    downloadFile('https://files.example/doc', 'a.txt');
    await settle();
    expect(progress).toEqual([0.25]);
    expect(download).toHaveBeenCalledTimes(2);
    expect(platform.share).toHaveBeenCalledTimes(2);
  });

  it('keeps the file without a share sheet where sharing is not available', async () => {
    const { platform, downloadFile } = platformWith({
      sharingAvailable: jest.fn(() => Promise.resolve(false)),
    });
    downloadFile('https://files.example/doc', 'a.txt');
    await settle();
    expect(platform.share).not.toHaveBeenCalled();
    // A missing share sheet is no failure: the file is removed only after an error status.
    expect(platform.remove).not.toHaveBeenCalled();
  });

  it('ends silently on a failed download and removes an error page it saved', async () => {
    // The caller gets no promise to catch, so this rejection has to be swallowed inside the
    // download function.
    const failing = platformWith({ download: jest.fn(() => Promise.reject(new Error('offline'))) });
    failing.downloadFile('https://files.example/doc', 'a.txt');
    // Takes the other path: the download resolves, with an error page already saved at the target,
    // which must then be removed and not shared.
    const refused = platformWith({ download: jest.fn(answered(404)) });
    refused.downloadFile('https://files.example/doc', 'a.txt');
    await settle();
    expect(failing.platform.share).not.toHaveBeenCalled();
    expect(refused.platform.share).not.toHaveBeenCalled();
    expect(refused.platform.remove).toHaveBeenCalledWith(`${FOLDER}a.txt`);
  });
});
