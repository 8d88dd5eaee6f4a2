/*
 * Checks the presenters tab against a store filled with three hosts, from a complete record down
 * to a bare first name. Every test goes through setup, which picks the locale and renders the
 * screen, and the links helper reads a row's profile links back as their spoken labels.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderInRoom } from '../../../test/renderInRoom';
import { fakeServices } from '../../../test/services';
import { fetchHostsSuccess } from '../../state/actions';
import Hosts from './Hosts';

/**
 * Returns the labels in drawn order, so toEqual checks order as well as presence. The queryAll
 * form gives an empty array for a row without links, where getAll would throw.
 */
const links = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .queryAllByRole('link')
    .map((link) => link.props.accessibilityLabel);

/**
 * The locale is set before rendering because the labels are translated while the rows are drawn.
 */
const setup = (locale = 'en') => {
  const services = fakeServices();
  services.translator.locale = locale;
  return renderInRoom(<Hosts />, {
    services,
    before: (store) => {
      store.dispatch(
        fetchHostsSuccess([
          {
            id: 1,
            first_name: 'Anna',
            last_name: 'Lind',
            bio: 'Runs the course',
            facebook: 'https://facebook.test/anna',
            twitter: 'https://twitter.test/anna',
            instagram: 'https://instagram.test/anna',
            vimeo: 'https://vimeo.test/anna',
          },
          { id: 2, first_name: 'Ben', last_name: 'Ode', vimeo: 'https://vimeo.test/ben' },
          { id: 3, first_name: 'Cleo' },
        ]),
      );
    },
  });
};

describe('Hosts', () => {
  it('shows each presenter with a divider and only the links they have, in order', () => {
    setup();
    expect(screen.getByTestId('Hosts__Title')).toHaveTextContent('Hosts');
    const [anna, ben, cleo] = screen.getAllByTestId('Hosts__Attendee');
    // Three hosts give three dividers: the last row has one too.
    expect(screen.getAllByTestId('Hosts__Divider')).toHaveLength(3);
    expect(within(anna).getByText('Anna Lind')).toBeTruthy();
    expect(within(anna).getByText('Runs the course')).toBeTruthy();
    expect(links(anna)).toEqual([
      'Facebook profile',
      'Twitter profile',
      'Instagram profile',
      'Vimeo profile',
    ]);
    expect(links(ben)).toEqual(['Vimeo profile']);
    expect(within(cleo).queryByTestId('Hosts__SocialLinks')).toBeNull();
    expect(within(cleo).getByText('Cleo ')).toBeTruthy();
    expect(screen.queryByTestId('Avatar__AdminBadge')).toBeNull();
  });

  it('opens a profile through the safe opener, with a translated label', () => {
    const { services } = setup('es');
    const open = jest.spyOn(services.visitor, 'openUrl');
    // Anna and Ben both have a Vimeo link and Cleo has none, so of the two matches index 1 is
    // Ben's.
    fireEvent.press(screen.getAllByRole('link', { name: 'Perfil de Vimeo' })[1]);
    expect(open).toHaveBeenCalledWith('https://vimeo.test/ben');
  });
});
