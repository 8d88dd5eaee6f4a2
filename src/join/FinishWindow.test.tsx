import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices, wrapperFor } from '../../test/services';
import { makeSession } from '../../test/sessions';
import { makeStore } from '../app/store';
import { fetchViewerSuccess } from '../state/actions';
import FinishWindow from './FinishWindow';

describe('FinishWindow', () => {
  it('shows its texts and Close removes the session and the stored cid', () => {
    const storage = { remove: jest.fn(async () => undefined) };
    const store = makeStore({
      storage,
      api: fakeApi(),
      sessions: { init: jest.fn() },
      random: () => 0,
    });
    store.dispatch(fetchViewerSuccess({ viewer_session: makeSession({ sec_remains: -7200 }) }));
    expect(store.getState().viewer.status).toBe('finished');

    render(<FinishWindow />, { wrapper: wrapperFor(fakeServices(), store) });
    expect(screen.getByTestId('FinishWindow__Title')).toHaveTextContent(
      'Webinar Organizer has ended this Webinar',
    );
    expect(screen.getByTestId('FinishWindow__Notice')).toHaveTextContent(
      'This app closes automatically in 30 seconds',
    );
    fireEvent.press(screen.getByText('Close'));
    expect(store.getState().viewer).toMatchObject({
      status: 'ready',
      data: undefined,
      loading: false,
    });
    expect(storage.remove).toHaveBeenCalledWith('cid');
  });
});
