/**
 * The closed sets of values the app sends and the service accepts. Plain lists (no zod), so a
 * screen that shows them pulls no validation code into the bundle.
 */

/** The interface languages, in the order the language screen lists them. */
export const LOCALES = [
  'pl',
  'en',
  'de',
  'fr',
  'es',
  'uk',
  'cs',
  'ro',
  'it',
  'nl',
  'pt',
  'ru',
  'sk',
] as const;
export type Locale = (typeof LOCALES)[number];

export const PLAN_STATUSES = [
  'draft',
  'open',
  'confirmed',
  'in_progress',
  'completed',
  'cancelled',
] as const;
export type PlanStatus = (typeof PLAN_STATUSES)[number];

/** A plan on a route, or a quick offer of a drive or a seat. */
export const PLAN_TYPES = ['plan', 'quick_offer'] as const;
export type PlanType = (typeof PLAN_TYPES)[number];

export const OFFER_TYPES = ['driver', 'passenger'] as const;
export type OfferType = (typeof OFFER_TYPES)[number];

/** Where a participant leaves the car: at the route's start or at its finish. */
export const CAR_LOCATIONS = ['start', 'finish'] as const;
export type CarLocation = (typeof CAR_LOCATIONS)[number];

/** What a participant sharing the position says about the trip. */
export const TRIP_STATUSES = ['on_trail', 'delayed', 'arrived', 'need_help'] as const;
export type TripStatus = (typeof TRIP_STATUSES)[number];

/** Reasons a report about a user gives, in the order the report form lists them. */
export const REPORT_REASONS = [
  'inappropriate_behavior',
  'no_show',
  'safety_concern',
  'harassment',
  'fraud',
  'spam',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const MESSAGE_TYPES = ['text'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export const DEVICE_TYPES = ['android', 'ios', 'web'] as const;
export type DeviceType = (typeof DEVICE_TYPES)[number];

export const BLOG_POST_TYPES = ['news', 'release', 'guide', 'tech'] as const;
export type BlogPostType = (typeof BLOG_POST_TYPES)[number];
