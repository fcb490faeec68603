import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

// A small translation instance for the kit's tests: the texts the kit looks up itself.
export const testI18n = createInstance();

void testI18n.use(initReactI18next).init({
  lng: 'en-US',
  fallbackLng: false,
  ns: ['common'],
  defaultNS: 'common',
  resources: {
    'en-US': {
      common: {
        list_empty_title: 'Empty!',
        list_empty_subtitle: 'There are currently no projects to view!',
        list_footer: 'You have reached the bottom of the list.',
        list_loading: 'Loading...',
      },
    },
  },
  interpolation: { escapeValue: false },
});
