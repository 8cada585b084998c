import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertContent } from '../../components/AlertDialog';
import { useBusyAction, useLatestRef, useScreenLoad } from '../../hooks';
import { apiService, failureMessage, newActionKey } from '../../services/api';
import { log } from '../../services/log';
import { imagePicker } from '../../services/platform/imagePicker';
import type { ImageSource, PickedImage } from '../../services/platform/imagePicker.types';
import { PieceUnavailableError } from '../../services/platform/pieceUnavailable';
import { useAuth } from '../../services/session';
import { t } from '../../texts';
import {
  profileFieldProblems,
  profileFormProblem,
  profileUpdateBody,
  type ProfileField,
  type ProfileFieldProblem,
} from '../../utils/profileForm';

/** The screen's messages, each looked up when shown so it follows the interface language. */
export const EDIT_PROFILE_TEXTS = {
  get loadFailed() {
    return t('editProfile.loadFailed');
  },
  get saved() {
    return t('editProfile.saved');
  },
  get saveFailed() {
    return t('common.saveFailed');
  },
  get avatarUpdated() {
    return t('editProfile.avatarUpdated');
  },
  get uploadFailed() {
    return t('editProfile.uploadFailed');
  },
  get notAnImage() {
    return t('editProfile.notAnImage');
  },
  get avatarRemoved() {
    return t('editProfile.avatarRemoved');
  },
  get removeFailed() {
    return t('editProfile.removeFailed');
  },
  get noPermission() {
    return t('editProfile.noPermission');
  },
  get noLibraryPermission() {
    return t('editProfile.noLibraryPermission');
  },
  get noCameraPermission() {
    return t('editProfile.noCameraPermission');
  },
};

/** How long the saved message shows before the screen closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

interface Feedback {
  /** A short message at the bottom. */
  notify(message: string): void;
  /** An alert dialog. */
  alert(content: AlertContent): void;
}

/**
 * The profile form: starts from the stored user, loads the profile once, saves names and phone, sets or removes the avatar.
 * After every change that reached the service the session's user record is loaded again; when
 * only that reload fails the change still counts as done (the profile tab reloads on focus).
 */
