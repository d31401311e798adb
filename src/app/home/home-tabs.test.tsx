/*
 * Ties each named tab index to the title found at that place in homeTabs, and checks that the
 * names together cover exactly the places the list has.
 */
import { HomeTabIndex } from '../../core/navigation/app-routes';
import { homeTabs } from './home-tabs';

describe('the home tabs by their named places', () => {
  it.each([
    [HomeTabIndex.home, 'Home'],
    [HomeTabIndex.profile, 'Profile'],
    [HomeTabIndex.orders, 'Orders'],
    [HomeTabIndex.supportTicket, 'Support Ticket'],
  ])('place %i is "%s"', (index, title) => {
    expect(homeTabs()[index].title).toBe(title);
  });

  it('names every tab', () => {
    expect(Object.values(HomeTabIndex).sort()).toEqual(homeTabs().map((_tab, index) => index));
  });
});
