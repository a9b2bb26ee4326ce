/*
 * Draws the user's own profile page and the account menu laid over it. The controller from
 * profileLogin() is the shared state: components subscribe to its fields with useRx and redraw on
 * a change, while tap handlers mostly read the current .value. Profile picks the guest placeholder
 * or SignedInBody, and SignedInBody lets the roles choose between the banner header and the
 * compact identity row. Saved items load through useSavedItems, and the call-to-action cards
 * appear only when that load has neither tabs nor a failure. Navigation goes through appRouter,
 * and web addresses are handed to launchURL.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/api/analytic_service';
import { GetStartedProfile } from '@/components/get_started/get_started_blocks';
import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { FollowsEnum } from '@/enums/follows_enum';
import { settings } from '@/config';
import type { LoginController } from '@/controllers/login_controller';
import { getKeyValueStore } from '@/platform/key_value_store';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { BaseScreen } from '@/helper_components/base_screen';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { useRx } from '@/shared/observable/rx';
import { getSocialIcon } from '@/modales/business_social_links';
import { shareLink } from '@/utils/share_links';
import { getSocialLinks, launchURL, type SocialLink } from '@/utils/social_links';

import {
  editTarget,
  followerLabel,
  followingLabel,
  followingTapOpens,
  profileRoles,
  shareTarget,
  showProfileCard,
} from './profile_rules';
import { AvatarWithBadge, changeProfileImage, EditBadge } from './profile_images';
import { profileLogin } from './profile_session';
import { Profilectacard } from './profile_widgets';
import { SavedItemsView, useSavedItems } from './saved_items';

/**
 * Holds one service for the whole module, so remounting the profile page does not build another.
 */
let analytics: AnalyticsService | undefined;
/**
 * The service is created on the first call, not on import. The sole caller is the effect in
 * Profile, which returns early for guests, so a session that stays a guest never creates it.
 */
const analyticsService = () => (analytics ??= new AnalyticsService());

/**
 * The line is drawn on the top edge of each row, so it also separates the first row from its
 * section title; the bottom line belongs to MenuSection.
 */
function MenuRow({ label, onTap, testID }: { label: string; onTap: () => void; testID?: string }) {
  return (
    <BlinkWell testID={testID} onTap={onTap}>
      <View style={{ borderTopWidth: 1, borderTopColor: UiColors.lightBorder, paddingVertical: 12 }}>
        <LatoText text={label} size={16} />
      </View>
    </BlinkWell>
  );
}

/**
 * Each section keeps its own open flag, so several can be open at once. The title is also part of
 * the testID: "City Partners" gives "menu-section-City Partners", so changing a title changes the
 * id that tests look for.
 */
function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  // Sections start closed, and the rows are not mounted until the title is tapped. Profile
  // unmounts the whole menu on close, so reopening it shows every section closed again.
  const [open, setOpen] = useState(false);
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: UiColors.lightBorder, paddingVertical: 8 }}>
      <BlinkWell testID={`menu-section-${title}`} onTap={() => setOpen((o) => !o)}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 }}>
          <MontserratText text={title} size={20} weight={700} />
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={UiColors.text} />
        </View>
      </BlinkWell>
      {open ? children : null}
    </View>
  );
}

