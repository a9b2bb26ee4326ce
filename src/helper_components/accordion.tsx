// The FAQ block of the legacy pages: a header that folds the questions, one answer open at a time.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';

type JsonMap = Readonly<Record<string, unknown>>;

const DARK = '#1E1F22';
/**
 * Fields of an entry are untyped JSON. Anything that is not a string, such as a number or a
 * missing key, becomes '' and shows as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The answer of an entry: "answer", else the older misspelt "ansewer", else empty. */
export function faqAnswer(entry: JsonMap): string {
  // The fallback depends on `answer` being null or undefined, not on it being blank. { answer: '',
  // ansewer: 'Yes' } gives '', and so does { answer: 5, ansewer: 'Yes' }, because 5 counts as
  // present and then fails the string check.
  return entry.answer !== undefined && entry.answer !== null ? text(entry.answer) : text(entry.ansewer);
}

export function FaqWidget({ entries, hidden }: { entries: readonly JsonMap[]; hidden: boolean }) {
  // A single index is held, which is what keeps at most one answer open: tapping question 2 while
  // 0 is open replaces 0 with 2, and tapping 2 again sets null. The index names a position, so if
  // `entries` is reordered the open state stays at that position.
  const [open, setOpen] = useState<number | null>(null);
  // This return has to stay below useState, since hooks must run on every render. Folding keeps
  // the widget mounted, so the question that was open is open again after unfolding.
  if (entries.length === 0 || hidden) return <View />;
  return (
    <View testID="faq-widget">
      {entries.map((entry, i) => (
        <View
          key={i}
          style={{
            marginTop: 20,
            borderWidth: 1,
            borderColor: '#DCDEE0',
            paddingHorizontal: 10,
            paddingVertical: 5,
          }}
        >
          <Pressable
            testID={`faq-question-${i}`}
            onPress={() => setOpen(open === i ? null : i)}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            <View style={{ flex: 1 }}>
              <LatoText text={text(entry.question)} size={16} weight={700} color={DARK} maxLines={3} />
            </View>
            <View style={{ width: 8 }} />
            <Ionicons name={open === i ? 'remove' : 'add'} size={8} color={DARK} />
          </Pressable>
          <View style={{ height: 8 }} />
          {open === i && (
            <View testID={`faq-answer-${i}`}>
              <LatoText text={faqAnswer(entry)} size={16} weight={400} color={DARK} />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

export function Accordion({ entries }: { entries: readonly JsonMap[] }) {
  // The block starts unfolded. The flag lives here and not in FaqWidget because the header's
  // chevron needs it too.
  const [hidden, setHidden] = useState(false);
  // With no entries the divider and the "FAQ" header are left out as well, not just the list.
  if (entries.length === 0) return <View />;
  return (
    <View testID="accordion">
      <View style={{ marginTop: 40, height: 1, backgroundColor: '#DCDEE0' }} />
      <Pressable
        testID="accordion-header"
        onPress={() => setHidden((h) => !h)}
        style={{ flexDirection: 'row', alignItems: 'center', marginTop: 40, marginBottom: 20 }}
      >
        <MontserratText text="FAQ" size={22} weight={700} color={DARK} />
        <View style={{ flex: 1 }} />
        <Ionicons
          testID={hidden ? 'accordion-up' : 'accordion-down'}
          name={hidden ? 'chevron-up' : 'chevron-down'}
          size={10}
          color={DARK}
        />
      </Pressable>
      <FaqWidget entries={entries} hidden={hidden} />
    </View>
  );
}
