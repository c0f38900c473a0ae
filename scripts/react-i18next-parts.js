// The two parts of react-i18next the app uses. Its entry brings every component it has (Trans
// and its ICU twin, the higher-order wrappers), which no bundler here can leave out.
export { initReactI18next } from '../node_modules/react-i18next/dist/es/initReactI18next.js';
export { useTranslation } from '../node_modules/react-i18next/dist/es/useTranslation.js';
