/*
 * Draws the sign-in buttons from the auth store's list of providers; a press logs the provider's
 * event and starts its login.
 */
import { Box, Button, BUTTON_TYPES } from '@/components';
import { useText } from '@/i18n';
import { AUTH_PROVIDERS, useAuthStore, type AuthProvider } from '@/stores/useAuthStore';
import { log } from '@/utils/analytics';

/**
 * The Record type makes the compiler ask for an event name when a provider is added.
 */
const EVENTS: Record<AuthProvider, string> = { google: 'clickGoogleLogin', apple: 'clickAppleLogin' };

/** One sign-in button per provider; failures go to the general error handling. */
export function AuthProviders() {
  const text = useText();
  const authGoogleLogin = useAuthStore((s) => s.authGoogleLogin);
  const authAppleLogin = useAuthStore((s) => s.authAppleLogin);
  const start = (provider: AuthProvider) => {
    void log(EVENTS[provider]);
    // Everything other than google takes the Apple way, so a further provider would need a branch
    // of its own.
    (provider === 'google' ? authGoogleLogin() : authAppleLogin()).subscribe();
  };
  return (
    <Box gap={3}>
      {AUTH_PROVIDERS.map((provider) => (
        <Button
          key={provider}
          type={BUTTON_TYPES.AUTH_PROVIDER}
          icon={provider}
          title={text(`auth_btn_${provider}`)}
          onPress={() => start(provider)}
        />
      ))}
    </Box>
  );
}
