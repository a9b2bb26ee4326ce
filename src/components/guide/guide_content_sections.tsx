/*
 * Renders the content sections of a guide: paragraphs, plain content, galleries, single pictures
 * and a picture with a fold-out text. Each component receives the raw section map and reads its
 * fields through the record helpers, while the paragraph goes through a model that can reject it.
 * Headers, pictures and HTML texts are handed to shared components, and the two richer layouts end
 * with the same divider and button. The one piece of state is whether the fold-out is open.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { openSectionLink } from '@/features/custom_widgets/presentation/widgets/custom_header_widget';
import { GuideParagraphModel } from '@/features/city_guide/models/guide_paragraph_model';
import { HeaderSection } from '@/helper_components/header_section';
import { isMap, mapList, textFormOf, textOf, type RecordMap } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';

import { Description } from './description';
import { GuideGallery } from './guide_gallery';

/**
 * Kept as functions so that the width is read at each render and not once when the module loads. A
 * main width of 400 gives a gap of 17.04 and a left margin of 22.4.
 */
const gap = () => UiDimensions.mainWidth * 0.0426;
const leftMargin = () => UiDimensions.mainWidth * 0.056;

function Gap() {
  return <View style={{ height: gap() }} />;
}

/** The button of a top-image or side-cab section: its label, and the link under the key "type" names. */
export function sectionButton(section: RecordMap): { label: string; link: string } {
  const button = section.button;
  // A section without a button map gets two empty texts, so callers can test for "" and need no
  // null check.
  if (!isMap(button)) return { label: '', link: '' };
  const label = textOf(button.label);
  const type = textOf(button.type);
  // The link is found in two steps: for { label: "Book", type: "url", url: "x" } the type names
  // the key "url", and the link is "x". Without a type no key is looked up.
  return { label, link: type === '' ? '' : textFormOf(button[type]) };
}

function DividerAndButton({ section }: { section: RecordMap }) {
  const { label, link } = sectionButton(section);
  // The label rules both parts: without it neither divider nor button appears. With a label but no
  // link the divider stays and the button is left out.
  if (label === '') return null;
  return (
    <View>
      <View
        testID="guide-section-divider"
        style={{ height: 1, backgroundColor: '#E5E5E5', marginVertical: 10 }}
      />
      {link !== '' ? (
        <GlobalButton
          label={label}
          fullWidth={false}
          left={leftMargin()}
          height={45}
          fontSize={14}
          alignment="flex-start"
          onTap={() => openSectionLink(link)}
          testID="guide-section-button"
        />
      ) : null}
    </View>
  );
}

/** One picture made of the section's "image_url", when it has one. */
function SingleImage({ section }: { section: RecordMap }) {
  // The URL is wrapped as a one-item list in the shape the gallery takes, so a single picture is
  // shown by the same component as a full gallery.
  const url = textOf(section.image_url);
  return url !== '' ? <GuideGallery images={[{ image_url: url }]} /> : null;
}

export function parseParagraph(section: RecordMap): GuideParagraphModel | null {
  // Building the model may throw on a section it does not accept. Catching it here turns the
  // failure into a log line and null, so one bad section disappears without breaking the render of
  // the page.
  try {
    return GuideParagraphModel.fromMap(section);
  } catch (error) {
    Log.d(`Paragraph section not shown: ${String(error)}`);
    return null;
  }
}

export function GuideParagraphSection({ section }: { section: RecordMap }) {
  // Parsing runs on every render, so a rejected section is logged again each time. Keep the null
  // test before the model's fields are read.
  const model = parseParagraph(section);
  if (!model) return null;
  // The outer container drops its side margins so that the header can set its own, and the inner
  // one puts margins back around the text.
  return (
    <GlobalMarginContainer left={0} right={0} useDefaultTop>
      <View testID="guide-paragraph">
        <HeaderSection title={model.header} subtitle={model.subtext} />
        <GlobalMarginContainer>
          <Description html={model.description} readMore />
        </GlobalMarginContainer>
      </View>
    </GlobalMarginContainer>
  );
}

