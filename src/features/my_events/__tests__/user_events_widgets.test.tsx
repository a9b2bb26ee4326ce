// The filter sheet's own choices and date rules, and the row's status line.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dateTimePickers } from '@/platform/pickers/pickers';
import { UserEventPostStatus, UserRole } from '@/features/user_events/data/models/user_event_models';

import type { UserEventsAction } from '../presentation/contract/user_events_contract';
import { FIRST_DAY, LAST_DAY, UserEventsBottomSheet } from '../presentation/widget/user_events_bottom_sheet';
import { subtitleOf } from '../presentation/widget/user_event_tile';

// Babel-jest hoists this call above the imports, so the sheet receives these stub pickers instead
// of native dialogs. Each stub answers with whatever the test has queued for the next press.
jest.mock('@/platform/pickers/pickers', () => ({ dateTimePickers: { pickDate: jest.fn(), pickTime: jest.fn() } }));
const pickDate = dateTimePickers.pickDate as jest.Mock;

/**
 * Fixes today at May 10, 2026 (Date months count from 0, so 4 is May). The returned array is the
 * one `onAction` pushes to, so it keeps filling as the test presses buttons.
 */
function sheet(criteria?: Parameters<typeof UserEventsBottomSheet>[0]['criteria']) {
  const actions: UserEventsAction[] = [];
  render(<UserEventsBottomSheet criteria={criteria} onAction={(a) => actions.push(a)} today={() => new Date(2026, 4, 10)} />);
  return actions;
}

describe('UserEventsBottomSheet', () => {
  // Drops recorded calls and queued results, so `not.toHaveBeenCalled` judges the current test
  // alone.
  beforeEach(() => pickDate.mockReset());

  it('To does nothing before From; a From after To clears To', async () => {
    const actions = sheet();
    fireEvent.press(screen.getByTestId('filter-date-to'));
    expect(pickDate).not.toHaveBeenCalled();

    pickDate.mockResolvedValueOnce(new Date(2026, 4, 3));
    fireEvent.press(screen.getByTestId('filter-date-from'));
    await screen.findByText('May 03, 2026');
    // With no From chosen yet, the picker opens on the injected today and spans the full allowed
    // range.
    expect(pickDate).toHaveBeenLastCalledWith({ initial: new Date(2026, 4, 10), first: FIRST_DAY, last: LAST_DAY });

    pickDate.mockResolvedValueOnce(new Date(2026, 4, 5));
    fireEvent.press(screen.getByTestId('filter-date-to'));
    await screen.findByText('May 05, 2026');
    // From (May 3) is the lower bound for To, and also the day the picker opens on while To is
    // empty.
    expect(pickDate).toHaveBeenLastCalledWith({ initial: new Date(2026, 4, 3), first: new Date(2026, 4, 3), last: LAST_DAY });

    // Moves From to May 9, past the To of May 5, which must drop To instead of leaving a reversed
    // range.
    pickDate.mockResolvedValueOnce(new Date(2026, 4, 9));
    fireEvent.press(screen.getByTestId('filter-date-from'));
    await screen.findByText('May 09, 2026');
    await waitFor(() => expect(screen.queryByText('May 05, 2026')).toBeNull());

    fireEvent.press(screen.getByText('Apply'));
    expect(actions).toEqual([expect.objectContaining({ type: 'FilterApplied', criteria: { startDate: new Date(2026, 4, 9) } })]);
  });

  it('starts from the applied choices; chips toggle, "All" clears the role, and Apply carries them', () => {
    const actions = sheet({ status: UserEventPostStatus.draft, role: UserRole.collaborator });
    // Drafts is already selected, so this press deselects it; the next one selects Scheduled.
    fireEvent.press(screen.getByText('Drafts'));
    fireEvent.press(screen.getByText('Scheduled'));
    fireEvent.press(screen.getByText('All'));
    fireEvent.press(screen.getByText('Creator'));
    fireEvent.press(screen.getByText('Apply'));
    // The sheet is rendered directly, so Apply does not close it and both actions land in one
    // array in press order.
    fireEvent.press(screen.getByText('Clear all'));
    expect(actions).toEqual([
      expect.objectContaining({ criteria: { status: UserEventPostStatus.future, role: UserRole.creator } }),
      expect.objectContaining({ type: 'FilterCleared' }),
    ]);
  });
});

// Published and unspecified events share the fall-through that shows the bare date; the draft row
// drops the date altogether.
it.each([
  [UserEventPostStatus.future, 'Scheduled: Mar 1, 2027'],
  [UserEventPostStatus.draft, 'Draft'],
  [UserEventPostStatus.publish, 'Mar 1, 2027'],
  [UserEventPostStatus.unspecified, 'Mar 1, 2027'],
])('a %s row reads %p', (status, text) => {
  expect(subtitleOf(status, 'Mar 1, 2027').text).toBe(text);
});
