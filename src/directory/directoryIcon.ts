import { getMaterialDesignIcon, iconFromName, type IconData } from '../ui/iconFromName';

/** The icon of a guest or stand: its own by name, else the table bar. */
export function directoryIcon(name: string): IconData {
  return iconFromName(name) ?? (getMaterialDesignIcon('table-furniture') as IconData);
}
