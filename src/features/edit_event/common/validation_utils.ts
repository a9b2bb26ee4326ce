import { settings } from '@/config';
import type { ImageData } from '@/features/image_selector/models/image_data';

import { SCHEME_PREFIX } from './url_utils';

/** A form rule over a value that may be absent: a message when it fails, nothing when it passes. */
export type Rule<T> = (value: T | null | undefined) => string | undefined;

const REQUIRED = 'This field is required';
const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;
const HOST_CHARS = /^[a-z0-9.-]+$/i;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const MIN_LENGTH = 3;

function invalidUrlMessage(): string {
  return `Enter a valid URL (e.g., ${settings.urlExampleDomain})`;
}

/**
 * The host of an address as typed (not IDN- or IP-normalised, so the character rules see what
 * the user wrote), or null when the address does not parse. No "//" authority: an empty host.
 */
function hostOf(address: string): string | null {
  try {
    new URL(address);
  } catch {
    return null;
  }
  const authority = /^[a-zA-Z0-9]+:\/\/([^/?#]*)/.exec(address)?.[1];
  if (authority === undefined) return '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1);
  return hostAndPort.replace(/:\d*$/, '');
}

/** The rules of every editor form. Lengths count UTF-16 code units (`String.length`). */
export const ValidationUtils = {
  /** A web address; absent or blank passes (combine with `requiredString` to require one). */
  url(): Rule<string> {
    return (value) => {
      const text = (value ?? '').trim();
      if (text === '') return undefined;
      if (text.includes(' ')) return 'URL cannot contain spaces';
      // The prefix is only for checking: an address with its own scheme is checked as it is.
      const address = SCHEME_PREFIX.test(text) ? text : `https://${text}`;
      // Typed links reach buyers and the public site: only web addresses are saved.
      if (!/^https?:\/\//i.test(address)) return invalidUrlMessage();
      const host = hostOf(address);
      if (host === null || host === '') return invalidUrlMessage();
      const labels = host.split('.');
      if (labels.length < 2 || (labels[labels.length - 1] ?? '').length < 2) return invalidUrlMessage();
      if (!HOST_CHARS.test(host)) return 'Invalid characters in domain name';
      if (IPV4.test(host)) return 'Please enter a website domain, not an IP';
      return undefined;
    };
  },

  email(): Rule<string> {
    return (value) => {
      const text = (value ?? '').trim();
      if (text === '') return 'Email is required';
      return EMAIL.test(text) ? undefined : 'Enter a valid email address';
    };
  },

  /** At most `max` long; an absent value fails too. */
  maxLength(max: number): Rule<string> {
    return (value) =>
      value !== null && value !== undefined && value.length <= max
        ? undefined
        : `Must be less than ${max} characters`;
  },

  /** At least 3 long; an absent value fails too. */
  minLength(): Rule<string> {
    return (value) =>
      value !== null && value !== undefined && value.length >= MIN_LENGTH
        ? undefined
        : `Must be at least ${MIN_LENGTH} characters`;
  },

  requiredString(message: string): Rule<string> {
    return (value) => (value !== null && value !== undefined && value.trim() !== '' ? undefined : message);
  },

  requiredList<T>(): Rule<readonly T[]> {
    return (value) => (value !== null && value !== undefined && value.length > 0 ? undefined : REQUIRED);
  },

  /** An image with an address, or with an attachment id other than -1. */
  requiredImage(): Rule<ImageData> {
    return (value) => {
      if (value === null || value === undefined) return 'Image required';
      const hasId = value.attachmentId !== undefined && value.attachmentId !== -1;
      return value.url !== '' || hasId ? undefined : 'Image required';
    };
  },

  /** Present, and not counted as missing by `isEmpty`. */
  requiredObject<T>(isEmpty: (value: T) => boolean, message = 'Selection required'): Rule<T> {
    return (value) => (value === null || value === undefined || isEmpty(value) ? message : undefined);
  },

  /** None, or from 3 to 6 images. */
  galleryRange<T>(): Rule<readonly T[]> {
    return (value) =>
      value === null || value === undefined || value.length === 0 || (value.length >= 3 && value.length <= 6)
        ? undefined
        : 'Please add from 3 to 6 images';
  },

  allItemsValid<T>(isValid: (item: T) => boolean): Rule<readonly T[]> {
    return (value) =>
      value === null || value === undefined || value.every(isValid)
        ? undefined
        : 'All FAQ questions and answers must be filled out';
  },
};
