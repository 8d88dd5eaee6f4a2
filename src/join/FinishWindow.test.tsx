/*
 * Runs the finish window against real stores to check what Close leaves behind. The first test
 * puts a finished session straight into the store; the second fetches one through the api and then
 * lets time run on, to see that nothing brings the finished state back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices, storeFor, wrapperFor } from '../../test/services';
import { makeSession } from '../../test/sessions';
import { makeStore } from '../app/store';
import { Turns } from '../base/turns';
import { createApi } from '../core/api';
import { fetchViewer, fetchViewerSuccess } from '../state/actions';
import FinishWindow from './FinishWindow';

describe('FinishWindow', () => {
  it('shows its texts and Close removes the session and the stored cid', () => {
    const storage = { remove: jest.fn(async () => undefined) };
    const store = makeStore({
      storage,
      api: fakeApi(),
      sessions: { init: jest.fn() },
      turns: new Turns(),
      random: () => 0,
    });
    // Dispatching the success action skips the request, and the store works out the finished
    // status from the session alone. The check after it makes sure that Close has something to
    // change.
    store.dispatch(fetchViewerSuccess({ viewer_session: makeSession({ sec_remains: -7200 }) }));
    expect(store.getState().viewer.status).toBe('finished');

    render(<FinishWindow />, { wrapper: wrapperFor(fakeServices(), store) });
    expect(screen.getByTestId('FinishWindow__Title')).toHaveTextContent(
      'Webinar Organizer has ended this Webinar',
    );
    expect(screen.getByTestId('FinishWindow__Notice')).toHaveTextContent(
      'This app closes automatically in 30 seconds',
    );
    // Android's Button draws its title in capitals.
    fireEvent.press(screen.getByRole('button', { name: /^close$/i }));
    expect(store.getState().viewer).toMatchObject({
      status: 'ready',
      data: undefined,
      loading: false,
    });
    expect(storage.remove).toHaveBeenCalledWith('cid');
  });

  it('stays closed after Close on a session fetched after its end, until and past the removal', async () => {
    // The fake clock has to be in place before the store is made, so that timers started during
    // the fetch can be advanced by the test.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session began 3900 seconds ago and lasts 300, so it is long over when it is fetched.
    const over = makeSession({
      cid: 'over',
      sec_remains: -3900,
      video: { link: '', duration: 300 },
    });
    // The later spread wins: the faked members replace those of createApi, and the rest stay.
    const api = {
      ...createApi({ domain: 'http://localhost:3000' }),
      ...fakeApi({
        'GET /meeting/viewers/over': () => ({ viewer_session: over }),
        'POST /meeting/viewers/track': () => ({}),
      }),
    };
    const services = fakeServices({ api });
    const store = storeFor(services, services.visitor);
    await act(async () => {
      await store.dispatch(fetchViewer('over'));
    });
    expect(store.getState().viewer.status).toBe('finished');
    render(<FinishWindow />, { wrapper: wrapperFor(services, store) });
    // Within the second before the visitor's own finish.
    await act(() => jest.advanceTimersByTimeAsync(400));
    fireEvent.press(screen.getByTestId('FinishWindow__Close'));
    // Recording starts after the press, so the finished status from before does not count. The
    // list also catches a status that turns finished and back again, which a look at the end state
    // alone would miss.
    const statuses: string[] = [];
    store.subscribe(() => statuses.push(store.getState().viewer.status));
    // 40000 ms goes past the 30 seconds named in the notice.
    await act(() => jest.advanceTimersByTimeAsync(40000));
    expect(store.getState().viewer.status).toBe('ready');
    expect(statuses.filter((status) => status !== 'ready')).toEqual([]);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});
