/*
 * Renders the bottom bar on its own with chosen badge and button flags, and finds its parts by
 * accessibility role and name, as a screen reader would. `renderBar` returns the array its
 * callbacks write to, so a test presses elements and then compares the order and target of the
 * reported taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Selectable } from '@/features/common/presentation/model/selectable';

import { BottomNavItem } from '../model/bottom_nav_item';
import { BOTTOM_NAV_TABS } from '../model/bottom_nav_tab';
import { TessoraBottomBar } from '../widget/tessora_bottom_bar';

/**
 * Given up front because the provider renders its children only once it knows the insets, and no
 * native measurement arrives under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

function renderBar(badge: number, flags: { back: boolean; kelvo: boolean }) {
  const calls: string[] = [];
  // The first tab is the selected one, and only Notifications receives the badge count; the other
  // tabs get 0.
  const items = BOTTOM_NAV_TABS.map(
    (tab, i) => new Selectable(new BottomNavItem(tab, tab.label === 'Notifications' ? badge : 0), i === 0),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TessoraBottomBar
        items={items}
        isBackButtonVisible={flags.back}
        isKelvoButtonVisible={flags.kelvo}
        onItemTap={(item) => calls.push(item.tab.route)}
        onBackTap={() => calls.push('back')}
        onKelvoTap={() => calls.push('kelvo')}
      />
    </SafeAreaProvider>,
  );
  return calls;
}

describe('TessoraBottomBar', () => {
  it('labels every element and reports taps by tab', () => {
    const calls = renderBar(0, { back: true, kelvo: true });
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Account', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kelvo' }));
    // A tab reports its route, not its label, so the press on Notifications arrives as
    // `/notifications`.
    expect(calls).toEqual(['/notifications', 'back', 'kelvo']);
  });

  it('hides the optional buttons and shows a badge only for a count above 0', () => {
    renderBar(3, { back: false, kelvo: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kelvo' })).toBeNull();
    // Two of the three tabs have a count of 0, so exactly one badge proves that zero counts draw
    // none.
    expect(screen.getAllByTestId('nav-badge')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows no badge for 0', () => {
    renderBar(0, { back: false, kelvo: false });
    // The `queryBy` form returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('nav-badge')).toBeNull();
  });
});
