/*
 * Lets the user change the password and then makes them log in again. passwordFields describes the
 * inputs, useForm holds their values and validity, and submit sends the old and new password
 * through a process lock. Success opens a popup whose button logs out.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { apiAuthChangePassword } from '@/api';
import {
  Body12Regular,
  Box,
  Button,
  FieldGroup,
  KeyboardAvoidingBox,
  Screen,
  Scroll,
  useForm,
} from '@/components';
import { useClearAllErrors, useProcessLock } from '@/hooks';
import { useLatest } from '@/hooks/useLatest';
import { lookupText, useText } from '@/i18n';
import { useValidateFormat } from '@/screens/Auth/validateFormat';
import { useAuthStore } from '@/stores/useAuthStore';
import { useOverlayStore } from '@/stores/useOverlayStore';

import { passwordFields } from './passwordFields';

// Only its button closes it: the password is changed and the session must end.
function showChangedPopup() {
  useOverlayStore.getState().showPopup({
    title: lookupText('account_password_popup_success_title'),
    subtitle: lookupText('account_password_popup_success_subtitle'),
    confirmTitle: lookupText('account_password_popup_success_btn_confirm'),
    showCancel: false,
    pressableMask: false,
    onConfirm: () => void useAuthStore.getState().logout().subscribe(),
  });
}

export function AccountPasswordScreen() {
  const text = useText();
  const checks = useValidateFormat();
  // Rebuilt only when the checks change, so useForm gets the same definitions across ordinary
  // renders.
  const definitions = useMemo(() => passwordFields(checks), [checks]);
  const { composedFields, onFieldChange, validateForm, formData } = useForm(definitions);
  const clearAllErrors = useClearAllErrors();
  const { process, isLock } = useProcessLock(apiAuthChangePassword);

  // Leaving the screen takes its waiting error toasts along.
  const clearLatest = useLatest(clearAllErrors);
  // The focus effect runs its cleanup whenever its callback changes. Going through the ref keeps
  // the callback stable, so errors are cleared on leaving and not on a mere render.
  useFocusEffect(useCallback(() => () => clearLatest.current(), [clearLatest]));

  // An empty value counts as incomplete even before the field is marked invalid.
  const incomplete = composedFields.some((field) => !field.value || field.invalid);

  const submit = () => {
    Keyboard.dismiss();
    clearAllErrors();
    // The keyboard's "done" also ends up here and bypasses the disabled button, so the form must
    // be validated again.
    if (!validateForm()) return;
    // Completion alone does not prove success: a run that completes without a value leaves this
    // false and shows no popup.
    let changed = false;
    process({ oldPassword: formData.oldPassword, newPassword: formData.newPassword }).subscribe({
      next: () => {
        changed = true;
      },
      complete: () => {
        if (changed) showChangedPopup();
      },
    });
  };

  return (
    <Screen>
      <KeyboardAvoidingBox>
        <Scroll px={4} pt={4} pb={10} keyboardShouldPersistTaps="handled">
          <Box p={4} bg="bg.white" borderRadius={12}>
            <FieldGroup fields={composedFields} onFieldChange={onFieldChange} onSubmitAll={submit} />
          </Box>
          <Body12Regular mt={3} color="text.list">
            {text('account_password_note_rule')}
          </Body12Regular>
          <Button
            mt={6}
            title={text('btn_confirm')}
            loading={isLock}
            disabled={incomplete}
            onPress={submit}
          />
        </Scroll>
      </KeyboardAvoidingBox>
    </Screen>
  );
}
