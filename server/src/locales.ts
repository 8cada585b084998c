/** The interface languages of the app, in the order the language screen lists them. */
export { LOCALES as SUPPORTED_LOCALES, type Locale } from '../../contract/enums';
