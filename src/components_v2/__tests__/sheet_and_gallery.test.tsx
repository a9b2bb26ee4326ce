/*
 * Covers the gesture rules of the inline bottom sheet and the scroll rules of the header gallery.
 * Most cases call pure helpers with plain numbers, so limits can be tested to the unit without
 * gestures or layout. A few rendered cases then check closing the sheet by its scrim and what the
 * gallery draws for one image or none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DraggableInlineBottomSheet } from '../animated/draggable_inline_bottom_sheet';
import { galleryArrows, HeaderGalleryWidget, nearestEdge } from '../animated/header_gallery_widget';
import { sheetDragEndDecision, sheetValueForDrag } from '../animated/sheet_drag';

describe('inline bottom sheet drag rules', () => {
  // Either limit closes the sheet by itself, and both are exclusive: 150 and 500 still snap back,
  // 151 and 501 close. An upward fling does not save a sheet dragged far enough, as 400 at -900
  // closes.
  it.each`
    distance | velocity | decision
    ${150}   | ${0}     | ${'snapBack'}
    ${151}   | ${0}     | ${'close'}
    ${10}    | ${500}   | ${'snapBack'}
    ${10}    | ${501}   | ${'close'}
    ${-80}   | ${0}     | ${'snapBack'}
    ${400}   | ${-900}  | ${'close'}
  `('drag $distance at $velocity px/s → $decision', ({ distance, velocity, decision }) => {
    expect(sheetDragEndDecision(distance, velocity)).toBe(decision);
  });

  // The value is the share of the sheet still showing, 1 - distance / height, held between 0 and
  // 1. 250 of 500 gives 0.5; -120 would give 1.24 and is held at 1; 900 would give -0.8 and is
  // held at 0.
  it('follows the finger down and never rises above rest', () => {
    expect(sheetValueForDrag(0, 500)).toBe(1);
    expect(sheetValueForDrag(250, 500)).toBe(0.5);
    expect(sheetValueForDrag(-120, 500)).toBe(1);
    expect(sheetValueForDrag(900, 500)).toBe(0);
  });

  it('closes on a scrim tap once the slide-down has finished', async () => {
    const onClose = jest.fn();
    render(
      <DraggableInlineBottomSheet onClose={onClose}>
        <Text>Sheet body</Text>
      </DraggableInlineBottomSheet>,
    );
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // Both presses happen before the slide-down can finish, and the async act waits for pending
    // work. The single onClose call below shows that the second tap does not close twice.
    await act(async () => {
      fireEvent.press(screen.getByTestId('inline-bottom-sheet-scrim'));
      fireEvent.press(screen.getByTestId('inline-bottom-sheet-scrim'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderGalleryWidget', () => {
  it('scrolls to the nearest laid-out edge in the direction, or nowhere', () => {
    // Edges are the item offsets, and undefined stands for an item not laid out yet, which is
    // passed over.
    const edges = [0, 262, 524, undefined];
    expect(nearestEdge(edges, 0, 'forward')).toBe(262);
    expect(nearestEdge(edges, 300, 'backward')).toBe(262);
    // An edge equal to the offset does not count, otherwise the gallery would stay where it is.
    expect(nearestEdge(edges, 262, 'backward')).toBe(0);
    // The last laid-out edge is already left of the offset: forward does nothing.
    expect(nearestEdge(edges, 600, 'forward')).toBeUndefined();
  });

  // The arguments are offset, visible width and content width, so the largest offset is 786 - 375
  // = 411. At 401 just 10 remains on the right and that arrow goes; on the left, 10 hides the
  // arrow and 11 shows it.
  it('shows an arrow only with more than 10 of content on its side', () => {
    expect(galleryArrows(0, 375, 786)).toEqual({ left: false, right: true });
    expect(galleryArrows(10, 375, 786)).toEqual({ left: false, right: true });
    expect(galleryArrows(11, 375, 786)).toEqual({ left: true, right: true });
    expect(galleryArrows(401, 375, 786)).toEqual({ left: true, right: false });
  });

  it('draws one image without arrows or list, and nothing for none', () => {
    const { rerender } = render(<HeaderGalleryWidget images={[{ url: 'https://img.test/1.jpg' }]} />);
    expect(screen.getAllByTestId('network-image')).toHaveLength(1);
    expect(screen.queryByTestId('gallery-arrow-right')).toBeNull();
    // Switching to an empty list on the same instance must also remove the image drawn before.
    rerender(<HeaderGalleryWidget images={[]} />);
    expect(screen.queryByTestId('network-image')).toBeNull();
  });
});
