/**
 * Dates in Turkish (Intl 'tr-TR'). The first date formatter a page makes loads the locale's
 * calendar data, tens of milliseconds on a slow phone, and later ones take next to nothing: one
 * made while the splash shows keeps that wait off the first screen that shows dates.
 */
export function prepareDateForms(): void {
  setTimeout(() => new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(0), 0);
}
