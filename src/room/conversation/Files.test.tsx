/*
 * Checks the file card in its two forms: the full one listed by the Files tab and the short one
 * inside a feed message. Files go into the store through `addFiles`, and the cards are read back
 * by test id or by their button label. Downloads are replaced with a mock, so a press is only
 * recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInRoom } from '../../../test/renderInRoom';
import { file, message } from '../../../test/roomFixtures';
import { downloadFile } from '../../platform/download';
import { addFiles } from '../../state/actions';
import Files from './Files';
import Message from './Message';

jest.mock('../../platform/download', () => ({ downloadFile: jest.fn() }));

const entries = () => screen.queryAllByTestId('Files__FileContainer');

afterEach(() => {
  jest.useRealTimers();
  // The mock is made once for all the tests here, and one of them compares its whole call list, so
  // earlier presses must not carry over.
  jest.mocked(downloadFile).mockClear();
});

describe('Files', () => {
  it('lists the files in store order, each id once, in the full form', () => {
    renderInRoom(<Files />, {
      before: (store) => {
        // Id 2 comes twice and before id 1, so the expected rows are 2, 1, 3: neither sorted by id
        // nor repeated.
        store.dispatch(
          addFiles([
            file(2, { name: 'Slides.pdf', file_size: 1536, created_at: '2024-01-01T10:05:00Z' }),
            file(1, { name: 'Agenda.pdf', file_size: 1023, author: { name: 'V', cid: 'cid-b' } }),
            file(2, { name: 'Slides.pdf', file_size: 1536 }),
            file(3, { name: 'notes.txt', file_size: undefined }),
          ]),
        );
      },
    });
    expect(screen.getByTestId('Files__Title')).toHaveTextContent('Files');
    const [slides, agenda, notes] = entries();
    expect(entries()).toHaveLength(3);
    expect(within(slides).getByTestId('File__Title')).toHaveTextContent('SHARED A FILE');
    expect(within(slides).getByTestId('File__Wrapper')).toBeTruthy();
    // 1536 / 1024 = 1.5, while 1023 is one short of a kilobyte and stays in bytes.
    expect(within(slides).getByTestId('File__Size')).toHaveTextContent('1.5 KB');
    expect(within(agenda).getByTestId('File__Size')).toHaveTextContent('1023 B');
    expect(within(slides).getByTestId('Avatar__AdminBadge')).toBeTruthy();
    expect(within(agenda).queryByTestId('Avatar__AdminBadge')).toBeNull();
    // Without a size the card leaves the element out instead of showing an empty or zero size.
    expect(within(notes).queryByTestId('File__Size')).toBeNull();
  });

  it('starts a download at every press, and none for a file without a web address', () => {
    renderInRoom(<Files />, {
      before: (store) => {
        store.dispatch(
          addFiles([
            file(1, { name: 'Agenda.pdf', download_url: 'https://files.test/agenda' }),
            file(2, { name: 'Gone.pdf', download_url: undefined }),
          ]),
        );
      },
    });
    // The button's name ends with the size in the full form; 100 B comes from the fixture, as
    // neither entry sets one.
    const agenda = screen.getByRole('button', { name: 'Download Agenda.pdf 100 B' });
    fireEvent.press(agenda);
    fireEvent.press(agenda);
    // The button is still there and still named, but disabled, so the press adds no third call.
    fireEvent.press(screen.getByRole('button', { name: 'Download Gone.pdf 100 B' }));
    expect(jest.mocked(downloadFile).mock.calls).toEqual([
      ['https://files.test/agenda', 'Agenda.pdf'],
      ['https://files.test/agenda', 'Agenda.pdf'],
    ]);
  });

  it('shows an entry taken from the feed at the time it is drawn', () => {
    // Built from local parts (month 0 is January), so 9:15 is the local time wherever the test
    // runs.
    jest.useFakeTimers({ now: new Date(2024, 0, 1, 9, 15) });
    const { store } = renderInRoom(<Files />, {
      before: (s) => {
        s.dispatch(addFiles([file(1, { created_at: undefined })]));
      },
    });
    expect(within(entries()[0]).getByText('9:15 AM')).toBeTruthy();
    // The clock moves before the second file is added, so its first drawing falls at 9:17.
    jest.setSystemTime(new Date(2024, 0, 1, 9, 17));
    act(() => {
      store.dispatch(addFiles([file(2, { created_at: undefined })]));
    });
    expect(within(entries()[1]).getByText('9:17 AM')).toBeTruthy();
  });

  it('shows the title over an empty list', () => {
    renderInRoom(<Files />);
    expect(screen.getByTestId('Files__Title')).toBeTruthy();
    expect(entries()).toEqual([]);
  });

  it('shows the short form in the feed and downloads from it', () => {
    const data = { name: 'Agenda.pdf', file_size: 2048, download_url: 'https://files.test/a' };
    const item = message(5, { message_type: 'file', data });
    renderInRoom(
      <Message
        id={item.id}
        author={item.author}
        data={item.data}
        messageType="file"
        isSticky={false}
        darkScheme={false}
      />,
    );
    expect(screen.getByTestId('File__Title')).toHaveTextContent('SHARED A FILE');
    expect(screen.queryByTestId('File__Wrapper')).toBeNull();
    // The item does have a size, 2048, so its absence comes from the short form and not from
    // missing data.
    expect(screen.queryByTestId('File__Size')).toBeNull();
    // The label has no size here, as it follows the text the row shows.
    fireEvent.press(screen.getByRole('button', { name: 'Download Agenda.pdf' }));
    expect(downloadFile).toHaveBeenCalledWith('https://files.test/a', 'Agenda.pdf');
  });
});