/** The account menu: a side panel from the end edge. */
export function AccountMenu({ onClose }: { onClose: () => void }) {
  const controller = profileLogin();
  // Decides three parts of the panel: a guest gets an empty spacer instead of the picture, no
  // Account section, and "Get Started" instead of "Logout". The spacer is 40 wide like the
  // picture, which keeps the close button at the right edge under space-between.
  const isGuest = useRx(controller.isGuest);
  const roles = useRx(controller.roles);
  const image = useRx(controller.userImage);
  // The panel starts at the very top of its container, so it adds the inset itself: with an inset
  // of 24 its content begins 24 + 12 = 36 down.
  const insets = useSafeAreaInsets();
  // partnerOrTeam decides whether the extra info row exists, and cityPartner only picks its label.
  // Both labels lead to the same route.
  const { partnerOrTeam, cityPartner } = profileRoles(roles);
  // Closes the menu before acting, so the state change reaches Profile while that page is still in
  // place, ahead of the navigation. Logout takes the same path, with clearUserData as the action
  // instead of a route change.
  const replace = (go: () => void) => {
    onClose();
    go();
  };
  // The path is appended to mainUrl as it stands, so it has to bring its own leading slash, as in
  // "/about-us". Unlike replace, this leaves the current route alone.
  const outside = (path: string) => {
    onClose();
    // The launch is not awaited; the menu is already closing and nothing here depends on the
    // outcome.
    void launchURL(`${ApiEndpoints.mainUrl}${path}`);
  };
  // Sibling order matters: the barrier comes first and the panel is painted over it, so a tap on
  // the panel does not reach the barrier and close the menu. At a width of 400 the panel takes
  // 320, leaving a strip of 80 on the left where a tap closes it.
  return (
    <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}>
      <Pressable
        testID="account-menu-barrier"
        onPress={onClose}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          backgroundColor: 'rgba(0,0,0,0.3)',
        }}
      />
      <View
        testID="account-menu"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '80%',
          backgroundColor: UiColors.pageBackground,
          paddingTop: insets.top + 12,
          paddingHorizontal: 20,
        }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          {isGuest ? (
            <View style={{ width: 40 }} />
          ) : (
            <Image source={{ uri: image }} style={{ width: 40, height: 40, borderRadius: 20 }} />
          )}
          <Pressable
            testID="account-menu-close"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={UiColors.text} />
          </Pressable>
        </View>
        <ScrollView style={{ flex: 1 }}>
          {!isGuest ? (
            <MenuSection title="Account">
              <MenuRow
                label="Account info"
                onTap={() => replace(() => appRouter.pushReplacement('/dashboard/account-settings'))}
              />
              {partnerOrTeam ? (
                <MenuRow
                  label={cityPartner ? 'City Partner info' : 'Team Member info'}
                  onTap={() => replace(() => appRouter.pushReplacement('/dashboard/city-partner-info'))}
                />
              ) : null}
              <MenuRow
                label="Ticket admin"
                onTap={() => replace(() => appRouter.pushReplacement('/dashboard/scan-qr'))}
              />
            </MenuSection>
          ) : null}
          <MenuSection title="About">
            <MenuRow label="About" onTap={() => outside('/about-us')} />
            <MenuRow label="Promote with us" onTap={() => outside('/promote-with-us')} />
            <MenuRow label="Press" onTap={() => outside('/press-page/')} />
            <MenuRow
              label="Privacy policy"
              onTap={() => replace(() => appRouter.pushReplacement('/privacy-policy'))}
            />
            <MenuRow label="Terms of use" onTap={() => replace(() => appRouter.pushReplacement('/terms'))} />
          </MenuSection>
          <MenuSection title="City Partners">
            <MenuRow
              label="Become a City Partner"
              onTap={() =>
                replace(() =>
                  appRouter.pushReplacement('/tessora-webview', `${ApiEndpoints.mainUrl}/city-partner/`),
                )
              }
            />
            <MenuRow
              label="Become a Content Creator"
              onTap={() =>
                replace(() =>
                  appRouter.pushReplacement('/tessora-webview', `${ApiEndpoints.mainUrl}/ugc-program/`),
                )
              }
            />
          </MenuSection>
          <MenuSection title="Support">
            <MenuRow
              label="Feedback"
              onTap={() => replace(() => appRouter.pushReplacement('/dashboard/feedback-support'))}
            />
          </MenuSection>
          <View style={{ paddingVertical: 16 }}>
            {isGuest ? (
              <CustomButton
                testID="menu-get-started"
                label="Get Started"
                onTap={() => replace(() => appRouter.pushReplacement('/login'))}
              />
            ) : (
              <MenuRow
                testID="menu-logout"
                label="Logout"
                onTap={() => replace(() => void controller.clearUserData())}
              />
            )}
          </View>
          <LatoText text="Curated with ❤️" size={12} color={UiColors.grey} />
          <LatoText text={` TESSORA Android v${settings.appVersion}(1)`} size={12} color={UiColors.grey} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Keys are matched against a link's type exactly, including case. The value type comes from the
 * Ionicons name prop, so a misspelled icon fails type checking, while a type without an entry
 * falls back to the globe in SocialCircle.
 */
