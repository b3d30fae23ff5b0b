import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Loads the icon fonts through expo-font's test double. Without it a glyph draws blank first
 * and fills in later, outside act(). Use in beforeAll.
 */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}

const sets = [
  ['material', MaterialIcons.getFontFamily(), MaterialIcons.glyphMap],
  ['materialCommunity', MaterialCommunityIcons.getFontFamily(), MaterialCommunityIcons.glyphMap],
] as const;

function nameOf(node: ReactTestInstance): string | null {
  const style = [node.props.style].flat(Infinity) as ({ fontFamily?: string } | undefined)[];
  const family = style
    .map((s) => s?.fontFamily)
    .filter(Boolean)
    .pop();
  const set = sets.find(([, fontFamily]) => fontFamily === family);
  if (!set) return null;
  const char = [node.props.children].flat().join('');
  const code = char.codePointAt(0);
  const glyph = Object.entries(set[2] as Record<string, number>).find(([, c]) => c === code)?.[0];
  return glyph ? `${set[0]}:${glyph}` : null;
}

/** The icons drawn under `root`, in drawing order, as "set:glyph". */
export function iconsIn(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map(nameOf)
    .filter((name): name is string => name !== null);
}

/** Whether a host Text is an icon's glyph. */
export function isGlyph(node: ReactTestInstance): boolean {
  return nameOf(node) !== null;
}
