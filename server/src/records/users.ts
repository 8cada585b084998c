// User records as the app reads them. E-mail and phone appear only in the user's own record.

export interface UserRow {
  id: number;
  uuid: string;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string | null;
  avatar_file: string | null;
  is_verified: number;
  auth_provider: string;
  google_sub: string | null;
  terms_accepted_at: string | null;
  privacy_accepted_at: string | null;
  preferred_locale: string;
  created_at: string;
  updated_at: string;
}

export const AVATAR_PATH = '/uploads/avatars';

export function avatarUrl(origin: string, file: string | null | undefined): string | null {
  return file ? `${origin}${AVATAR_PATH}/${file}` : null;
}

export function ownUserRecord(row: UserRow, origin: string) {
  return {
    id: row.id,
    uuid: row.uuid,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    avatarUrl: avatarUrl(origin, row.avatar_file),
    isVerified: row.is_verified === 1,
    authProvider: row.auth_provider,
    termsAcceptedAt: row.terms_accepted_at,
    privacyAcceptedAt: row.privacy_accepted_at,
    preferredLocale: row.preferred_locale,
    createdAt: row.created_at,
  };
}

export interface PublicUserFields {
  uuid: string;
  first_name: string;
  last_name: string;
  avatar_file: string | null;
}

export function publicUserRecord(row: PublicUserFields, origin: string) {
  return {
    uuid: row.uuid,
    firstName: row.first_name,
    lastName: row.last_name,
    avatarUrl: avatarUrl(origin, row.avatar_file),
  };
}