export function GuideSimpleContent({ section }: { section: RecordMap }) {
  return (
    <View testID="guide-simple-content">
      <Gap />
      <HeaderSection title={textOf(section.title)} />
      <Gap />
      <GlobalMarginContainer>
        <Description html={textOf(section.content)} readMore />
      </GlobalMarginContainer>
    </View>
  );
}

export function GuideGalleryBlock({ section }: { section: RecordMap }) {
  return (
    <GlobalMarginContainer left={0} right={0} useDefaultTop>
      <View testID="guide-gallery-block">
        <HeaderSection title={textOf(section.header)} subtitle={textOf(section.subtext)} />
        <Gap />
        <GuideGallery images={mapList(section.gallery_images)} />
      </View>
    </GlobalMarginContainer>
  );
}

export function GuideImageBlock({ section }: { section: RecordMap }) {
  // Anything but a map gives the gallery an empty list; the header is shown either way.
  const image = section.image_link;
  return (
    <View testID="guide-image-block">
      <Gap />
      <HeaderSection title={textOf(section.header)} subtitle={textOf(section.subtext)} />
      <Gap />
      <GuideGallery images={isMap(image) ? [image] : []} />
    </View>
  );
}

export function GuideContentWithTopImage({ section }: { section: RecordMap }) {
  // Without an image_url the picture renders nothing, but the spacers around it stay.
  return (
    <View testID="guide-top-image">
      <Gap />
      <HeaderSection title={textOf(section.title)} />
      <View style={{ height: 10 }} />
      <SingleImage section={section} />
      <GlobalMarginContainer top={10}>
        <Description html={textOf(section.content)} readMore />
      </GlobalMarginContainer>
      <View style={{ height: 10 }} />
      <DividerAndButton section={section} />
    </View>
  );
}

export function GuideImageWithSideCab({ section }: { section: RecordMap }) {
  // Starts closed, and is kept per mounted section, so opening one does not affect another.
  const [open, setOpen] = useState(false);
  // An empty list hides the whole fold-out, heading included. With several entries just the first
  // one's details are shown, under the section's own heading; the length test below is what allows
  // reading entry 0.
  const accordion = mapList(section.accordion);
  const width = UiDimensions.mainWidth;
  // The opened text is indented by the left margin plus 18, which is the arrow's 16 and the 2
  // beside it. At a width of 400 that is 40.4, so the text starts right under the heading; a new
  // arrow size must change the 18 too.
  return (
    <View testID="guide-side-cab">
      <Gap />
      <SingleImage section={section} />
      <View style={{ height: 10 }} />
      <HeaderSection title={textOf(section.title)} />
      <GlobalMarginContainer>
        <Description html={textOf(section.overview)} readMore />
      </GlobalMarginContainer>
      <View style={{ height: 10 }} />
      {accordion.length > 0 ? (
        <View>
          <Pressable
            testID="guide-side-cab-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen((o) => !o)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: leftMargin() }}
          >
            <ArrowImage up={open} />
            <View style={{ marginLeft: 2, marginRight: width * 0.0426, flexShrink: 1 }}>
              <LatoText text={textOf(section.heading)} size={18} weight={700} color="#1E1F22" />
            </View>
          </Pressable>
          {open ? (
            <GlobalMarginContainer left={leftMargin() + 18}>
              <Description html={textOf(accordion[0]!.details)} readMore />
            </GlobalMarginContainer>
          ) : null}
        </View>
      ) : null}
      <DividerAndButton section={section} />
    </View>
  );
}

/** The accordion's arrow (drawn: the picture assets are not in the app yet). */
function ArrowImage({ up }: { up: boolean }) {
  // The arrow is a square with just its right and bottom borders drawn, which meet in a corner.
  // Turned by 45 degrees that corner points down, and by -135 degrees it points up.
  return (
    <View style={{ width: 16, height: 16, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 8,
          height: 8,
          borderRightWidth: 2,
          borderBottomWidth: 2,
          borderColor: '#1E1F22',
          transform: [{ rotate: up ? '-135deg' : '45deg' }],
        }}
      />
    </View>
  );
}
