import { settings } from '@/config';
import { webAddress } from '@/shared/links/web_link';

import type { PickedProfileImage } from './profile_images';

/** The networks of the partner edit page, in their order: title, icon, hint, key of the map. */
export const SOCIAL_ROWS = [
  {
    title: 'Add Instagram',
    icon: 'assets/images/instagram_icon.png',
    hint: 'Instagram username',
    key: 'instagram_username',
  },
  {
    title: 'Add Tiktok',
    icon: 'assets/images/tiktok_icon.png',
    hint: 'Tiktok username',
    key: 'tiktok_username',
  },
  {
    title: 'Add Youtube',
    icon: 'assets/images/youtube_icon.png',
    hint: 'Youtube username',
    key: 'youtube_username',
  },
  {
    title: 'Add Facebook',
    icon: 'assets/images/facebook_icon.png',
    hint: 'Facebook username',
    key: 'facebook_username',
  },
  {
    title: 'Add Twitter',
    icon: 'assets/images/twtter_icon.png',
    hint: 'Twitter username',
    key: 'twitter_username',
  },
] as const;

/** The texts of the page, as typed. */
export interface PartnerTexts {
  readonly first: string;
  readonly last: string;
  readonly bio: string;
  readonly caption: string;
  readonly url: string;
}

export interface PartnerEditForm {
  readonly texts: PartnerTexts;
  /** The session's social map as the page opened, edited by the rows. */
  readonly social: Readonly<Record<string, unknown>>;
  readonly picture?: PickedProfileImage;
  readonly banner?: PickedProfileImage;
  /** "Update" is enabled while this is true. */
  readonly changed: boolean;
  /** Set by the first report of a social row; never goes back. */
  readonly socialChanged: boolean;
}

export type PartnerEditAction =
  | { readonly type: 'text'; readonly field: 'first' | 'last' | 'bio'; readonly text: string }
  | { readonly type: 'website'; readonly field: 'caption' | 'url'; readonly text: string }
  | { readonly type: 'social'; readonly key: string; readonly value: string }
  | { readonly type: 'picked'; readonly image: PickedProfileImage };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The website map's caption and address; a missing entry counts as "". */
export function websiteTexts(website: unknown): { caption: string; url: string } {
  const map = typeof website === 'object' && website !== null ? (website as Record<string, unknown>) : {};
  return { caption: text(map.custom_title), url: text(map.url) };
}

/** A row's value: the map's text under its key, or "". */
export function socialValue(social: Readonly<Record<string, unknown>>, key: string): string {
  return text(social[key]);
}

/**
 * Whether anything is to be saved: a picked image, or a text (trimmed) that differs exactly
 * from the session's; when none differs, whether a social row has reported a change.
 */
export function partnerEditChanged(form: PartnerEditForm, session: PartnerTexts): boolean {
  if (form.picture || form.banner) return true;
  const t = form.texts;
  const differs =
    t.first.trim() !== session.first ||
    t.bio.trim() !== session.bio ||
    t.last.trim() !== session.last ||
    t.caption.trim() !== session.caption ||
    t.url.trim() !== session.url;
  return differs || form.socialChanged;
}

/**
 * The page's changes. Names, bio, images and social rows recompute the flag; a website edit sets
 * it at once without comparing, until the next recomputation.
 */
export function partnerEditReducer(session: PartnerTexts) {
  return (form: PartnerEditForm, action: PartnerEditAction): PartnerEditForm => {
    switch (action.type) {
      case 'website':
        return { ...form, texts: { ...form.texts, [action.field]: action.text }, changed: true };
      case 'text': {
        const next = { ...form, texts: { ...form.texts, [action.field]: action.text } };
        return { ...next, changed: partnerEditChanged(next, session) };
      }
      case 'social': {
        const next = { ...form, social: { ...form.social, [action.key]: action.value }, socialChanged: true };
        return { ...next, changed: partnerEditChanged(next, session) };
      }
      case 'picked': {
        const next =
          action.image.kind === 'picture'
            ? { ...form, picture: action.image }
            : { ...form, banner: action.image };
        return { ...next, changed: partnerEditChanged(next, session) };
      }
    }
  };
}

export function initialPartnerForm(session: PartnerTexts, social: unknown): PartnerEditForm {
  const map = typeof social === 'object' && social !== null && !Array.isArray(social) ? social : {};
  return {
    texts: session,
    social: { ...(map as Record<string, unknown>) },
    changed: false,
    socialChanged: false,
  };
}

export const invalidWebsiteMessage = (): string => `Enter a valid URL (e.g., ${settings.urlExampleDomain})`;

/**
 * The website address to store: "" stays "" (no website), an http(s) address is kept as typed
 * (trimmed), a bare host gets "https://"; any other scheme gives null and is not saved.
 */
export function savedWebsiteUrl(typed: string): string | null {
  const trimmed = typed.trim();
  if (trimmed === '') return '';
  if (webAddress(trimmed) === null) return null;
  // "example.com:8080/x" is a host with a port, not a scheme.
  return /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The record's fields after `objectID`, in their order: names, bio, website, the whole social map. */
export function partnerRecordFields(form: PartnerEditForm, url: string) {
  const t = form.texts;
  return {
    user_fname: t.first.trim(),
    user_lname: t.last.trim(),
    bio: t.bio.trim(),
    website: { custom_title: t.caption.trim(), url },
    social_profiles: { ...form.social },
  };
}
