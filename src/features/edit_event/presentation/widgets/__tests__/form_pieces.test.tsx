/*
 * Renders two editor pieces and checks their visible text: when a field's error appears, and how a
 * location card words its venue and parking.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Field } from '@/features/edit_event/edit_event_form/field';
import {
  EventLocationModel,
  LocationModel,
  ParkingModel,
} from '@/features/edit_event/event_data/data/models/event_data_model';

import { FieldBuilder } from '../field_builder';
import { LocationDataCard } from '../location_data_card';

describe('editor form pieces', () => {
  it('shows a field’s error only while it is invalid', () => {
    const rule = (v: string) => (v === '' ? 'This field is required' : undefined);
    const view = (field: Field<string>) => (
      <FieldBuilder field={field} label="Title" required builder={(f) => <Text>{f.value}</Text>} />
    );
    // The empty value already breaks the rule, but an untouched field shows no error.
    const { rerender } = render(view(Field.initial('', [rule])));
    expect(screen.queryByText('This field is required')).toBeNull();
    // Same value, now marked as edited, so the message appears: being edited makes the difference,
    // not the text.
    rerender(view(Field.initial('', [rule]).dirty('')));
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  it('shows the venue and parking names, or their placeholders', () => {
    const { rerender } = render(<LocationDataCard value={LocationModel.initial()} />);
    expect(screen.getByTestId('location-card-venue').props.children).toBe('Add venue address');
    expect(screen.getByTestId('location-card-parking').props.children).toBe('Add parking address (optional)');
    // The spaces around the name are there to show that the card trims it, and the two address
    // forms differ so the check proves that `address` is the one used.
    const location = EventLocationModel.initial().copyWith(' Hall ', {
      address: '1 Main St',
      displayAddress: '1 Main',
    });
    // With one parking part empty, the other must stand alone, without a stray comma.
    rerender(<LocationDataCard value={new LocationModel(location, new ParkingModel('', 'Lot 4'))} />);
    expect(screen.getByTestId('location-card-venue').props.children).toBe('Hall, 1 Main St');
    expect(screen.getByTestId('location-card-parking').props.children).toBe('Lot 4');
  });
});
