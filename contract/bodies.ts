import { z } from 'zod';

import {
  CAR_LOCATIONS,
  DEVICE_TYPES,
  LOCALES,
  MESSAGE_TYPES,
  OFFER_TYPES,
  PLAN_STATUSES,
  REPORT_REASONS,
  TRIP_STATUSES,
} from './enums';
import {
  calendarDate,
  emailField,
  freeText,
  keptText,
  latitude,
  lineText,
  longitude,
  timeOfDay,
  uuidParam,
} from './fields';
import { message, say, typeMessage } from './localText';
import {
  PHONE_PATTERN,
  REPORT_DESCRIPTION_MAX_LENGTH,
  REPORT_DESCRIPTION_MIN_LENGTH,
} from './rules';

// The bodies of the service's operations. The service validates every request body with these
// schemas; the app takes the types of what it sends from them (`z.input`).

// Accounts and sessions

const password = z.string().max(128);
const personName = lineText(1, 50);

export const registerBody = z.object({
  email: emailField,
  password,
  firstName: personName,
  lastName: personName,
  phone: z
    .string()
    .regex(
      PHONE_PATTERN,
      message(
        say(
          'oczekiwano numeru telefonu: opcjonalny znak + i 9 do 15 cyfr',
          'expected a phone number: an optional + and 9 to 15 digits',
        ),
      ),
    )
    .nullish()
    .or(z.literal('')),
  termsAccepted: z.boolean().optional(),
  privacyAccepted: z.boolean().optional(),
  recaptchaToken: z.string().max(4096).nullish(),
  preferredLocale: z.enum(LOCALES).optional(),
});

export const loginBody = z.object({
  email: z
    .string()
    .max(254)
    .transform((value) => value.trim().toLowerCase()),
  password: z.string().max(1024),
});

export const refreshBody = z.object({ refreshToken: z.string().min(1).max(512) });
export const emailBody = z.object({ email: emailField });
export const resetPasswordBody = z.object({ token: z.string().min(1).max(512), password });
export const changePasswordBody = z.object({
  currentPassword: z.string().max(1024),
  newPassword: password,
});
export const googleLoginBody = z.object({ idToken: z.string().min(1).max(8192) });

export const profileBody = z.object({
  firstName: lineText(1, 50, say('imię jest wymagane', 'the first name is required')),
  lastName: lineText(1, 50, say('nazwisko jest wymagane', 'the last name is required')),
  phone: z
    .string()
    .trim()
    .max(20)
    .regex(
      /^[+0-9 ()-]*$/,
      message(
        say(
          'numer telefonu może zawierać tylko cyfry, spacje, +, - i nawiasy',
          'a phone number may hold only digits, spaces, +, - and brackets',
        ),
      ),
    )
    .nullish()
    .transform((value) => (value ? value : null)),
});

export const localeBody = z.object({ preferredLocale: z.enum(LOCALES) });

export const pushTokenBody = z.object({
  token: lineText(1, 4096),
  deviceType: z.enum(DEVICE_TYPES),
});
export const removePushTokenBody = z.object({ token: z.string().trim().min(1).max(4096) });

const base64url = (max: number) =>
  z
    .string()
    .min(1)
    .max(max)
    .regex(/^[A-Za-z0-9_-]+={0,2}$/);
const pushEndpoint = z.string().trim().min(1).max(2048);

/** A browser's Web Push subscription, and the interface language its notifications are shown in. */
export const webPushSubscriptionBody = z.object({
  endpoint: pushEndpoint,
  keys: z.object({ p256dh: base64url(256), auth: base64url(64) }),
  language: z.enum(LOCALES),
});
export const removeWebPushSubscriptionBody = z.object({ endpoint: pushEndpoint });

// Plans

const optionalText = (max: number) =>
  keptText(max)
    .nullish()
    .transform((value) => (value ? value : null));

const placeName = lineText(1, 200);
const carLocation = z.enum(CAR_LOCATIONS).nullish();

