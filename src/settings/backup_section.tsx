/** "Yedekle" and "Geri yükle": built on their own branch; this stand-in keeps the settings screen building. */
export function BackupSection() {
  return null;
}