const SOCIAL_ICONS: Readonly<Record<string, React.ComponentProps<typeof Ionicons>['name']>> = {
  instagram: 'logo-instagram',
  tiktok: 'logo-tiktok',
  youtube: 'logo-youtube',
  facebook: 'logo-facebook',
  twitter: 'logo-twitter',
  website: 'globe-outline',
};

/**
 * Shared by SocialCircle and the "more" button so the row stays even; the radius must remain half
 * the side to keep a circle. "as const" preserves the literal 'center' values, which the style
 * types require instead of a plain string.
 */
const circleStyle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: UiColors.lightBorder,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Purely visual: the tap belongs to the Pressable around it, which lets the profile row and the
 * sheet use the same circle with different layouts.
 */
function SocialCircle({ type }: { type: string }) {
  return (
    <View style={circleStyle}>
      <Ionicons
        accessibilityLabel={getSocialIcon(type)}
        name={SOCIAL_ICONS[type] ?? 'globe-outline'}
        size={18}
        color={UiColors.text}
      />
    </View>
  );
}

/** "Social accounts": every link of the profile, each opening outside the app. */
function showSocialAccounts(links: readonly SocialLink[]): void {
  // The sheet returns no value, so its promise is dropped. Tapping a row launches the link without
  // calling close, so this code leaves the sheet open for choosing another account.
  void ModalDialog.showModalBottomSheet<void>({
    radius: { topLeft: 20, topRight: 20 },
    // Only the list sits in the ScrollView, so the title and close button stay in view when many
    // links reach the 480 height limit. Row keys join type and url, so that pair has to be unique
    // within the list.
    builder: (close) => (
      <View testID="social-accounts-sheet" style={{ paddingVertical: 12, maxHeight: 480 }}>
        <View style={{ alignItems: 'center', paddingBottom: 12 }}>
          <MontserratText text="Social accounts" size={16} weight={700} />
          <Pressable
            testID="social-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            style={{ position: 'absolute', right: 16, top: 0 }}
          >
            <Ionicons name="close" size={20} color={UiColors.text} />
          </Pressable>
        </View>
        <View style={{ height: 1, backgroundColor: UiColors.lightBorder }} />
        <ScrollView>
          {links.map((link) => (
            <Pressable
              key={`${link.type}-${link.url}`}
              testID="social-sheet-row"
              accessibilityRole="link"
              onPress={() => void launchURL(link.url)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 12,
                paddingVertical: 10,
                paddingHorizontal: 20,
                borderBottomWidth: 1,
                borderBottomColor: UiColors.lightBorder,
              }}
            >
              <SocialCircle type={link.type} />
              <LatoText text={link.userName} size={14} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
  });
}

/**
 * Shows up to three icons, and a "more" button only from the fourth link on. Three links give
 * three icons and no button; five give three icons and the button, whose sheet lists all five, not
 * just the remaining two.
 */
function SocialRow({ profiles, website }: { profiles: unknown; website: unknown }) {
  const links = getSocialLinks(profiles, website, false);
  // Returning null instead of an empty View matters for spacing: the parent column uses a gap of
  // 12, and an empty View would still take up a gap.
  if (links.length === 0) return null;
  return (
    <View testID="profile-social-row" style={{ flexDirection: 'row', gap: 10, paddingVertical: 8 }}>
      {links.slice(0, 3).map((link) => (
        <Pressable
          key={`${link.type}-${link.url}`}
          testID={`social-${link.type}`}
          accessibilityRole="link"
          onPress={() => void launchURL(link.url)}
        >
          <SocialCircle type={link.type} />
        </Pressable>
      ))}
      {links.length > 3 ? (
        <Pressable
          testID="social-more"
          accessibilityRole="button"
          accessibilityLabel="More social accounts"
          onPress={() => showSocialAccounts(links)}
        >
          <View style={circleStyle}>
            <Ionicons name="ellipsis-horizontal" size={18} color={UiColors.text} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A card's close: off in the session and under its key, so it stays closed after a restart. */
function closeCard(controller: LoginController, key: 'canShowProfileCTA' | 'canShowCollectionCTA'): void {
  // Writing the observable makes ProfileCards redraw without the card at once, ahead of the write
  // to the store.
  controller[key].value = false;
  // The controller field and the stored key share one name, so renaming the field in the union
  // would also change the key and lose track of choices already saved.
  getKeyValueStore().set(key, false);
}

/**
 * Mounted by SignedInBody only when nothing is saved, so the collection card needs no check of its
 * own beyond its flag. Closing one card leaves the other's flag untouched.
 */
function ProfileCards() {
  const controller = profileLogin();
  const profileFlag = useRx(controller.canShowProfileCTA);
  const collectionFlag = useRx(controller.canShowCollectionCTA);
  // Name and bio are subscribed to because showProfileCard weighs them together with the flag; an
  // edit to either re-evaluates the card without reopening the page.
  const name = useRx(controller.name);
  const bio = useRx(controller.bio);
  const close = (key: 'canShowProfileCTA' | 'canShowCollectionCTA') => closeCard(profileLogin(), key);
  // The scroller is rendered even when both cards are hidden, and then adds just its vertical
  // padding.
  return (
    <ScrollView horizontal contentContainerStyle={{ paddingVertical: 12 }}>
      {showProfileCard(profileFlag, name, bio) ? (
        <Profilectacard
          testID="profile-card"
          image="assets/images/profile_card_icon.png"
          text={'Complete\nyour profile'}
          buttonText="Edit"
          onTap={() => void appRouter.push('/dashboard/edit-profile')}
          onClose={() => close('canShowProfileCTA')}
        />
      ) : null}
      {collectionFlag ? (
        <Profilectacard
          testID="collection-card"
          image="assets/images/create_collection.png"
          text="Create your first collection"
          buttonText="Create"
          onTap={() => appRouter.go('/home')}
          onClose={() => close('canShowCollectionCTA')}
        />
      ) : null}
    </ScrollView>
  );
}

/** The banner header of city partners and team members, with their follower counts. */
export function CityPartnerView() {
  // Takes no props and reads the session itself. The image buttons pass a function for the user id
  // rather than the id: changeProfileImage calls it only after picking and cropping, so the upload
  // uses the id current at that moment.
  const controller = profileLogin();
  const banner = useRx(controller.bannerImage);
  const image = useRx(controller.userImage);
  const userName = useRx(controller.userName);
  const first = useRx(controller.userFname);
  const last = useRx(controller.userLname);
  const follower = useRx(controller.follower);
  const following = useRx(controller.following);
  // Counts distinct ids, so a repeated follower counts once: ['a', 'a', 'b'] gives 2.
  const followers = new Set(follower).size;
  // Banners are cropped to 16:9 on upload but shown flatter: at a width of 400 the frame is about
  // 137 high, while the full image would need 225, so "cover" trims the rest. The block below is
  // pulled up by 40, which places the top 40 of the 100-high avatar over the banner; its white
  // ring separates the two.
  return (
    <View testID="profile-partner-header">
      <View>
        <Image
          testID="profile-banner"
          source={{ uri: banner }}
          style={{ width: '100%', aspectRatio: 1 / 0.3414, backgroundColor: UiColors.placeholder }}
          contentFit="cover"
          transition={150}
        />
        <View style={{ position: 'absolute', top: 10, right: 10 }}>
          <EditBadge
            testID="profile-banner-change"
            label="Change banner"
            onTap={() => void changeProfileImage('banner', () => controller.userId.value)}
          />
        </View>
      </View>
      <View style={{ paddingHorizontal: 20, marginTop: -40, gap: 6 }}>
        <AvatarWithBadge
          testID="profile-avatar"
          uri={image}
          size={100}
          bordered
          style={{ alignSelf: 'flex-start' }}
          onChange={() => void changeProfileImage('picture', () => controller.userId.value)}
        />
        <MontserratText testID="profile-user-name" text={userName} size={20} weight={700} maxLines={2} />
        <MontserratText
          testID="profile-full-name"
          text={`${first} ${last}`}
          size={20}
          weight={700}
          color={UiColors.grey}
          maxLines={2}
        />
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <BlinkWell
            testID="profile-follower-count"
            onTap={() => {
              // With no followers the tap does nothing, so an empty list page is not opened. The
              // ids go out as a copy of the list, which keeps the next page from changing the
              // session's own array.
              if (followers > 0)
                void appRouter.push('/home/follows', { userIds: [...follower], type: FollowsEnum.followers });
            }}
          >
            <LatoText text={followerLabel(follower)} size={14} weight={700} />
          </BlinkWell>
          <BlinkWell
            testID="profile-following-count"
            onTap={() => {
              // The distinct count is worked out at tap time and passed with isCityCurated to
              // followingTapOpens, which alone decides whether the page opens; otherwise the tap
              // has no effect.
              if (followingTapOpens(new Set(following).size, controller.isCityCurated)) {
                void appRouter.push('/dashboard/profile-following');
              }
            }}
          >
            <LatoText text={followingLabel(following)} size={14} weight={700} />
          </BlinkWell>
        </View>
      </View>
    </View>
  );
}

/**
 * Mounted only for signed-in users, so its hooks, the saved-items load among them, do not run for
 * a guest.
 */
function SignedInBody() {
  const controller = profileLogin();
  const roles = useRx(controller.roles);
  const image = useRx(controller.userImage);
  const userName = useRx(controller.userName);
  const first = useRx(controller.userFname);
  const last = useRx(controller.userLname);
  const bio = useRx(controller.bio);
  const following = useRx(controller.following);
  const profiles = useRx(controller.socialProfiles);
  const website = useRx(controller.website);
  // One flag switches the layout: true brings the banner header, no top padding and the social
  // row; false brings the identity row with 20 of padding above it. The bio, edit button and saved
  // items are common to both.
  const { partnerOrTeam } = profileRoles(roles);
  // The hook's three results go straight to SavedItemsView as data, tab selection and retry. The
  // saved state is also read below to decide on the cards, so both views follow the same load.
  const [saved, selectTab, reloadSaved] = useSavedItems(controller.userId.value, true);
  // Used only in the identity row. CityPartnerView draws its own count under the same testID, and
  // since the two headers exclude each other, the id occurs once on the page.
  const followingLine = (
    <BlinkWell
      testID="profile-following-count"
      onTap={() => {
        // Tests the same following.length that the label shows, so the number on screen and the
        // tap decision agree.
        if (followingTapOpens(following.length, controller.isCityCurated))
          void appRouter.push('/dashboard/profile-following');
      }}
    >
      <LatoText text={`${following.length} Following`} size={14} weight={700} />
    </BlinkWell>
  );
  // The edit button asks editTarget for its route using the subscribed roles, so a role change
  // redirects it on the next redraw.
  return (
    <View style={{ gap: 12 }}>
      {partnerOrTeam ? <CityPartnerView /> : null}
      <View style={{ paddingHorizontal: 20, paddingTop: partnerOrTeam ? 0 : 20, gap: 12 }}>
        {partnerOrTeam ? null : (
          <View testID="profile-identity" style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
            <AvatarWithBadge
              testID="profile-avatar"
              uri={image}
              size={80}
              badgeOffset={-6}
              onChange={() => void changeProfileImage('picture', () => controller.userId.value)}
            />
            <View style={{ flex: 1, gap: 4 }}>
              <MontserratText
                testID="profile-user-name"
                text={userName}
                size={18}
                weight={700}
                maxLines={1}
              />
              <LatoText testID="profile-full-name" text={`${first} ${last}`} size={14} maxLines={1} />
              {followingLine}
            </View>
          </View>
        )}
        <LatoText testID="profile-bio" text={bio} size={14} />
        {partnerOrTeam ? <SocialRow profiles={profiles} website={website} /> : null}
        <BlinkWell testID="profile-edit" onTap={() => void appRouter.push(editTarget(roles))}>
          <View
            style={{
              flexDirection: 'row',
              gap: 8,
              justifyContent: 'center',
              alignItems: 'center',
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              borderRadius: 10,
              paddingVertical: 10,
            }}
          >
            <Ionicons name="create-outline" size={16} color={UiColors.text} />
            <LatoText text="Edit profile" size={14} weight={700} />
          </View>
        </BlinkWell>
        <View style={{ height: 1, backgroundColor: UiColors.lightBorder }} />
        <SavedItemsView items={saved} onSelect={selectTab} onRetry={reloadSaved} />
        {/* The calls to action stand for "nothing saved", which a failed read does not show. */}
        {saved.tabs.length === 0 && !saved.failed ? <ProfileCards /> : null}
      </View>
    </View>
  );
}

/** "/dashboard/profile": the signed-in user's own profile, or the guest's placeholder. */
export function Profile() {
  const controller = profileLogin();
  const isGuest = useRx(controller.isGuest);
  // Kept here rather than in the menu because the app bar button opens it and the menu itself asks
  // to close through onClose.
  const [menu, setMenu] = useState(false);
  // Runs after mounting and again only if the controller instance changes. Later edits to the name
  // or email do not log another visit, because the values are read inside the effect and are not
  // dependencies.
  useEffect(() => {
    if (controller.isGuest.value) return;
    // Sent without waiting, and a rejection ends in the debug log, so a failed analytics call
    // neither delays the page nor surfaces as an unhandled rejection.
    void analyticsService()
      .logProfileClicked(controller.userId.value, controller.userName.value, controller.email.value)
      .catch((error: unknown) => Log.d(`Profile click not logged: ${String(error)}`));
  }, [controller]);
  // Reads roles and user name at the moment of the tap, so Profile needs no subscription to them
  // and does not redraw when they change.
  const share = () => {
    // The roles and user name together determine the link, and the returned kind is passed on to
    // shareLink so that both describe the same target.
    const { link, kind } = shareTarget(controller.roles.value, controller.userName.value);
    shareLink(link, controller.userName.value, kind);
  };
  // The menu comes last in the full-size View because it fills its parent absolutely and must be
  // painted over the app bar and content. The share action is left out for guests, and the actions
  // need keys because they are passed as an array.
  return (
    <BaseScreen>
      <View testID="profile-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title="My Profile"
          leading={AppBarActionEnum.back}
          centerTitle
          actions={[
            ...(isGuest
              ? []
              : [
                  <Pressable
                    key="share"
                    testID="profile-share"
                    accessibilityLabel="Share"
                    onPress={share}
                    style={{ padding: 12 }}
                  >
                    <Ionicons name="share-social-outline" size={20} color={UiColors.text} />
                  </Pressable>,
                ]),
            <Pressable
              key="menu"
              testID="profile-menu"
              accessibilityLabel="Menu"
              onPress={() => setMenu(true)}
              style={{ padding: 12 }}
            >
              <Ionicons name="menu" size={22} color={UiColors.text} />
            </Pressable>,
          ]}
        />
        <ScrollView>{isGuest ? <GetStartedProfile /> : <SignedInBody />}</ScrollView>
        {menu ? <AccountMenu onClose={() => setMenu(false)} /> : null}
      </View>
    </BaseScreen>
  );
}
