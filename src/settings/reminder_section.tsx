/** "Günlük hatırlatma": built on its own branch; this stand-in keeps the settings screen building. */
export function ReminderSection() {
  return null;
}
