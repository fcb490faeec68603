/*
 * Draws the login form and carries out the login with account and password. The field definitions
 * feed useForm, which supplies the fields, their values and the validation; submit clears old
 * errors, validates and then calls the auth store. An account handed in from outside is filled in,
 * and the form is emptied when the screen loses focus. Failures part ways here: an account not
 * activated yet opens the result screen, other errors go to the error store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type Ref } from 'react';
import { Keyboard } from 'react-native';

import {
  Body14Regular,
  Box,
  Button,
  FieldGroup,
  PureTextButton,
  RichText,
  useForm,
  type FieldGroupHandle,
} from '@/components';
import { useAppNavigation, useClearAllErrors } from '@/hooks';
import { useLatest } from '@/hooks/useLatest';
import { useText } from '@/i18n';
import { useAuthStore } from '@/stores/useAuthStore';
import { useErrorStore } from '@/stores/useErrorStore';
import { log } from '@/utils/analytics';
import { isAppError } from '@/utils/AppError';
import { BE_CODE } from '@/utils/constants';

import { loginFields } from './authFields';
import { useValidateFormat } from './validateFormat';

export type AuthLoginProps = {
  account: string;
  onSwitch: () => void;
  /** Reaches the form's inputs, for keeping the focused one above the keyboard. */
  groupRef?: Ref<FieldGroupHandle>;
};

export function AuthLogin({ account, onSwitch, groupRef }: AuthLoginProps) {
  const text = useText();
  const navigation = useAppNavigation<'Auth'>();
  const checks = useValidateFormat();
  // Keeps the definitions the same object for as long as the checks stay the same.
  const definitions = useMemo(() => loginFields(checks), [checks]);
  const { composedFields, onFieldChange, validateForm, resetForm, getFormData } = useForm(definitions);
  const authLogin = useAuthStore((s) => s.authLogin);
  const addError = useErrorStore((s) => s.addError);
  const clearAllErrors = useClearAllErrors();

  useEffect(() => {
    // Without an account the field is left alone, so an empty prop does not wipe what was typed.
    if (account) onFieldChange('account', account);
  }, [account, onFieldChange]);

  const reset = useLatest(resetForm);
  // The work sits in the cleanup, which runs when the screen loses focus or unmounts. The ref
  // gives it the newest resetForm without a dependency on it; a changing dependency would run the
  // cleanup, and empty the form, while the user is typing.
  useFocusEffect(useCallback(() => () => reset.current(), [reset]));

  const submit = () => {
    void log('clickRegularLogin');
    clearAllErrors();
    Keyboard.dismiss();
    if (!validateForm()) return;
    const data = getFormData();
    const body = { account: data.account, password: data.password };
    // General error handling is declined for this call, so the handler below has to deal with
    // whatever failure arrives.
    authLogin(body, { isUseGeneralError: false }).subscribe({
      error: (error: unknown) => {
        if (isAppError(error) && error.code === BE_CODE.NOT_ACTIVATED_YET) {
          // The account goes along as a parameter because leaving this screen empties the form.
          navigation.navigate('AuthResult', { status: 'not-activated-yet', account: body.account });
        } else {
          addError(error);
        }
      },
    });
  };

  const forgetPassword = () => {
    void log('clickForgotPassword');
    navigation.navigate('AuthForgetPassword');
  };

  return (
    <Box flexGrow={1}>
      <FieldGroup ref={groupRef} fields={composedFields} onFieldChange={onFieldChange} onSubmitAll={submit} />
      <Box flexGrow={1} justifyContent="flex-end" mt={4}>
        <PureTextButton
          title={text('auth_btn_forget_password')}
          alignSelf="flex-end"
          onPress={forgetPassword}
        />
        <Button mt={2} title={text('auth_btn_login')} onPress={submit} />
        <RichText Text={Body14Regular} textAlign="center" mt={4} onLinkPress={onSwitch}>
          {text('auth_footer_login')}
        </RichText>
      </Box>
    </Box>
  );
}
