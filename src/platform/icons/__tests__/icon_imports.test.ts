/*
 * Runs small code samples through the lint rules and checks how often the import restriction fires
 * on each. The samples pair a made-up path with one import, to show that the ban holds in
 * features, tests and type-only imports alike.
 */
import { lintSnippets } from '@/testing/lint_snippets';

const CASES = [
  {
    name: 'the barrel',
    path: 'src/features/x/a.tsx',
    code: "import { Ionicons } from '@expo/vector-icons';\n",
    fires: 1,
  },
  {
    name: 'the barrel, types only',
    path: 'app/a.ts',
    code: "import type { Ionicons } from '@expo/vector-icons';\n",
    fires: 1,
  },
  {
    name: 'the barrel in a test',
    path: 'src/x/__tests__/a.test.tsx',
    code: "import { Ionicons } from '@expo/vector-icons';\n",
    fires: 1,
  },
  {
    name: 'the barrel in the text kit',
    path: 'src/components_v2/texts/text.tsx',
    code: "import { Ionicons } from '@expo/vector-icons';\n",
    fires: 1,
  },
  {
    name: 'react-native-paper',
    path: 'src/features/x/c.tsx',
    code: "import { Snackbar } from 'react-native-paper';\n",
    fires: 1,
  },
  {
    name: 'a family',
    path: 'src/features/x/b.tsx',
    code: "import Ionicons from '@expo/vector-icons/Ionicons';\n",
    fires: 0,
  },
];

// Results are matched to the cases by position, then keyed by name so that a failure shows which
// case differs. Names must stay unique, or a later case would replace an earlier one.
it('the lint check refuses the icon barrel and react-native-paper anywhere and lets a family module through', () => {
  const fired = lintSnippets(CASES).map((rules) => rules.filter((r) => r === 'no-restricted-imports').length);
  expect(Object.fromEntries(CASES.map((c, i) => [c.name, fired[i]]))).toEqual(
    Object.fromEntries(CASES.map((c) => [c.name, c.fires])),
  );
});
