import { pickerDateTime } from '@app/dates';

/**
 * The date picker's value ("yyyy-MM-ddTHH:mm[:ss]") as the form shows it, "MMM DD, YYYY HH:mm";
 * the value itself goes to the server unchanged. Empty for no value.
 */
export const scheduleDateText = pickerDateTime;

/** The last moment the picker offers. */
export const LAST_SCHEDULE_DATE = '2099-12-31T23:59:59';
