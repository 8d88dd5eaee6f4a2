/*
 * Turns a presenter's profile into what can be shown of it: a joined name and the links that are
 * filled in, each with a translation key for its label.
 */
import type { HostProfile } from '../../edge/records';
import type { TranslationKey } from '../../i18n/en';

export type SocialService = 'facebook' | 'twitter' | 'instagram' | 'vimeo';

export type HostLink = { service: SocialService; url: string };

/**
 * This order is the order of the links in the result.
 */
const SERVICES = ['facebook', 'twitter', 'instagram', 'vimeo'] as const;

export const linkLabelKey = (service: HostLink['service']): TranslationKey =>
  `a11y.${service}_profile`;

// A presenter's profile links in their fixed order, only those that hold an address.
export const hostLinks = (host: HostProfile): HostLink[] =>
  SERVICES.flatMap((service) => {
    const url = host[service];
    // An empty list makes `flatMap` drop the service.
    return url ? [{ service, url }] : [];
  });

export const hostName = (host: HostProfile) => `${host.first_name ?? ''} ${host.last_name ?? ''}`;
