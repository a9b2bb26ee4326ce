/*
 * Tests the mapper of location hits and the view model of the location editor without a network.
 * The hits are seeded places passed through the real mapper, and the repository is a stub, so
 * selections are handed straight to the view model as actions. The `editor` helper opens a view
 * model on a location with a given venue name and an old address, and collects its effects. Each
 * test then sends actions in the order a user would cause them and reads the field and the
 * effects.
 */
import { EventLocationModel, LocationModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { Log } from '@/shared/logger/log';
import { Result } from '@/features/common/domain/model/result';

import { PLACES } from '../../../../../sandbox/seed/places';
import { EventLocationMapper } from '../data/mappers/event_location_mapper';
import type { EventLocationRepository } from '../data/repositories/event_location_repository';
import {
  OnInit,
  OnLocationSelected,
  OnRemoveAddress,
  OnSave,
  OnUpdateNameChoice,
  OnVenueNameChanged,
  type EventLocationEffect,
} from '../presentation/contract/event_location_contract';
import { EventLocationViewModel } from '../presentation/event_location_view_model';

/**
 * Relies on the order of the seed: a place with full details, then "Main Hall", then an address
 * without a venue name. Reordering the seed breaks the tests below.
 */
const [cityArena, mainHall, plainAddress] = EventLocationMapper.fromNetwork({ data: PLACES });
/**
 * A hit with the bare minimum: no `item_data`, and a post code given as a number, which the mapper
 * turns into the text "1".
 */
const noItemData = EventLocationMapper.fromNetwork({ data: [{ venueName: 'Bare', street_address: '1 A St', post_code: 1 }] })[0]!;

describe('the hit mapper', () => {
  it('reads a full hit and writes its raw form with the listed keys', () => {
    expect(cityArena!.placeId).toBe('place-city-arena');
    expect(cityArena!.toJson()).toEqual({
      venueName: 'City Arena',
      street_address: '401 Channelside Dr, Tampa, FL 33602',
      post_code: '33602',
      placeId: 'place-city-arena',
      place: {
        Label: 'City Arena, 401 Channelside Dr, Tampa, FL 33602, USA',
        Point: [-82.4519, 27.9427],
        AddressNumber: '401',
        Street: 'Channelside Dr',
        Neighborhood: 'Channel District',
        Municipality: 'Tampa',
        SubRegion: 'Hillsborough County',
        Region: 'Florida',
        Country: 'USA',
        PostalCode: '33602',
        Interpolated: false,
        TimeZone: { Name: 'America/New_York', Offset: -18000 },
        Categories: ['PointOfInterestType', 'Arena'],
      },
    });
    // The blank second argument counts as no typed name, so the hit's own name is used and is not
    // custom. The point lists longitude first: [-82.4519, 27.9427] gives latitude 27.9427.
    const fromHit = EventLocationModel.fromAws(cityArena!, '  ');
    expect([fromHit.venueName, fromHit.isCustomVenue, fromHit.address, fromHit.latitude, fromHit.longitude]).toEqual([
      'City Arena',
      false,
      '401, Channelside Dr, Tampa, Florida, 33602, USA',
      27.9427,
      -82.4519,
    ]);
    expect(fromHit.geoResponse).toEqual(cityArena!.toJson());
  });

  it('reads a hit without item_data with empty place details at 0, 0', () => {
    expect([noItemData.postCode, noItemData.placeId, noItemData.place.label, noItemData.place.point]).toEqual(['1', '', '', [0, 0]]);
    // `toMatchObject` compares just the keys listed here. Absent details are written as null, not
    // left out.
    expect(noItemData.toJson().place).toMatchObject({ Label: '', Point: [0, 0], Street: null, TimeZone: { Name: null, Offset: null } });
  });

  it.each<[string, unknown]>([
    ['data not a list', { data: 'none' }],
    ['no data', {}],
    ['a reply that is a list', [PLACES[0]]],
    ['a point that is not a list of numbers', { data: [{ item_data: { Place: { Geometry: { Point: ['x', 1] } } } }] }],
  ])('gives no hits for %s', (_name, reply) => {
    // Silences the log for the last case, whose "x" in the point makes the mapper throw, log and
    // return nothing. The other cases end before any hit is read.
    const sink = Log.setSink({ write: () => {} });
    try {
      expect(EventLocationMapper.fromNetwork(reply)).toEqual([]);
    } finally {
      Log.setSink(sink);
    }
  });
});

function editor(venueName: string) {
  const repository: EventLocationRepository = { searchLocations: async () => Result.success([]) };
  const vm = new EventLocationViewModel(repository);
  const effects: EventLocationEffect[] = [];
  // Subscribed before `OnInit`, so the exact effect lists below also show that opening the editor
  // sends no effect.
  vm.effect.subscribe((e) => effects.push(e));
  const start = LocationModel.initial();
  vm.handleAction(new OnInit(start.copyWith({ location: start.location.copyWith(venueName, { address: 'Old address' }) })));
  // A function, so that each call reads the state of that moment; a stored field would stay as it
  // was before the actions.
  const field = () => vm.currentState!.field;
  return { vm, effects, field };
}

describe('EventLocationViewModel', () => {
  it('starts idle, so "Add" stays disabled until a change', () => {
    expect(editor('Main Hall').field().status).toBe('idle');
  });

  it.each<[string, boolean, string, boolean]>([
    ['"Keep Current" keeps the typed name and marks it custom', false, 'Main Hall', true],
    ['"Update" takes the hit\'s name', true, 'City Arena', false],
  ])('asks before replacing a name: %s', (_n, useHitName, name, custom) => {
    const { vm, effects, field } = editor('Main Hall');
    // The second argument tells a venue hit from a parking hit: false here, true where parking is
    // set further down.
    vm.handleAction(new OnLocationSelected(cityArena!, false));
    expect(effects.map((e) => e.type)).toEqual(['ShowNameConfirmation']);
    // The selection alone only asks. The choice repeats the hit and adds the answer, and then the
    // address comes from the hit either way; just the name depends on the answer.
    vm.handleAction(new OnUpdateNameChoice(cityArena!, false, useHitName));
    const location = field().value.location;
    expect([location.venueName, location.isCustomVenue, location.address]).toEqual([
      name,
      custom,
      '401, Channelside Dr, Tampa, Florida, 33602, USA',
    ]);
    expect(field().isValid).toBe(true);
    // The text inputs must follow the decision, so the last effect carries the name that was
    // chosen.
    expect(effects.at(-1)).toMatchObject({ type: 'UpdateControllers', venueName: name });
  });

  it('takes the hit\'s name without asking when the name is empty; a plain address then needs a name', () => {
    const { vm, effects, field } = editor('');
    vm.handleAction(new OnLocationSelected(mainHall!, false));
    expect(field().value.location.venueName).toBe('Main Hall');
    // Removal clears the name taken from "Main Hall". Without this step the nameless address would
    // meet an existing name and the required-name error would not appear.
    vm.handleAction(new OnRemoveAddress());
    vm.handleAction(new OnLocationSelected(plainAddress!, false));
    expect(effects.some((e) => e.type === 'ShowNameConfirmation')).toBe(false);
    expect(field().shownError).toBe('Venue name is required');
  });

  it('marks a typed venue name custom even when it equals the hit\'s name, and sets parking apart', () => {
    const { vm, field } = editor('');
    vm.handleAction(new OnLocationSelected(cityArena!, false));
    vm.handleAction(new OnVenueNameChanged('City Arena', false));
    expect(field().value.location.isCustomVenue).toBe(true);
    // Mapped on its own and selected with true, this place fills the parking part and leaves the
    // venue name untouched.
    vm.handleAction(new OnLocationSelected(EventLocationMapper.fromNetwork({ data: [PLACES[4]] })[0]!, true));
    expect(field().value.parking.parkingVenue).toBe('Channelside Parking Garage');
    expect(field().value.location.venueName).toBe('City Arena');
  });

  it('removal empties address, name and parking and leaves the location invalid; save refuses it', () => {
    const { vm, effects, field } = editor('Main Hall');
    vm.handleAction(new OnRemoveAddress());
    expect(field().value.location.address).toBe('');
    expect(field().value.parking.parkingAddress).toBe('');
    expect(field().shownError).toBe('Address is required');
    vm.handleAction(new OnSave());
    // The single effect belongs to the removal; the refused save adds none.
    expect(effects.map((e) => e.type)).toEqual(['UpdateControllers']);
  });
});
