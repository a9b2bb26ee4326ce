/*
 * Checks from two sides that app text ignores the system font size. One test lints small source
 * snippets and compares the rule ids reported for each, the other renders the kit's components and
 * inspects the resulting props.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { lintSnippets as lint } from '@/testing/lint_snippets';

import { Text, TextInput } from '../text';

/**
 * Three cases share this snippet, so they differ just in the path or in one added prop.
 */
const FROM_RN =
  "import { View, Text } from 'react-native';\nexport const A = () => <View><Text>a</Text></View>;\n";
/**
 * `fires` holds one rule id per report, so an id is repeated when a rule reports twice, as for
 * `Animated.Text`.
 */
const CASES = [
  {
    name: 'a plain Text from react-native',
    path: 'src/features/x/plain.tsx',
    code: FROM_RN,
    fires: ['no-restricted-imports'],
  },
  {
    name: 'even with the setting',
    path: 'app/plain.tsx',
    code: FROM_RN.replace('<Text>', '<Text allowFontScaling={false}>'),
    fires: ['no-restricted-imports'],
  },
  {
    name: 'a renamed TextInput',
    path: 'src/x/field.tsx',
    code: "import { TextInput as Field } from 'react-native';\nexport const F = () => <Field />;\n",
    fires: ['no-restricted-imports'],
  },
  {
    name: "Animated's Text",
    path: 'src/x/animated.tsx',
    code: "import { Animated } from 'react-native';\nexport const T = () => <Animated.Text>a</Animated.Text>;\n",
    fires: ['no-restricted-syntax', 'no-restricted-syntax'],
  },
  {
    name: 'the kit Text',
    path: 'src/features/x/kit.tsx',
    code: "import { View } from 'react-native';\n\nimport { Text } from '@/components_v2/texts/text';\n\nexport const A = () => (\n  <View>\n    <Text>a</Text>\n  </View>\n);\n",
    fires: [],
  },
  { name: 'a test stub', path: 'src/x/__tests__/stub.test.tsx', code: FROM_RN, fires: [] },
];

it('the lint check refuses a text that can grow with the system font size, and only that', () => {
  const fired = lint(CASES);
  // Results are matched to cases by index, then keyed by name so that a failure shows which case
  // broke. Names must stay unique, or a later case overwrites an earlier one.
  expect(Object.fromEntries(CASES.map((c, i) => [c.name, fired[i]]))).toEqual(
    Object.fromEntries(CASES.map((c) => [c.name, c.fires])),
  );
});

it('the kit keeps the system font size off, even when asked for it, and passes refs on', () => {
  const input = createRef<TextInput>();
  render(
    <>
      <Text testID="line" allowFontScaling>
        a
      </Text>
      <TextInput testID="field" ref={input} allowFontScaling />
    </>,
  );
  // The prop was passed as true above, so false here shows that the kit's value wins over the
  // caller's.
  expect(screen.getByTestId('line').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  expect(typeof input.current?.focus).toBe('function');
});
