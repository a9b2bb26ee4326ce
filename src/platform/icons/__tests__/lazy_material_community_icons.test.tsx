import { render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '../lazy_material_community_icons';

// The set's module; the first `mockIconFailures` loads fail (the network gone).
let mockIconFailures = 0;
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  if (mockIconFailures > 0) {
    mockIconFailures -= 1;
    throw new Error('chunk refused');
  }
  return {
    __esModule: true,
    default: function MockIconSet({ name, size }: { name: string; size?: number }) {
      const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
      return <Text>{`glyph ${name} ${size}`}</Text>;
    },
  };
});


it('keeps an empty box of the icon size until the set has loaded, then draws the glyph', async () => {
  render(<MaterialCommunityIcons name="close" size={20} testID="icon" />);
  expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
  expect(await screen.findByText('glyph close 20')).toBeOnTheScreen();

  // Later icons draw at once from the loaded set.
  render(<MaterialCommunityIcons name="check" size={16} />);
  expect(screen.getByText('glyph check 16')).toBeOnTheScreen();
});

it('loads the set again after a load that failed', async () => {
  // A module of its own, whose set is not loaded yet.
  let fresh: typeof import('../lazy_material_community_icons') | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual('../lazy_material_community_icons');
  });
  jest.resetModules();
  mockIconFailures = 1;
  await expect(fresh!.loadIconSet()).rejects.toThrow('chunk refused');
  await expect(fresh!.loadIconSet()).resolves.toBeDefined();
});
