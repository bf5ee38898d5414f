import { ListTileStyle } from '../preferences/viewModes';

/**
 * Dense rows or normal ones: the settings page's choice ("dense" or "optimal") decides; without
 * one, the convention's own list tile style.
 */
export function isDenseList(globalSetting: string | undefined, conventionStyle: ListTileStyle): boolean {
  if (globalSetting === 'dense') return true;
  if (globalSetting === 'optimal') return false;
  return conventionStyle === ListTileStyle.dense;
}
