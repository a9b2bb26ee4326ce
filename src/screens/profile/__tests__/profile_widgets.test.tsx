/*
 * Drives the social account row through its dialogs as a user would. `Row` plays the page: each
 * reported value is recorded and fed back as the row's `value`, and that value decides whether the
 * next press opens the link or the unlink dialog. The dialogs are drawn by `OverlayHost`, so it
 * has to be rendered beside the row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { closeAllOverlays, OverlayHost } from '@/shared/overlay/overlay_host';

import { linkDialogTitle, ProfileSocialAccounts } from '../profile_widgets';

/** A row whose page stores what it reports, as the partner edit page does. */
function Row({
  start,
  reported,
  title = 'Add Tiktok',
}: {
  start: string;
  reported: string[];
  title?: string;
}) {
  const [value, setValue] = useState(start);
  return (
    <View>
      <ProfileSocialAccounts
        testID="row"
        title={title}
        icon="assets/images/tiktok_icon.png"
        value={value}
        hint="Tiktok username"
        onChanged={(v) => {
          // `reported` keeps every report, so a test can tell an empty report [''] from no report
          // at all [].
          reported.push(v);
          setValue(v);
        }}
      />
      <OverlayHost />
    </View>
  );
}

const tap = async (id: string) => {
  // The async `act` lets the updates caused by the press finish before the next query looks for a
  // dialog.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

describe('social account row', () => {
  // Open dialogs are held outside the row, so one left open would otherwise carry over into the
  // next test.
  afterEach(() => act(() => closeAllOverlays()));

  it('an empty row shows its title; "Link" reports the typed name without blanks', async () => {
    const reported: string[] = [];
    render(<Row start="" reported={reported} />);
    expect(screen.getByTestId('row-text')).toHaveTextContent('Add Tiktok');
    await tap('row-action');
    expect(screen.getByText('Link Tiktok')).toBeTruthy();
    // Blanks on both sides are typed on purpose; 'bayfood' is what must be reported.
    fireEvent.changeText(screen.getByTestId('social-link-field'), '  bayfood  ');
    await tap('social-link-confirm');
    expect(reported).toEqual(['bayfood']);
    expect(screen.getByTestId('row-text')).toHaveTextContent('bayfood');
  });

  it('"Link" with an empty field reports ""', async () => {
    const reported: string[] = [];
    render(<Row start="" reported={reported} />);
    await tap('row-action');
    await tap('social-link-confirm');
    // Confirming without a name still counts as a report.
    expect(reported).toEqual(['']);
  });

  it('"Cancel" and the close icon change nothing; "Unlink" reports "" and empties the field', async () => {
    const reported: string[] = [];
    render(<Row start="bayfood" reported={reported} />);
    await tap('row-action');
    expect(screen.getByText('Are you sure you want to\nunlink your account?')).toBeTruthy();
    await tap('social-unlink-cancel');
    await tap('row-action');
    await tap('social-dialog-close');
    // Both ways out of the unlink dialog have been used by now, and neither may report.
    expect(reported).toEqual([]);
    await tap('row-action');
    await tap('social-unlink-confirm');
    expect(reported).toEqual(['']);
    expect(screen.getByTestId('row-text')).toHaveTextContent('Add Tiktok');
    // After unlinking, the value is empty, so the same button now opens the link dialog, whose
    // field must not still hold 'bayfood'.
    await tap('row-action');
    expect(screen.getByTestId('social-link-field').props.value).toBe('');
  });

  it('closing the link dialog keeps the typed text for the next opening without reporting it', async () => {
    const reported: string[] = [];
    render(<Row start="" reported={reported} />);
    await tap('row-action');
    fireEvent.changeText(screen.getByTestId('social-link-field'), 'half');
    await tap('social-dialog-close');
    expect(screen.queryByTestId('social-link-dialog')).toBeNull();
    await tap('row-action');
    // The draft outlives the closed dialog, although the page never heard of it.
    expect(screen.getByTestId('social-link-field').props.value).toBe('half');
    expect(reported).toEqual([]);
  });

  // Every 'Add' is replaced, not just the leading one, so 'Add Add-ons' becomes 'Link Link-ons'; a
  // title without it stays as it is.
  it.each([
    ['Add Tiktok', 'Link Tiktok'],
    ['Add Add-ons', 'Link Link-ons'],
    ['Website', 'Website'],
  ])('the link dialog of %p is titled %p', (title, shown) => {
    expect(linkDialogTitle(title)).toBe(shown);
  });
});