const planFields = {
  plannedDate: calendarDate,
  timeWindowStart: timeOfDay.nullish(),
  timeWindowEnd: timeOfDay.nullish(),
  meetingPointDescription: optionalText(1000),
  notes: optionalText(2000),
  maxParticipants: z
    .number(
      typeMessage(
        say(
          'podaj limit uczestników (liczba od 1 do 50)',
          'give the participant limit (a number from 1 to 50)',
        ),
      ),
    )
    .int()
    .min(1)
    .max(50),
  hasCar: z.boolean().optional(),
  carAtLocation: carLocation,
  routeId: z.number().int().positive().nullish(),
  customStartName: placeName.nullish(),
  customStartLat: latitude.nullish(),
  customStartLng: longitude.nullish(),
  customEndName: placeName.nullish(),
  customEndLat: latitude.nullish(),
  customEndLng: longitude.nullish(),
};

export const createPlanBody = z.object(planFields);
export const updatePlanBody = z.object(planFields).partial();

export const quickOfferBody = z.object({
  offerType: z.enum(OFFER_TYPES),
  directionDescription: lineText(
    3,
    500,
    say('opisz kierunek (min. 3 znaki)', 'describe the direction (at least 3 characters)'),
  ),
  customStartName: placeName,
  customStartLat: latitude,
  customStartLng: longitude,
  plannedDate: calendarDate,
  timeWindowStart: timeOfDay,
  timeWindowEnd: timeOfDay,
  maxParticipants: z.number().int().min(1).max(8),
  meetingPointDescription: optionalText(1000),
  notes: optionalText(2000),
});

export const planStatusBody = z.object({ status: z.enum(PLAN_STATUSES) });

// Taking part

export const joinRequestBody = z.object({
  hasCar: z.boolean(),
  carAtLocation: carLocation,
  message: freeText(0, 500).nullish(),
});
export const joinRequestAnswerBody = z.object({ accept: z.boolean() });
export const invitationAnswerBody = z.object({
  accept: z.boolean(),
  hasCar: z.boolean().optional(),
  carAtLocation: carLocation,
});
export const inviteBody = z.object({
  inviteeUuid: uuidParam,
  message: freeText(0, 500).nullish(),
});
export const inviteEmailsBody = z.object({
  emails: z.array(emailField).min(1).max(10),
  personalMessage: freeText(0, 500).nullish(),
});

// Messages

const messageContent = freeText(
  1,
  2000,
  say('wiadomość nie może być pusta', 'the message cannot be empty'),
);

export const planMessageBody = z.object({
  content: messageContent,
  messageType: z.enum(MESSAGE_TYPES).optional(),
});
export const markReadBody = z.object({
  messageIds: z.array(z.number().int().positive()).max(1000),
});
/** The older message path: a message to a plan's conversation. */
export const messageBody = z.object({
  conversationId: uuidParam.optional(),
  planUuid: uuidParam.optional(),
  content: messageContent,
});

// On the trip

export const sharingBody = z.object({ isSharing: z.boolean() });
export const positionBody = z.object({ latitude, longitude });
export const tripStatusBody = z.object({ status: z.enum(TRIP_STATUSES) });

// After the trip

const stars = z.number().int().min(1).max(5);

export const ratingBody = z.object({
  planUuid: uuidParam,
  ratedUserUuid: uuidParam,
  score: stars,
  punctuality: stars.nullish(),
  communication: stars.nullish(),
  reliability: stars.nullish(),
  comment: freeText(0, 500)
    .nullish()
    .transform((value) => (value ? value : null)),
});

export const reportBody = z.object({
  reportedUserUuid: uuidParam,
  planUuid: uuidParam.nullish(),
  reason: z.enum(REPORT_REASONS),
  description: freeText(
    REPORT_DESCRIPTION_MIN_LENGTH,
    REPORT_DESCRIPTION_MAX_LENGTH,
    say('opis musi mieć minimum 10 znaków', 'the description needs at least 10 characters'),
  ),
});

// Blog

export const commentBody = z.object({
  content: freeText(1, 2000, say('komentarz nie może być pusty', 'the comment cannot be empty')),
  parentUuid: uuidParam.nullish(),
});

// Rides: plans that only go to a destination; the start and the catalogue route are not theirs.

const NOT_A_RIDE_FIELD = {
  customStartName: true,
  customStartLat: true,
  customStartLng: true,
  routeId: true,
} as const;

export const createRideBody = createPlanBody.omit(NOT_A_RIDE_FIELD);
export const updateRideBody = updatePlanBody.omit(NOT_A_RIDE_FIELD);
