/*
 * Draws the registration form with its terms checkbox and sends the request. useForm holds the
 * field values, while the password is also kept in a ref so that the confirmation's check can
 * compare against it, and the checkbox has its own state outside the form. submit needs valid
 * fields and accepted terms; a value from the auth store then clears the form and opens the result
 * screen with the account. Losing focus resets fields, ref and checkbox together.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type Ref } from 'react';
import { Keyboard } from 'react-native';

import {
  Body14Regular,
  Box,
  Button,
  FieldGroup,
  Radio,
  RichText,
  useForm,
  type FieldGroupHandle,
} from '@/components';
import { useAppNavigation, useClearAllErrors, useOpenInAppBrowser } from '@/hooks';
import { useLatest } from '@/hooks/useLatest';
import { useText } from '@/i18n';
import { useAuthStore, type RegisterBody } from '@/stores/useAuthStore';
import { log } from '@/utils/analytics';
import { AppConfig } from '@/utils/config';
import { logger } from '@/utils/logger';

import { confirmPasswordCheck, registerFields } from './authFields';
import { useValidateFormat } from './validateFormat';

export type AuthRegisterProps = {
  onSwitch: () => void;
  groupRef?: Ref<FieldGroupHandle>;
};

type Terms = { on: boolean; invalid: boolean };
const TERMS_START: Terms = { on: false, invalid: false };

/** The registration request; the name goes along for the new account's profile. */
export type RegisterRequestBody = RegisterBody & { name: string };

/**
 * Strips the link tags for the spoken label: "the <A1>Terms</A1>" becomes "the Terms". Tags with
 * lower-case letters are not matched.
 */
const plain = (rich: string) => rich.replace(/<\/?[A-Z0-9]+>/g, '');

export function AuthRegister({ onSwitch, groupRef }: AuthRegisterProps) {
  const text = useText();
  const navigation = useAppNavigation<'Auth'>();
  const checks = useValidateFormat();
  // The confirmation's check reads the password as it is when the check runs (on an
  // edit or a submission, never while drawing).
  const password = useRef('');
  const definitions = useMemo(
    // eslint-disable-next-line react-hooks/refs
    () => registerFields(checks, confirmPasswordCheck(checks, password)),
    [checks],
  );
  const form = useForm(definitions);
  const { composedFields, validateForm, resetForm, getFormData } = form;
  const onFieldChange = (name: string, value: string) => {
    // The ref is written before the form hears of the edit, so a check that runs during the edit
    // already sees the new password.
    if (name === 'password') password.current = value;
    form.onFieldChange(name, value);
  };
  const [terms, setTerms] = useState<Terms>(TERMS_START);
  const authRegister = useAuthStore((s) => s.authRegister);
  const clearAllErrors = useClearAllErrors();
  const { openLink } = useOpenInAppBrowser();

  const clearForm = () => {
    // The ref is emptied along with the form; otherwise a later confirmation would be compared
    // with a password no longer on screen.
    password.current = '';
    resetForm();
  };
  const reset = useLatest(clearForm);
  // Resets on leaving, through a ref to the newest clearForm, so that redraws do not trigger the
  // cleanup.
  useFocusEffect(
    useCallback(
      () => () => {
        reset.current();
        setTerms(TERMS_START);
      },
      [reset],
    ),
  );

  const submit = () => {
    void log('clickRegisterButton');
    clearAllErrors();
    Keyboard.dismiss();
    // Validation runs even when the terms are not accepted, so one press shows the field messages
    // and the terms message together.
    const valid = validateForm();
    if (!valid || !terms.on) {
      // With the terms accepted and a field invalid, this gives invalid: false, so the checkbox
      // shows no message of its own.
      setTerms({ on: terms.on, invalid: !terms.on });
      return;
    }
    const data = getFormData();
    // Taken out of the data here because the form is already cleared when the result screen needs
    // it.
    const { account } = data;
    const body: RegisterRequestBody = {
      account,
      password: data.password,
      email: data.email,
      name: data.name,
    };
    authRegister(body).subscribe({
      // Runs on a value only. A stream that completes without one leaves the form as typed and the
      // screen where it is.
      next: () => {
        clearForm();
        navigation.navigate('AuthResult', { status: 'registration-success', account });
      },
    });
  };

  const openLegal = (index?: number) => {
    // The second link, index 1, opens the privacy policy; index 0 or no index opens the terms.
    openLink(index === 1 ? AppConfig.legalPrivacy : AppConfig.legalTerms).catch((error: unknown) =>
      logger.error(error),
    );
  };

  const termsText = text('auth_footer_agree_terms');
  // Unticking the box shows the required message at once, and ticking it takes the message away,
  // both without a press on the register button.
  return (
    <Box flexGrow={1}>
      <FieldGroup ref={groupRef} fields={composedFields} onFieldChange={onFieldChange} onSubmitAll={submit} />
      <Radio
        mt={3}
        shape="square"
        on={terms.on}
        onSwitch={(on) => setTerms({ on, invalid: !on })}
        invalid={terms.invalid}
        invalidText={text('input_invalid_required')}
        accessibilityLabel={plain(termsText)}
      >
        <RichText Text={Body14Regular} onLinkPress={openLegal}>
          {termsText}
        </RichText>
      </Radio>
      <Box flexGrow={1} justifyContent="flex-end" mt={4}>
        <Button title={text('auth_btn_register')} onPress={submit} />
        <RichText Text={Body14Regular} textAlign="center" mt={4} onLinkPress={onSwitch}>
          {text('auth_footer_register')}
        </RichText>
      </Box>
    </Box>
  );
}
