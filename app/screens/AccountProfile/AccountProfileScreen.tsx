/*
 * Lets the user change the profile name and picture, with the email shown as plain text. The name
 * being typed lives in local state, while the stored name, picture and email come from the user
 * store, so a reload refreshes those three and leaves the field alone. The save button and the
 * keyboard's done key share one submit function, which sends the trimmed name under a process lock
 * and reloads the profile after an answer. The picture takes another way: its link opens a bottom
 * sheet that works on its own.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { apiUpdatePersonInfo } from '@/api';
import { Avatar, Body16Regular, Box, Button, KeyboardAvoidingBox, Screen, Scroll, TextField } from '@/components';
import { useProcessLock } from '@/hooks';
import { lookupText, uiLanguage, useText } from '@/i18n';
import { useOverlayStore } from '@/stores/useOverlayStore';
import { useUserStore } from '@/stores/useUserStore';
import { MAX_PROFILE_NAME_LENGTH } from '@/utils/constants';
import { logger } from '@/utils/logger';

import { SheetAvatarEditor } from './SheetAvatarEditor';

const AVATAR = 120;

/**
 * Uses getState and lookupText instead of hooks, so it can stand outside the component and keep
 * one identity as a press handler.
 */
function openAvatarEditor() {
  useOverlayStore
    .getState()
    .showBottomSheet({
      Body: SheetAvatarEditor,
      accessibilityLabel: lookupText('account_profile_change_avatar'),
    });
}

/** Saves the name with the current interface language, then reloads the profile. */
function useSaveName() {
  // The language is read when a save starts, not when the screen is drawn.
  const { process, isLock } = useProcessLock((name: string) =>
    apiUpdatePersonInfo({ name, language: uiLanguage() }),
  );
  const save = (name: string) => {
    // Tells a stream that delivered an answer from one that just completed; without a value there
    // is nothing new to reload.
    let saved = false;
    process(name).subscribe({
      next: () => {
        saved = true;
      },
      // The reload follows once the lock is free; its failure is only logged.
      complete: () => {
        if (saved) useUserStore.getState().fetchProfile().subscribe({ error: logger.error });
      },
    });
  };
  return { save, isSaving: isLock };
}

export function AccountProfileScreen() {
  const text = useText();
  const storedName = useUserStore((s) => s.name);
  const avatar = useUserStore((s) => s.avatar);
  const email = useUserStore((s) => s.email);
  // Set once: a later reload of the profile does not overwrite what is being typed.
  const [name, setName] = useState(() => useUserStore.getState().name);
  const { save, isSaving } = useSaveName();
  // Blanks alone count as empty: "   " trims to "", which disables the button and marks the field
  // invalid.
  const empty = name.trim() === '';

  const submit = () => {
    Keyboard.dismiss();
    // The keyboard's done key gets here even while the button is disabled, so the check is needed
    // again.
    if (empty) return;
    save(name.trim());
  };

  // The button is also disabled while the trimmed text equals the stored name: with "Ann" stored,
  // "Ann " cannot be saved but "Anna" can.
  return (
    <Screen>
      <KeyboardAvoidingBox>
        <Scroll px={4} pt={6} pb={10} keyboardShouldPersistTaps="handled">
          <Box xalign="center" gap={3}>
            <Avatar avatar={avatar} name={storedName} size={AVATAR} />
            <Box
              onPress={openAvatarEditor}
              accessibilityRole="button"
              accessibilityLabel={text('account_profile_change_avatar')}
            >
              <Body16Regular color="accent">{text('account_profile_change_avatar')}</Body16Regular>
            </Box>
          </Box>
          <Box mt={6} p={4} bg="bg.white" borderWidth={1} borderColor="stroke.login" borderRadius={12}>
            <TextField
              label={text('auth_input_name')}
              value={name}
              onValueChange={setName}
              placeholder={storedName}
              maxLength={MAX_PROFILE_NAME_LENGTH}
              autoTrim
              invalid={empty}
              invalidText={empty ? text('input_invalid_required') : ''}
              alwaysShowAssistive
              returnKeyType="done"
              onSubmitEditing={submit}
            />
            <Body16Regular mt={2}>{text('input_email')}</Body16Regular>
            <Box
              px={4}
              py={3}
              bg="bg.tab"
              borderWidth={1}
              borderColor="stroke.login"
              borderRadius={12}
              accessibilityLabel={text('input_email')}
            >
              <Body16Regular color="state.disable">{email}</Body16Regular>
            </Box>
          </Box>
          <Button
            mt={6}
            title={text('account_profile_btn_save')}
            loading={isSaving}
            disabled={empty || name.trim() === storedName}
            onPress={submit}
          />
        </Scroll>
      </KeyboardAvoidingBox>
    </Screen>
  );
}
