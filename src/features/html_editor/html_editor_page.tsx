/*
 * Edits HTML in a full-screen editor and hands the result back to whoever opened the page. The
 * start HTML is sanitised once and kept, then serves both as the editor's content and as the
 * baseline that decides whether "Add" is enabled. Editor changes flow into `currentHtml`, which is
 * sanitised again on "Add". Every way out goes through `exit`, which first removes the editor and
 * then reports the result a frame later.
 */
import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { HtmlEditor } from '@/platform/html_editor/html_editor';
import type { HtmlEditorController } from '@/platform/html_editor/types';
import { appRouter } from '@/shared/navigation/app_router';

import { HTML_EDITOR_HINT, HTML_EDITOR_TOOLBAR, canSaveHtml, safeEditorHtml } from './html_editor_rules';

/** Closes the page; the result completes the caller's push. */
export type HtmlEditorExit = (result: string | undefined) => void;

/**
 * Full-screen rich-text editing of a description. It saves nothing: "Add" closes the page
 * with the (sanitised) HTML, "Cancel" and back close it with nothing.
 */
export function HtmlEditorPage({
  initialHtml,
  title,
  onExit = (result) => appRouter.pop(result),
}: {
  initialHtml: string;
  title: string;
  onExit?: HtmlEditorExit;
}) {
  // Server HTML passes the allow-list before the editor sees it.
  const [initial] = useState(() => safeEditorHtml(initialHtml));
  // Starts from the sanitised HTML rather than the raw prop, so anything removed by sanitising
  // does not count as an edit.
  const [currentHtml, setCurrentHtml] = useState(initial);
  // Serves two purposes: it takes the editor out of the tree and blocks further exits.
  const [exiting, setExiting] = useState(false);
  const { height } = useWindowDimensions();
  // With a start of "<p>Hi</p>", adding a trailing blank keeps this false and "<p>Hi!</p>" makes
  // it true. Clearing the text to "<p><br></p>" also gives false, so an emptied description cannot
  // be returned through "Add".
  const canSave = canSaveHtml(currentHtml, initial);

  // The editor goes first; the page closes after the frame without it.
  const exit = (result: string | undefined) => {
    // Once the exit has rendered, another tap on any control is ignored; otherwise it could pop a
    // second page.
    if (exiting) return;
    setExiting(true);
    // The result was worked out at the tap, so removing the editor in between cannot change what
    // is returned.
    requestAnimationFrame(() => onExit(result));
  };

  // The content is set only once the editor hands over its controller. An empty start is skipped,
  // leaving the editor untouched with its hint.
  const onReady = (controller: HtmlEditorController) => {
    if (initial !== '') controller.setHtml(initial);
  };

  // The action bar lies over the bottom of the content area, so the editor takes 70% of the window
  // height rather than filling the space. During the exit, a plain view in the page colour takes
  // the editor's place.
  return (
    <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }} testID="html-editor-page">
      <TessoraAppBar
        leading={
          <AppBarButton
            icon={ArrowLeftIcon}
            iconSize={16}
            onTap={() => exit(undefined)}
            accessibilityLabel="Back"
          />
        }
        title={
          <Text
            allowFontScaling={false}
            style={{ fontFamily: fontFamilyFor('Montserrat', 700), fontSize: 12, color: UiColors.grey }}
          >
            {title}
          </Text>
        }
      />
      <View style={{ flex: 1 }}>
        {!exiting ? (
          <View
            style={{
              margin: 16,
              borderWidth: 1,
              borderColor: '#ECECEC',
              borderRadius: 4,
              overflow: 'hidden',
            }}
            testID="html-editor-frame"
          >
            <HtmlEditor
              initialHtml={initial}
              hint={HTML_EDITOR_HINT}
              height={height * 0.7}
              toolbar={HTML_EDITOR_TOOLBAR}
              onReady={onReady}
              onChange={setCurrentHtml}
            />
          </View>
        ) : (
          <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }} />
        )}
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CustomBottomActionBar
            primaryLabel="Add"
            primaryEnabled={canSave}
            onPrimary={() => exit(safeEditorHtml(currentHtml))}
            showSecondary
            secondaryLabel="Cancel"
            onSecondary={() => exit(undefined)}
          />
        </View>
      </View>
    </View>
  );
}
