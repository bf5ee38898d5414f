import { fontAwesomeBrands, fontAwesomeRegular, fontAwesomeSolid } from './generated/fontAwesomeIcons';
import { materialDesignIcons } from './generated/materialDesignIcons';
import { toLowerCamelCase } from './iconNames';
import { decodeIconTable } from './iconTable';

export type IconFontPackage = 'FontAwesome6' | 'MaterialCommunityIcons';

/** Font families as @expo/vector-icons registers them. */
export type IconFontFamily =
  | 'FontAwesome6Free-Regular'
  | 'FontAwesome6Free-Solid'
  | 'FontAwesome6Brands-Regular'
  | 'material-community';

/** One glyph of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: IconFontPackage;
}

interface Table {
  readonly encoded: string;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: IconFontPackage;
  decoded?: Map<string, number>;
}

const fontAwesomeTables: Table[] = [
  { encoded: fontAwesomeRegular, fontFamily: 'FontAwesome6Free-Regular', fontPackage: 'FontAwesome6' },
  { encoded: fontAwesomeSolid, fontFamily: 'FontAwesome6Free-Solid', fontPackage: 'FontAwesome6' },
  { encoded: fontAwesomeBrands, fontFamily: 'FontAwesome6Brands-Regular', fontPackage: 'FontAwesome6' },
];

const materialTable: Table = {
  encoded: materialDesignIcons,
  fontFamily: 'material-community',
  fontPackage: 'MaterialCommunityIcons',
};

function lookUp(table: Table, name: string): IconData | undefined {
  table.decoded ??= decodeIconTable(table.encoded);
  const codePoint = table.decoded.get(name);
  return codePoint === undefined
    ? undefined
    : { codePoint, fontFamily: table.fontFamily, fontPackage: table.fontPackage };
}

/** Font Awesome free glyph by table name ("clock", "solidClock", "github"); case-sensitive. */
export function getFontAwesomeIcon(name: string): IconData | undefined {
  for (const table of fontAwesomeTables) {
    const icon = lookUp(table, name);
    if (icon) return icon;
  }
  return undefined;
}

/** Material Design Icons glyph; the name is first brought to lower camel case ("access-point"). */
export function getMaterialDesignIcon(name: string): IconData | undefined {
  return lookUp(materialTable, toLowerCamelCase(name));
}

/**
 * Icon by the name stored with a record: "clock" (Font Awesome, then Material Design Icons),
 * "fa.solidClock" / "fontawesome.clock" (Font Awesome only) or "mdi.access-point".
 */
export function iconFromName(name: string | null | undefined): IconData | undefined {
  if (name === null || name === undefined) return undefined;
  if (!name.includes('.')) return getFontAwesomeIcon(name) ?? getMaterialDesignIcon(name);
  const [prefix, iconName] = name.split('.');
  if (prefix === 'fa' || prefix === 'fontawesome') return getFontAwesomeIcon(iconName);
  return getMaterialDesignIcon(iconName);
}

/** The icon of a programme item whose own icon name gives nothing. */
export function microphoneIcon(): IconData {
  return getFontAwesomeIcon('microphone') as IconData;
}
