// The "Recommended by" strip over the real recommendation store, for a city partner.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppDimensions } from '@/constants/app_dimensions';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { createTempDatabase } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';

import { LOAD_FAILED, RecommendedBy } from '../recommended_by';

/**
 * One temporary database is shared by the file and reset before each test, then removed at the
 * end.
 */
const temp = createTempDatabase();
let sink: LogSink;
beforeAll(() => AppDimensions.init({ width: 375, height: 800 }));
beforeEach(() => {
  temp.reset();
  sink = Log.setSink({ write: () => {} });
  fakeSession({ userId: '103', roles: ['writer'] });
});
afterEach(() => {
  Log.setSink(sink);
  setSession(null);
});
afterAll(() => temp.remove());

const strip = () => render(<RecommendedBy objectId="business_17210" onSeeWhatTheySaid={() => {}} onFirstRecommendation={() => {}} />);
/**
 * Waiting on an empty async `act` lets pending reads finish and their state updates reach the
 * screen.
 */
const settle = () => act(async () => {});

describe('RecommendedBy on a place without recommendations', () => {
  // An empty store proves nothing before the first sync, as recommendations may simply not have
  // arrived yet. Until then the strip shows a gap instead of the invitation.
  it('offers "be the first" only once a sync has filled the store', async () => {
    strip();
    await settle();
    expect(screen.queryByTestId('recommend-first')).toBeNull();
    expect(screen.getByTestId('recommended-by-gap')).toBeTruthy();
    // Nothing is rendered anew here: the mounted strip has to notice the change of the store by
    // itself.
    await act(async () => new DatabaseRecommendations().markFilledBySync());
    await settle();
    expect(screen.getByTestId('recommend-first')).toHaveTextContent(/Be the first to recommend/);
  });

  it('tells a store it cannot read, and "Try Again" reads it again', async () => {
    RealmManager.setOpener(() => {
      throw new Error('database is locked');
    });
    strip();
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // A store that fails to open must not pass for one without recommendations.
    expect(screen.queryByTestId('recommend-first')).toBeNull();

    // The reset has to come before the fill and the press, because until then opening the database
    // throws.
    temp.reset();
    new DatabaseRecommendations().markFilledBySync();
    fireEvent.press(screen.getByTestId('recommended-by-retry'));
    await settle();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByTestId('recommend-first')).toBeTruthy();
  });
});
