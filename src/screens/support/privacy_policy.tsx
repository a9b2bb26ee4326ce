/*
 * Shows the legal texts, the privacy policy and the terms, through one shared page that differs
 * only in title and record id. When the page opens it waits for a frame, shows the global loader,
 * reads the record from the pages index and puts its HTML into state. A failed read gives an empty
 * text, so the page still draws and the loader is hidden. Links inside the text go to a handler
 * provided through context.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { PageAlgoliaHelper } from '@/algolia/index_helpers';
import { checkIfCanOpenUrl } from '@/api/home_apis';
import { Description } from '@/components/guide/description';
import { HtmlLinkOpener } from '@/components_v2/html/html_view';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { LegalPageIds } from '@/config/page_ids';
import { GlobalController } from '@/controllers/global_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

export interface LegalPageSettings {
  readonly title: string;
  readonly pageId: string;
}

export const PRIVACY_POLICY_PAGE: LegalPageSettings = {
  title: 'Privacy policy',
  pageId: LegalPageIds.privacyPolicy,
};
export const TERMS_PAGE: LegalPageSettings = { title: 'Terms', pageId: LegalPageIds.terms };

/**
 * Without a registered controller both calls do nothing, so the page also works where no global
 * loader exists. Otherwise show and hide are tied to the same controller instance, even if the
 * registration changes during a read.
 */
function loader(): { show(): void; hide(): void } {
  if (!Get.isRegistered(GlobalController)) return { show: () => {}, hide: () => {} };
  const controller = Get.find(GlobalController);
  return { show: () => controller.showLoader(), hide: () => controller.hideLoader() };
}

/** The page's published HTML ("" when the record or its description is missing or unreadable). */
export async function loadLegalText(pageId: string): Promise<string> {
  try {
    const record = await new PageAlgoliaHelper().getObject(pageId);
    const description = record?.description;
    // The record is outside data: a missing record, or a description that is not a string, becomes
    // "".
    return typeof description === 'string' ? description : '';
  } catch (error) {
    // Catching here means the promise does not reject for a failed read, which is why the page
    // chains no catch of its own.
    Log.e(`Page ${pageId} could not be read`, { error });
    return '';
  }
}

/**
 * Defined once outside the component, so the context value stays the same across renders.
 */
const openPolicyLink = (href: string) => void checkIfCanOpenUrl(href);

/** One legal text of the platform, read anew from the pages index every time the page opens. */
export function LegalPage({ settings }: { settings: LegalPageSettings }) {
  const [html, setHtml] = useState('');
  useEffect(() => {
    // Cleared on cleanup, so a text that arrives after the page closed or changed its id is
    // dropped instead of set.
    let live = true;
    const { show, hide } = loader();
    // After the first frame, as the page is drawn empty first.
    const frame = requestAnimationFrame(() => {
      // Shown inside the frame, so a page closed before that frame neither shows the loader nor
      // starts a read.
      show();
      void loadLegalText(settings.pageId)
        .then((text) => {
          if (live) setHtml(text);
        })
        .finally(hide);
    });
    // Cancelling the frame only helps before it has run. A read already under way continues and
    // still hides the loader at its end, so show and hide stay paired.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [settings.pageId]);

  return (
    <BaseScreen>
      <View testID="legal-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title={settings.title} centerTitle />
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20 }}>
          <HtmlLinkOpener.Provider value={openPolicyLink}>
            <Description html={html} readMore={false} />
          </HtmlLinkOpener.Provider>
        </ScrollView>
      </View>
    </BaseScreen>
  );
}

export function PrivacyPolicy() {
  return <LegalPage settings={PRIVACY_POLICY_PAGE} />;
}

export function Terms() {
  return <LegalPage settings={TERMS_PAGE} />;
}