export function useEditProfile(feedback: Feedback, close: () => void) {
  const { user, refreshUser } = useAuth();
  // The form starts from the stored user, so a profile that cannot be loaded leaves the names
  // the user has, not an empty form that saving would refuse.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [avatarUri, setAvatarUri] = useState<string | null>(user?.avatarUrl || null);
  const [fieldProblems, setFieldProblems] = useState<
    Partial<Record<ProfileField, ProfileFieldProblem>>
  >({});
  const feedbackRef = useLatestRef(feedback);

  const profile = useScreenLoad(
    async () => {
      try {
        const loaded = (await apiService.users.getProfile()).data?.user;
        setFirstName(loaded?.firstName ?? '');
        setLastName(loaded?.lastName ?? '');
        setPhone(loaded?.phone ?? '');
        setAvatarUri(loaded?.avatarUrl || null);
        return loaded;
      } catch (error) {
        feedbackRef.current.notify(EDIT_PROFILE_TEXTS.loadFailed);
        throw error;
      }
    },
    { logLine: 'Error fetching profile:' },
  );

  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  /** The session's record follows the service; its failure does not undo what was saved. */
  const reloadSessionUser = useCallback(async () => {
    try {
      await refreshUser();
    } catch {
      // Logged by the session; the next focus of the profile tab loads the record again.
    }
  }, [refreshUser]);

  // After a save the screen is on its way out: a further press sends nothing.
  const [closing, setClosing] = useState(false);

  const save = useBusyAction(async () => {
    if (closing) return;
    const values = { firstName, lastName, phone };
    const problems = profileFieldProblems(values);
    setFieldProblems(problems);
    const problem = profileFormProblem(values);
    if (problem) feedback.notify(problem);
    if (problem || Object.keys(problems).length > 0) return;
    try {
      await apiService.users.updateProfile({ ...profileUpdateBody(values) });
    } catch (error) {
      log.error('Error saving profile:', error);
      feedback.notify(failureMessage(error, { fallback: EDIT_PROFILE_TEXTS.saveFailed }));
      return;
    }
    setClosing(true);
    await reloadSessionUser();
    feedback.notify(EDIT_PROFILE_TEXTS.saved);
    closeTimer.current = setTimeout(close, CLOSE_AFTER_SAVE_MS);
  });

  const upload = useBusyAction(async (image: PickedImage) => {
    try {
      const form = new FormData();
      await imagePicker.appendToForm(form, 'avatar', image);
      const response = await apiService.users.uploadAvatar(form, newActionKey());
      setAvatarUri(response.data?.avatarUrl || null);
    } catch (error) {
      log.error('Error uploading avatar:', error);
      feedback.notify(failureMessage(error, { fallback: EDIT_PROFILE_TEXTS.uploadFailed }));
      return;
    }
    await reloadSessionUser();
    feedback.notify(EDIT_PROFILE_TEXTS.avatarUpdated);
  });

  const remove = useBusyAction(async () => {
    try {
      await apiService.users.deleteAvatar();
      setAvatarUri(null);
    } catch (error) {
      log.error('Error deleting avatar:', error);
      feedback.notify(EDIT_PROFILE_TEXTS.removeFailed);
      return;
    }
    await reloadSessionUser();
    feedback.notify(EDIT_PROFILE_TEXTS.avatarRemoved);
  });

  const avatarBusy = upload.busy || remove.busy;

  const pickFrom = async (source: ImageSource) => {
    let outcome;
    try {
      outcome = await imagePicker.pick(source);
    } catch (error) {
      log.error('Error picking image:', error);
      feedback.notify(
        error instanceof PieceUnavailableError
          ? t('failures.pieceFailed')
          : EDIT_PROFILE_TEXTS.uploadFailed,
      );
      return;
    }
    switch (outcome.kind) {
      case 'picked':
        await upload.run(outcome.image);
        return;
      case 'denied':
        feedback.alert({
          title: EDIT_PROFILE_TEXTS.noPermission,
          message:
            source === 'camera'
              ? EDIT_PROFILE_TEXTS.noCameraPermission
              : EDIT_PROFILE_TEXTS.noLibraryPermission,
          buttons: [{ label: t('common.ok'), kind: 'cancel' }],
        });
        return;
      case 'unsupported':
        feedback.notify(EDIT_PROFILE_TEXTS.notAnImage);
        return;
      case 'cancelled':
        return;
    }
  };

  const confirmDeleteAvatar = () =>
    feedback.alert({
      title: t('editProfile.removePhoto'),
      message: t('editProfile.removeQuestion'),
      buttons: [
        { label: t('common.cancel'), kind: 'cancel' },
        { label: t('common.delete'), kind: 'destructive', onPress: () => void remove.run() },
      ],
    });

  const showImageOptions = () => {
    if (avatarBusy) return;
    feedback.alert({
      title: t('editProfile.photo'),
      message: t('editProfile.chooseSource'),
      buttons: [
        { label: t('common.cancel'), kind: 'cancel' },
        { label: t('editProfile.takePhoto'), onPress: () => void pickFrom('camera') },
        { label: t('editProfile.fromLibrary'), onPress: () => void pickFrom('library') },
        ...(avatarUri
          ? [
              {
                label: t('editProfile.removePhoto'),
                kind: 'destructive' as const,
                onPress: confirmDeleteAvatar,
              },
            ]
          : []),
      ],
    });
  };

  return {
    email: user?.email ?? '',
    /** Each field the last save refused, with the reason, shown next to it. */
    fieldProblems,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    phone,
    setPhone,
    avatarUri,
    initialLoading: profile.isPending,
    saving: save.busy,
    closing,
    avatarBusy,
    handleSaveProfile: save.run,
    showImageOptions,
  };
}
