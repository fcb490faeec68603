// Keys are AppError codes, plus the fallbacks for codes without a text of their own.
const error = {
  unknown:
    'Unknown error, please contact our customer service. We apologize for any inconvenience caused to you. ({{code}})',
  unknown_title: 'An error occurred',
  unknown_content:
    'Please contact our customer service. We apologize for any inconvenience caused to you. ({{code}})',
  '5800000': 'Your network connection is not detected',
  '5800097': 'The service sent an answer that could not be read, please try again later',
  '5800098': 'Connection timed out, please try again later',
  '5810401': 'The connection phase has expired, please log in again',
  '5811001': 'This device does not support apple login',
  '5811002': 'Apple login failed',
  '5812001': 'This device does not support google login',
  '5812002': 'Google login failed',
  '5802105': 'Account does not exist',
  '5802107': 'Wrong password',
  '5802111': 'Unknown error, please log out and try again later',
  '5802112': 'Unknown error, please log out and try again later',
  '5802118': 'If you are not registering by email, please log in with Google.',
  '5802208': 'Account already exists',
  '5802209': 'Email already exists',
  '5802405': 'Account does not exist',
  '5802410': 'Account is activated',
  '5802411': 'Please log in again',
  '5802412': 'The verification has expired, please request a new key',
  '5802413': 'Please log in again',
  '5802414': 'Please log in again',
  '5802415': 'Unknown error, please log in again',
  '5802416': 'Sending mail exceeds the limit, please try again after 10 minutes.',
  '5802418': 'If you are not registering by email, please log in with Google.',
  '5802805': 'Account does not exist',
  '5802100': 'The service did not accept this, for example a name that is too long',
  '5803100': 'The service did not accept this, for example a name that is too long',
} as const;

/**
 * Derived from the table, so adding or removing an entry changes the union without a second list
 * to maintain.
 */
export type ErrorKey = keyof typeof error;

/**
 * Serves as the en-US part of the "error" namespace, and the table tests require the other
 * languages to hold exactly the same keys. A code without an entry is handled by asking for a list
 * of keys: for 5899001, "error:5899001" finds nothing, "error:unknown" is next, and its {{code}}
 * placeholder is filled, so the text ends in "(5899001)". The titles and contents work the same
 * way through "unknown_title" and "unknown_content", so these three fallback keys must stay.
 */
export default error;
