import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { User } from '../../domain';
import {
  checkProfileForm,
  PROFILE_SAVE_FAILED,
  PROFILE_SAVED,
  profileSaveError,
  type ProfileChangeRequest,
  type ProfileForm,
} from './userProfile';

const PROFILE_SAVE_KEY = ['profileSave'] as const;
const NO_PASSWORDS = { password: '', confirmation: '' };

export interface ProfileSaveInputs {
  user: User | null | undefined;
  /** The session's busy flag: a sign-in or another profile change runs. */
  busy: boolean;
  /** Resolves with the saved user, or null when nobody was signed in to save it for. */
  onUpdateProfile: (changes: ProfileChangeRequest) => Promise<User | null>;
}

// The name fields follow the user's names whenever those change (a save, a restore).
function useFormFollowingUser(user: User | null | undefined) {
  const firstname = user?.firstname ?? '';
  const lastname = user?.lastname ?? '';
  const [form, setForm] = useState<ProfileForm>(() => ({ firstname, lastname, ...NO_PASSWORDS }));
  const [followed, setFollowed] = useState({ firstname, lastname });
  if (followed.firstname !== firstname || followed.lastname !== lastname) {
    setFollowed({ firstname, lastname });
    setForm((held) => ({ ...held, firstname, lastname }));
  }
  return [form, setForm] as const;
}

/** The "Editar perfil" sheet: its fields, the save through a mutation, and what it says. */
export function useProfileSave({ user, busy, onUpdateProfile }: ProfileSaveInputs) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useFormFollowingUser(user);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const client = useQueryClient();
  const mutation = useMutation({
    mutationKey: PROFILE_SAVE_KEY,
    mutationFn: onUpdateProfile,
    // The request itself says when there is no signal; a save is never left paused.
    networkMode: 'always',
  });
  // A save still running after the tab was left counts too: it spins and takes no other.
  const saving = useIsMutating({ mutationKey: PROFILE_SAVE_KEY }) > 0;

  const setField = (field: keyof ProfileForm) => (value: string) =>
    setForm((held) => ({ ...held, [field]: value }));

  const save = () => {
    // Read from the cache, not from a render: a second tap in the same frame sees the first.
    if (busy || client.isMutating({ mutationKey: PROFILE_SAVE_KEY }) > 0) return;
    setNotice(null);
    setError(null);
    const check = checkProfileForm(form);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    mutation.mutate(check.changes, {
      onSuccess: (saved) => {
        // No user back means nothing was kept: not a success to report.
        if (!saved) {
          setError(PROFILE_SAVE_FAILED);
          return;
        }
        setNotice(PROFILE_SAVED);
        setSheetOpen(false);
        setForm((held) => ({ ...held, ...NO_PASSWORDS }));
      },
      onError: (failure) => setError(profileSaveError(failure)),
    });
  };

  return {
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    form,
    setField,
    saving,
    notice,
    error,
    save,
  };
}
